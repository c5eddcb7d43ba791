// The absence and count controls: the entry reads the order, the driver's raised incident and
// the marks of the waits run out.
import { useCallback, useMemo } from 'react';

import { populated, type RecordId, useOrder, type User } from '../../../../domain/records';
import { hooks } from '../../../../framework/frameworkIndex';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { Callbacks } from '../Callbacks';
import { getLoadCount } from '../passengerRules';
import { getAbsentMessage, WAIT_TIME_OVER_PATH, type WaitTimeOver } from '../timerRules';
import { PassengerButtonsView } from './PassengerButtons';

export { PassengerButtonsView, type PassengerButtonsViewProps } from './PassengerButtons';

/**
 * The loads and the transport are populated because this component and the rules it calls read
 * fields of those records, such as the transport's status, and not just their ids.
 */
const ORDER_READ = { single: true, populate: ['loads', 'assigned_transport'] };

export function PassengerButtons({
  order_id,
  isLoading,
}: {
  order_id: RecordId | null | undefined;
  isLoading?: boolean;
}) {
  const { isGrouped, load_type, loadMap, setTransportLoadCount } =
    useTrackingContext() ?? OUTSIDE_PANEL;
  const [user] = hooks.useActiveUser<User | undefined>();
  const [order] = useOrder(order_id, ORDER_READ);
  // The map is keyed by transport id, so a wait that ran out at one pickup does not mark the next
  // one. Only a stored true counts.
  const over = hooks.useGlobalStateValue<WaitTimeOver>(WAIT_TIME_OVER_PATH);
  const signal = hooks.useSimpleModelFunction('user', 'signalProblem');
  const [, { openDialog }] = hooks.useDialogs();
  const transport = populated(order?.assigned_transport);
  const transportId = transport?.transport_id;
  const status = transport?.status;
  const setLoadCount = useMemo(
    () => Callbacks.onTransportValueHandler(transportId, setTransportLoadCount),
    [transportId, setTransportLoadCount],
  );
  // Wrapping the result in Promise.resolve gives the view a promise to wait on even when the model
  // function returns a plain value.
  const signalProblem = useCallback(
    (params: { problem_type: string | null }) => Promise.resolve(signal(params)),
    [signal],
  );
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (isLoading) return null;
  // A load type of 'user' picks passenger_count and 'package' picks package_count. The result is
  // untyped, so anything that is not a number becomes a maximum of 0 in the view.
  const maxCount = getLoadCount(order, load_type);
  return (
    <PassengerButtonsView
      openDialog={openDialog}
      current_incident={user?.problem_type}
      signalProblem={signalProblem}
      load_count={transportId !== undefined ? loadMap?.[transportId] : undefined}
      max_load_count={typeof maxCount === 'number' ? maxCount : 0}
      setLoadCount={setLoadCount}
      enablePassengerControl={Boolean(isGrouped) && status === 'at_src'}
      shouldEnableTimer={
        !isGrouped && status === 'at_src' && !!transport?.statusUpdatedAt && load_type === 'user'
      }
      canDeclareAbsent={!isGrouped && (status === 'at_src' || status === 'at_dst')}
      absent_message={getAbsentMessage(order, load_type)}
      waitTimeOver={transportId !== undefined && over?.[transportId] === true}
    />
  );
}
