import { type ListenerStatus, type RecordId, useModel, useRelayConstant } from '../../framework';
import { adjustTimeLimit, type DelayRecord, getMinuteInterval, getTimeLimits } from './timeLimits';

type Maybe<T> = T | null | undefined;

const ONE = { single: true };

/** @public The rounding of the limits: onto the picker's minute steps, as UTC text. */
export function useAdjustedTimeLimit(
  time: Maybe<Date | string | number>,
  interval?: unknown,
): string | undefined {
  if (time === undefined || time === null) return undefined;
  return adjustTimeLimit(time, getMinuteInterval(interval));
}

function useLimits(
  model_name: string,
  id: Maybe<RecordId>,
): [earliest: string | undefined, latest: string | undefined, status: ListenerStatus] {
  const [record, status] = useModel<Maybe<DelayRecord>>(model_name, [id], ONE);
  const interval = useRelayConstant('TIMEPICKER_MINUTE_INTERVAL');
  // "Now" is read at each drawing, so the limits move on with the clock.
  const [earliest, latest] = getTimeLimits(record, interval);
  return [earliest, latest, status];
}

/** The bookable window of a commercial package. */
export function useCPTimeLimits(
  commercial_package_id: Maybe<RecordId>,
): [earliest: string | undefined, latest: string | undefined, status: ListenerStatus] {
  return useLimits('commercialpackage', commercial_package_id);
}

/** The bookable window of a specific parameter, as the date-time dialog takes it. */
export function useSPTimeLimits(
  specificparameter_id: Maybe<RecordId>,
): [limits: { minimumDate?: string; maximumDate?: string }, status: ListenerStatus] {
  const [minimumDate, maximumDate, status] = useLimits('specificparameter', specificparameter_id);
  return [{ minimumDate, maximumDate }, status];
}
