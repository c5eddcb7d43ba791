// The passenger block: the entry reads the order, the panel's name map and the features, and
// keeps a known contact name in the map.
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';

import { populated, type RecordId, useOrder } from '../../../../domain/records';
import { hooks } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { navigateWith } from '../../../../shell';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { Callbacks } from '../Callbacks';
import {
  getCanCallClient,
  getCompanyName,
  getContactName,
  getDisplayedOptions,
  getLoadCount,
  getOptionsMessage,
  getServiceComment,
  getSlateParams,
  isPassengerRequired,
  shouldRequestPassengerName,
} from '../passengerRules';
import { PassengerNameView } from './PassengerName';

export {
  Comment,
  EditablePassengerName,
  IconSVGComponent,
  OptionsMessage,
  PassengerNameView,
  type PassengerNameViewProps,
} from './PassengerName';

/**
 * Each path feeds a rule: the loads give the contact and phone, service.contract.company the
 * company name, service.comments.type the choice of comment, and the two option lists the options
 * line. A rule that needs another related record needs its path added here.
 */
const ORDER_READ = {
  single: true,
  populate: [
    'loads',
    'assigned_transport',
    'do.commercial_formula',
    'service.contract.company',
    'service.contract.formula',
    'service.comments.type',
    'driver_opts',
    'vehicle_opts',
  ],
};
const FEATURE_KEYS = [
  'TRACKING_DISPLAY_OPTIONS',
  'REQUIRED_PASSENGER_NAME_B2B',
  'REQUIRED_PASSENGER_NAME_B2C',
];
/** The block's container: it also keeps a known contact name in the panel's name map. */
export function PassengerName({
  order_id,
  isLoading,
}: {
  order_id: RecordId | null | undefined;
  isLoading?: boolean;
}) {
  const { passengerMap, setTransportPassenger, load_type } = useTrackingContext() ?? OUTSIDE_PANEL;
  const [order, status] = useOrder(order_id, ORDER_READ);
  const features = hooks.useRelayFeatures(FEATURE_KEYS);
  const is_priority = hooks.useOrderPriority(order_id);
  const navigate = navigateWith(hooks.useNavigate());
  const transportId = populated(order?.assigned_transport)?.transport_id;
  // For a 'user' load this is the pickup contact at any status. For a package it changes to the
  // receiver's once the transport leaves the pickup statuses.
  const contact = getContactName(order, load_type);
  const complete = order?._complete === true;

  // The contact wins whenever it or the order's completeness changes.
  const tellPassenger = useEffectEvent((name: string) => {
    // As an effect event it sees the latest transport id and setter without being a dependency. A
    // new setter alone therefore does not rerun the effect and overwrite a name the driver has
    // typed.
    if (transportId !== undefined) setTransportPassenger?.(transportId, name);
  });
  useEffect(() => {
    // An empty contact is never stored, which leaves a typed name in place, and an order that is
    // not yet complete has to wait.
    if (contact !== '' && complete) tellPassenger(contact);
  }, [contact, complete]);

  // The options count too: they arrive as records after the order itself.
  const options = useMemo(() => {
    const displayed = getDisplayedOptions(order);
    return {
      options_length: displayed.length,
      options_message: getOptionsMessage(
        displayed,
        features.TRACKING_DISPLAY_OPTIONS,
        order?.schedule_type,
      ),
    };
  }, [order, features.TRACKING_DISPLAY_OPTIONS]);

  // The typed name lives in the panel's map under the transport id, so it is undefined until the
  // transport is known.
  const passenger_name = transportId !== undefined ? passengerMap?.[transportId] : undefined;
  const setPassengerName = useMemo(
    () => Callbacks.onTransportValueHandler(transportId, setTransportPassenger),
    [transportId, setTransportPassenger],
  );
  const companyName = getCompanyName(order);
  // A name of "Ann Marie Lee" opens the slate with Ann and Lee. Without a name, the company goes
  // in as the last name.
  const onSlatePress = useCallback(
    () => navigate('Slate', getSlateParams(passenger_name, companyName)),
    [navigate, passenger_name, companyName],
  );

  // Comes after the hooks, so a known contact can reach the map even while nothing is drawn.
  if (isLoading || getLoadingState([status])) return null;
  return (
    <PassengerNameView
      order_id={order_id}
      passenger_required={isPassengerRequired(order, features)}
      canCallClient={getCanCallClient(order, load_type)}
      shouldRequestPassengerName={shouldRequestPassengerName(order, contact)}
      {...options}
      passenger_name={passenger_name}
      setPassengerName={setPassengerName}
      load_count={getLoadCount(order, load_type)}
      b2b_message={companyName}
      driver_comment={order?.driver_comment ?? undefined}
      service_comment={getServiceComment(order)}
      onSlatePress={onSlatePress}
      has_luggage={order?.has_luggage}
      is_priority={Boolean(is_priority)}
    />
  );
}
