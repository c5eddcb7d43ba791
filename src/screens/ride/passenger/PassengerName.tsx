// Who is to board: the name (typed at the pickup when the order has none), the marks, comments,
// counts and options, with the name board and the call to the customer.
import { memo, useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { getLoadingState } from '../../../framework/index';
import { HookUtils } from '../../../domain/utilsIndex';
import { Button } from '../../../kit/buttons';
import { Divider } from '../../../kit/Divider';
import { Icon } from '../../../kit/icons';
import { TextComponent } from '../../../kit/inputs';
import { Text, View } from '../../../kit/ui';
import { navigateWith } from '../../../shell/routeList';
import { Call } from '../calls';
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
  type LoadType,
  type PassengerOrder,
} from './passengerRules';

/**
 * Names the related records that the name, company, comment, call and option rules read from the
 * order. It sits outside the component so that the same object goes to the read on each render,
 * where a literal inside would be a new one each time.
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
const CONTEXT_KEYS = ['passengerMap', 'setTransportPassenger', 'load_type'] as const;
const FEATURE_KEYS = [
  'TRACKING_DISPLAY_OPTIONS',
  'REQUIRED_PASSENGER_NAME_B2B',
  'REQUIRED_PASSENGER_NAME_B2C',
];
/** Above this many options the options line takes a row of its own. */
const OPTIONS_BESIDE_COUNTS = 2;

/**
 * A controlled field that keeps no text of its own. An unset name shows as an empty string, and a
 * cleared field is reported as an empty string too, so the setter receives a string and not null.
 * The required flag changes both the field's own check and the placeholder.
 */
export function EditablePassengerName({
  passenger_name,
  setPassengerName,
  passenger_required,
}: {
  passenger_name?: string;
  setPassengerName: (name: string) => void;
  passenger_required: boolean;
}) {
  return (
    <TextComponent
      value={passenger_name ?? ''}
      onChange={(value) => setPassengerName(value ?? '')}
      required={passenger_required}
      placeholder={I18n.t(passenger_required ? 'passenger.enter_mandatory' : 'passenger.enter')}
      testID="passenger-name-input"
    />
  );
}

/**
 * Draws nothing for a missing or empty value, so callers can hand over a comment without checking
 * it first. The label is a translation key and the value is shown as it comes.
 */
