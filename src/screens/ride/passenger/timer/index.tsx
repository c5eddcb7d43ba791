// The waiting timer: the entry reads the order's wait and marks the transport whose allowed
// wait ran out.
import { useMemo } from 'react';

import { populated, type RecordId, useOrder } from '../../../../domain/records';
import { hooks } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { Callbacks } from '../Callbacks';
import {
  getWaitingSince,
  shouldEnableTimer as timerEnabled,
  WAIT_TIME_OVER_PATH,
  type WaitTimeOver,
} from '../timerRules';
import { PassengerTimerView } from './PassengerTimer';

export { PassengerTimerView, TIMER_TICK_MS, type PassengerTimerViewProps } from './PassengerTimer';

/**
 * The transport's info is populated because the arrival time below is read from it.
 */
const ORDER_READ = {
  single: true,
  populate: [
    'assigned_transport.preference',
    'assigned_transport.info',
    'specific_parameter',
    'commercial_package',
  ],
};

export function PassengerTimer({
  order_id,
  isLoading,
}: {
  order_id: RecordId | null | undefined;
  isLoading?: boolean;
}) {
  // Outside a tracking panel there is no context, so fixed defaults take its place.
  const { isGrouped, load_type } = useTrackingContext() ?? OUTSIDE_PANEL;
  const [order, status] = useOrder(order_id, ORDER_READ);
  const waitFor = hooks.useOrderWaitingTime(order_id);
  const [over, , , { setSubValue }] = hooks.useGlobalState<WaitTimeOver>(WAIT_TIME_OVER_PATH);
  const transport = populated(order?.assigned_transport);
  const transportId = transport?.transport_id;
  // Undefined until the driver has arrived, which also keeps the timer disabled.
  const waitingSince = getWaitingSince(order?.requestedAt, populated(transport?.info)?.arrivedAt);
  const enabled = timerEnabled({
    isGrouped,
    waitingSince,
    loadType: load_type,
    status: transport?.status,
  });
  const alreadyOver = transportId !== undefined && over?.[transportId] === true;
  // Memoised because the view's effect depends on this function: a new one on each render would
  // run the effect each time. The view reports the remaining seconds even while it draws nothing,
  // so the handler has to be told whether the timer is enabled.
  const handleTimeOver = useMemo(
    () => Callbacks.handleTimeOverHandler(enabled, transportId, alreadyOver, setSubValue),
    [enabled, transportId, alreadyOver, setSubValue],
  );
  // Placed after the hooks so that their order holds. The caller's loading hides the timer
  // altogether, while the order's own loading goes to the view's loader.
  if (isLoading) return null;
  return (
    <PassengerTimerView
      shouldEnableTimer={enabled}
      waitingSince={waitingSince}
      waitFor={waitFor}
      handleTimeOver={handleTimeOver}
      isLoading={getLoadingState([status])}
    />
  );
}
