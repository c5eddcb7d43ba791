import { type RecordId, useModel } from '../../framework';
import { getRidemodeDurationAmount, type RidemodeParameter } from '../orders/orderReadouts';
import { keyOf } from '../records/fields';
import { useEstimation } from '../records/useRecords';

type Maybe<T> = T | null | undefined;

/** The amount of a ride of that many seconds under a ride-mode parameter; 0 without one. */
export function useRidemodeDurationAmount(
  ridemodeparameter_id: Maybe<RecordId>,
  seconds: unknown,
): number {
  const [parameter] = useModel<RidemodeParameter | undefined>(
    'ridemodeparameter',
    [ridemodeparameter_id],
    { single: true },
  );
  return getRidemodeDurationAmount(parameter, seconds);
}

/** The duration amount of an estimate, through its ride-mode parameter. */
export function useEstimationDurationAmount(
  estimation_id: Maybe<RecordId>,
  seconds: unknown,
): number {
  const [estimation] = useEstimation(estimation_id);
  return useRidemodeDurationAmount(
    keyOf(estimation?.ridemode_parameter, 'ridemodeparameter_id'),
    seconds,
  );
}
