import { useMemo } from 'react';

import type { RecordId } from '../../framework';
import type { RideMode } from '../records';
import { useRideMode } from '../records/useRecords';
import { TimeUtils } from '../utils/TimeUtils';

export const DEFAULT_DURATION_LABEL_FORMAT = 'HH[h]mm[min]';

export interface DurationOption {
  label: string | null;
  value: number;
}

/**
 * The durations a ride mode offers, in seconds, each with its label. Its reader let the three
 * in only as finite numbers.
 */
export function getDurationOptions(
  ridemode: Pick<RideMode, 'min_duration' | 'max_duration' | 'duration_step'> | null | undefined,
  format: string = DEFAULT_DURATION_LABEL_FORMAT,
): DurationOption[] {
  return TimeUtils.getDurationRange(
    ridemode?.min_duration,
    ridemode?.max_duration,
    ridemode?.duration_step,
  ).map((value) => ({ label: TimeUtils.secondsToTime(value, format), value }));
}

export function useRidemodeDurationOptions(
  ridemode_id: RecordId | null | undefined,
  format: string = DEFAULT_DURATION_LABEL_FORMAT,
): DurationOption[] {
  const [ridemode] = useRideMode(ridemode_id);
  return useMemo(() => getDurationOptions(ridemode, format), [ridemode, format]);
}
