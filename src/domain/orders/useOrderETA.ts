import { useCallback, useEffect } from 'react';

import { type RecordId, useModelFunction } from '../../framework';
import { populated } from '../records/fields';
import { useOrder } from '../records/useRecords';
import { useSetting } from '../settings/useSetting';
import { getEtaPeriod } from './orderReadouts';

type Maybe<T> = T | null | undefined;

const ETA_RELATIONS = ['current_target.eta', 'assigned_transport'];
const LIVE_STATUS = 'started';

const ignore = (): void => {};

/**
 * The live ETA of the order's current target. While the ride is under way it is asked for at
 * once and then every half of its validity; the answer reaches the order record, not here.
 */
export function useOrderETA(
  order_id: Maybe<RecordId>,
): [eta: unknown, refresh: () => Promise<unknown>] {
  const [order] = useOrder(order_id, { populate: ETA_RELATIONS });
  const [request] = useModelFunction('eta', 'request');
  const [expiry] = useSetting('live_eta_expiry');
  const status = populated(order?.assigned_transport)?.status;
  const refresh = useCallback(() => request({ order_id }), [request, order_id]);

  useEffect(() => {
    const period = getEtaPeriod(expiry);
    if (period === null || status !== LIVE_STATUS) return undefined;
    // A failed request is asked again at the next tick.
    const ask = () => {
      refresh().catch(ignore);
    };
    ask();
    const timer = setInterval(ask, period);
    return () => clearInterval(timer);
  }, [refresh, expiry, status]);

  return [populated(order?.current_target)?.eta, refresh];
}
