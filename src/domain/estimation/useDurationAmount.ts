import type { RecordId } from '../../framework/model/ModelInfo';
import { useModel } from '../../framework/model/useModel';
import { getRidemodeDurationAmount, type RidemodeParameter } from '../orders/orderReadouts';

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
  const [estimation] = useModel<{ ridemode_parameter?: Maybe<RecordId> } | undefined>(
    'estimation',
    [estimation_id],
    { single: true },
  );
  return useRidemodeDurationAmount(estimation?.ridemode_parameter, seconds);
}
