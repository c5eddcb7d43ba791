import { useMemo } from 'react';

import type { RecordId } from '../../framework/model/ModelInfo';
import { useRideMode } from '../records/useRecords';
import { TimeUtils } from '../utils/TimeUtils';

export const DEFAULT_DURATION_LABEL_FORMAT = 'HH[h]mm[min]';

export interface DurationOption {
  label: string | null;
  value: number;
}

interface DurationRange {
  min_duration?: unknown;
  max_duration?: unknown;
  duration_step?: unknown;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The durations a ride mode offers, in seconds, each with its label. */
export function getDurationOptions(
  ridemode: DurationRange | null | undefined,
  format: string = DEFAULT_DURATION_LABEL_FORMAT,
): DurationOption[] {
  return TimeUtils.getDurationRange(
    finite(ridemode?.min_duration),
    finite(ridemode?.max_duration),
    finite(ridemode?.duration_step),
  ).map((value) => ({ label: TimeUtils.secondsToTime(value, format), value }));
}

export function useRidemodeDurationOptions(
  ridemode_id: RecordId | null | undefined,
  format: string = DEFAULT_DURATION_LABEL_FORMAT,
): DurationOption[] {
  const [ridemode] = useRideMode(ridemode_id);
  return useMemo(() => getDurationOptions(ridemode, format), [ridemode, format]);
}
