// The bar under the ride cards: the entry gathers the step, its order and the handlers that
// navigate to the next place and move the ride on.
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { keyOf, populated, useOrder } from '../../../domain/records';
import { hooks } from '../../../framework/frameworkIndex';
import { useCountDown } from '../status/useCountDown';
import { OUTSIDE_PANEL, type TrackingContext, useTrackingContext } from '../trackingContext';
import { Callbacks } from './Callbacks';
import { StatusButton } from './StatusButtonBar';
import {
  countdownEnd,
  delayAtSource,
  getButtonMessage,
  getButtonProps,
  pickEntries,
  shouldDisplayNavigate,
  shouldDisplayStatus,
} from './statusRules';

export { StatusButton, type StatusButtonProps } from './StatusButtonBar';

/**
 * Kept outside the component so that each render passes the same object. The paths cover what is
 * read further on: both addresses with their points of interest, the reservation details, and the
 * contract and formulas from which delayAtSource takes its minutes.
 */
const ORDER_READ = {
  single: true,
  populate: [
    'source.poi',
    'destination.poi',
    'info',
    'reservationinfos',
    'service.contract.formula',
    'do.commercial_formula',
  ],
};

/**
 * Entries without an id are dropped, while an id of 0 stays and becomes '0'. Ids turn into strings
 * because they are matched against the keys of the load and passenger maps.
 */
const transportIdsOf = (transports: TrackingContext['next_transports'] | undefined): string[] =>
  (transports ?? []).flatMap((transport) =>
    transport?.transport_id === undefined || transport.transport_id === null
      ? []
      : [String(transport.transport_id)],
  );

export interface StatusButtonBarProps {
  hide?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function StatusButtonBar({ hide, onLayout }: StatusButtonBarProps) {
  const context = useTrackingContext() ?? OUTSIDE_PANEL;
  // The bar works from the first upcoming step alone: its order gives the countdown and the
  // address, its type the direction. Without a step the order key has nothing to read, and the
  // optional reads below yield undefined.
  const firstStep = context.next_steps?.[0];
  const [order] = useOrder(keyOf(firstStep?.order, 'order_id'), ORDER_READ);
  const position = hooks.useGlobalStateValue('current_position');
  // Passed on unchecked: delayAtSource accepts a finite number or a numeric text, and anything
  // else switches the countdown off.
  const tooEarly = hooks.useRelayConstant('DURATION_DRIVER_TOO_EARLY');
  const namesB2B = hooks.useRelayFeature('REQUIRED_PASSENGER_NAME_B2B');
  const namesB2C = hooks.useRelayFeature('REQUIRED_PASSENGER_NAME_B2C');
  const [, { openDialog, closeDialog }] = hooks.useDialogs();
  const update = hooks.useSimpleModelFunction('transport', 'updateStatus');

  const isB2B = Boolean(context.isB2B);
  // For a B2B order whose contract sets no delay and whose company formula says 10, a ride booked
  // for 10:00 counts down to 09:50. An undefined delay disables the countdown.
  const delay = delayAtSource(order, isB2B, tooEarly);
  const countdown = useCountDown(countdownEnd(order?.requestedAt, delay) ?? null, {
    disabled: delay === undefined,
  });

  // Memoized because the array is a dependency of both maps below; a new array on each render
  // would make them be picked again each time.
  const transportIds = useMemo(
    () => transportIdsOf(context.next_transports),
    [context.next_transports],
  );
  // Only this step's transports count and travel: entries of an earlier ride are left out.
  const loadMap = useMemo(
    () => pickEntries(context.loadMap, transportIds),
    [context.loadMap, transportIds],
  );
  // Same filter as for the counts, so names and counts sent with a press cover the same
  // transports. It stays undefined while no map exists.
  const passengerMap = useMemo(
    () => pickEntries(context.passengerMap, transportIds),
    [context.passengerMap, transportIds],
  );

  // Anything but 'pickup', a missing step included, leads to the destination.
  const isPickup = firstStep?.type === 'pickup';
  const address = populated(isPickup ? order?.source : order?.destination);
  // Flattening one level lets the first entry be found whether the list is plain or holds nested
  // lists. Its presence matters at a pickup: navigationPoint then skips the meeting point.
  const reservationInfo = order?.reservationinfos?.flat()[0];
  // A passenger name is demanded only while the current status is 'at_src', and only if the flag
  // for this kind of order, B2B or not, is on.
  const isNameRequired =
    Boolean(isB2B ? namesB2B : namesB2C) && context.current_status === 'at_src';

  const onPressNavigate = useMemo(
    () => Callbacks.onPressNavigateHandler(address, reservationInfo, isPickup),
    [address, reservationInfo, isPickup],
  );
  // Rebuilt whenever the position or the name rule changes, since the handler is given both values
  // up front and would otherwise act on old ones.
  const onStatusUpdate = useMemo(
    () =>
      Callbacks.onStatusUpdateHandler(
        update as (params: Record<string, unknown>) => Promise<unknown>,
        position,
        openDialog,
        closeDialog,
        isNameRequired,
      ),
    [update, position, openDialog, closeDialog, isNameRequired],
  );
  // One target drives the label, the visibility of both buttons and the update sent on a press, so
  // what the driver reads is what gets requested.
  const target = context.target_status;
  // The press hands its promise to the button, which shows it busy and takes no second press.
  const onButtonPress = () => onStatusUpdate(transportIds, target, loadMap, passengerMap);

  return (
    <StatusButton
      hide={hide}
      onLayout={onLayout}
      button_message={getButtonMessage(
        loadMap,
        target,
        Boolean(context.isGrouped),
        Boolean(context.isLastDropOff),
        context.load_type,
        countdown,
      )}
      button_props={getButtonProps(loadMap, countdown)}
      onPressNavigate={onPressNavigate}
      onButtonPress={onButtonPress}
      shouldDisplayNavigateButton={shouldDisplayNavigate(context.job_id, target, context.load_type)}
      shouldDisplayStatusButton={shouldDisplayStatus(context.job_id, target)}
    />
  );
}