export function Comment({ value, label }: { value?: string; label: string }) {
  if (!value) return null;
  return (
    <View>
      <Text fontWeight="bold">{`${I18n.t(label)}:`}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/**
 * Only null and undefined become an empty text. A plain truthiness test would also blank a count
 * of 0, which here is shown as "0".
 */
export function IconSVGComponent({ label, name }: { label: unknown; name: string }) {
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Icon type="svg" category="icons" name={name} theme="primary" size="$xxlg" />
      <Text>{label === undefined || label === null ? '' : String(label)}</Text>
    </View>
  );
}

export function OptionsMessage({
  hide,
  options_message,
}: {
  hide?: boolean;
  options_message: string;
}) {
  // An empty line says nothing: it is not drawn.
  if (hide || !options_message) return null;
  // Half the width and a single line: a long list of options is cut at its end with an ellipsis,
  // and does not push the counts beside it off the row.
  return (
    <View flexDirection="row" alignItems="center" gap="$1" maxWidth="50%">
      <Icon type="MaterialIcons" name="settings" theme="primary" />
      <Text numberOfLines={1} ellipsizeMode="tail" flexShrink={1} testID="passenger-options">
        {options_message}
      </Text>
    </View>
  );
}

/**
 * The view receives finished values and decides only on layout. The order, the relay features and
 * the name map stay in the container below.
 */
export interface PassengerNameViewProps {
  order_id: unknown;
  passenger_required: boolean;
  canCallClient: boolean;
  shouldRequestPassengerName: boolean;
  /**
   * The number of options behind options_message. It only decides where that message is placed.
   */
  options_length: number;
  passenger_name?: string;
  setPassengerName: (name: string) => void;
  /**
   * Unknown is enough, since the count is only turned into text beside its icon.
   */
  load_count: unknown;
  b2b_message: string;
  options_message: string;
  driver_comment?: string;
  service_comment: string;
  onSlatePress: () => void;
  /**
   * Null and undefined are shown the same way as false, with the text for no.
   */
  has_luggage?: boolean | null;
  is_priority?: boolean;
}

/**
 * The name has two forms: an input above the marks when it has to be asked for, or plain text
 * among them when it is known. The divider belongs to the plain text, so it is left out with the
 * input. Memo compares the props one by one, which is why the container passes strings, numbers
 * and memoized callbacks where it can.
 */
export const PassengerNameView = memo(function PassengerNameView(props: PassengerNameViewProps) {
  const {
    order_id,
    passenger_required,
    canCallClient,
    shouldRequestPassengerName: askName,
    options_length,
    passenger_name,
    setPassengerName,
    load_count,
    b2b_message,
    options_message,
    driver_comment,
    service_comment,
    onSlatePress,
    has_luggage,
    is_priority,
  } = props;
  // With 2 options the message stays beside the counts, and with 3 it moves to a row below them.
  // The same flag hides the first place and opens the second, so the message is not drawn twice.
  const ownRow = options_length > OPTIONS_BESIDE_COUNTS;
  return (
    <View gap="$2">
      {askName ? (
        <EditablePassengerName
          passenger_name={passenger_name}
          setPassengerName={setPassengerName}
          passenger_required={passenger_required}
        />
      ) : null}
      <View flexDirection="row" alignItems="center" gap="$1" flexWrap="wrap">
        {is_priority ? (
          <Icon type="MaterialIcons" name="star" size="$lg" color="$secondary" />
        ) : null}
        {askName ? null : <Text testID="passenger-name">{passenger_name ?? ''}</Text>}
        {b2b_message ? (
          <>
            {askName ? null : <Divider orientation="vertical" />}
            <Icon type="MaterialCommunityIcons" name="briefcase" theme="primary" />
            <Text>{b2b_message}</Text>
          </>
        ) : null}
      </View>
      <Comment label="comment.user" value={driver_comment} />
      <Comment label="comment.b2b" value={service_comment} />
      <View flexDirection="row" alignSelf="center" width="50%" justifyContent="space-around">
        <Button
          variant="text"
          theme="primary"
          leftIcon={{ type: 'svg', category: 'icons', name: 'slate', size: 90 }}
          onPress={onSlatePress}
          testID="slate-button"
        />
        <Call.Button
          order_id={order_id}
          target="customer"
          hide={!canCallClient}
          _button={{ theme: 'primary', size: 50 }}
        />
      </View>
      <View flexDirection="row" alignItems="center" gap="$3" flexWrap="wrap">
        <IconSVGComponent name="passenger-count" label={load_count} />
        <IconSVGComponent name="lugage-count" label={I18n.t(has_luggage ? 'yes' : 'no')} />
        <OptionsMessage hide={ownRow} options_message={options_message} />
      </View>
      {ownRow ? <OptionsMessage options_message={options_message} /> : null}
    </View>
  );
});

/**
 * Each entry is optional because the block may be drawn before the panel has filled its context.
 * Reads and calls below therefore go through optional chaining.
 */
type Context = {
  passengerMap?: Record<string, string>;
  setTransportPassenger?: (transportId: string, name: string) => void;
  load_type?: LoadType;
};

/** The block's container: it also keeps a known contact name in the panel's name map. */
export function PassengerName({ order_id, isLoading }: { order_id: unknown; isLoading?: boolean }) {
  const { passengerMap, setTransportPassenger, load_type } =
    hooks.useLocalContextPicker<Context>(CONTEXT_KEYS);
  // The order can be undefined while it loads, and the hooks below still run in that state, so
  // they must accept a missing order.
  const [order, status] = hooks.useModel<PassengerOrder | undefined>(
    'order',
    [order_id as string | undefined],
    ORDER_READ,
  );
  const features = hooks.useRelayFeatures(FEATURE_KEYS);
  const is_priority = hooks.useOrderPriority(order_id as string | undefined);
  const navigate = navigateWith(hooks.useNavigate());
  // The key under which the name is both read and stored. Without an assigned transport there is
  // no key, so no name is read and none is written.
  const transportId = order?.assigned_transport?.transport_id;
  const contact = getContactName(order, load_type);
  // The strict comparison turns a missing order or a missing flag into false, which keeps the
  // effect below from storing a contact too early.
  const complete = order?._complete === true;

  // The contact wins whenever it or the order's completeness changes.
  const tellPassenger = useEffectEvent((name: string) => {
    // An effect event sees the latest transport and setter without being a dependency of the
    // effect. If they were dependencies, a new setter alone would run the effect again and replace
    // a name typed in the meantime.
    if (transportId !== undefined) setTransportPassenger?.(transportId, name);
  });
  // An empty contact is skipped, as it would wipe the stored name.
  useEffect(() => {
    if (contact !== '' && complete) tellPassenger(contact);
  }, [contact, complete]);

  // The options count too: they arrive as records after the order itself.
  const watch = HookUtils.getRecordsWatcher(order, order?.vehicle_opts, order?.driver_opts);
  // The count and the message come from one displayed list, so the choice of row always matches
  // the text that is drawn.
  const options = useMemo(
    () => {
      const displayed = getDisplayedOptions(order);
      return {
        options_length: displayed.length,
        options_message: getOptionsMessage(
          displayed,
          features.TRACKING_DISPLAY_OPTIONS,
          order?.schedule_type,
        ),
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again when the order's content changes.
    [watch, features.TRACKING_DISPLAY_OPTIONS],
  );

  // The shown name comes from the map and not directly from the contact. A known contact therefore
  // appears once the effect above has stored it, and typed and known names follow the same path to
  // the view and to the name board.
  const passenger_name = transportId !== undefined ? passengerMap?.[transportId] : undefined;
  // Writes to the same map entry that passenger_name is read from, which closes the loop of the
  // controlled input.
  const setPassengerName = useCallback(
    (name: string) => {
      if (transportId !== undefined) setTransportPassenger?.(transportId, name);
    },
    [transportId, setTransportPassenger],
  );
  const companyName = getCompanyName(order);
  // The name board gets the name as it stands in the map at the time of the press, together with
  // the company name, so both are dependencies here.
  const onSlatePress = useCallback(
    () => navigate('Slate', getSlateParams(passenger_name, companyName)),
    [navigate, passenger_name, companyName],
  );

  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and an earlier return would change their number once loading ends.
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
