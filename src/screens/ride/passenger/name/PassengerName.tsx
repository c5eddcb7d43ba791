// Who is to board: the name (typed at the pickup when the order has none), the marks, comments,
// counts and options, with the name board and the call to the customer.
import { memo } from 'react';

import type { RecordId } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Divider, Icon, Text, TextComponent, View } from '../../../../kit';
import { Call } from '../../calls';

/** Above this many options the options line takes a row of its own. */
const OPTIONS_BESIDE_COUNTS = 2;

/**
 * Holds no state: the text comes from passenger_name and each change goes straight to
 * setPassengerName. A missing name or a cleared field becomes an empty string, so the setter is
 * given a string in both cases.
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
 * Takes a translation key as its label and draws nothing for a missing or empty value, so callers
 * can pass a comment without checking it first.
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
 * Accepts a label of unknown type because counts come untyped from the order. Null and undefined
 * leave the text blank next to the icon, whereas a count of 0 is shown as "0".
 */
export function IconSVGComponent({ label, name }: { label: unknown; name: string }) {
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Icon type="svg" category="icons" name={name} theme="primary" size="$xxlg" />
      <Text>{label === undefined || label === null ? '' : String(label)}</Text>
    </View>
  );
}

/**
 * The line is cut with an ellipsis after one row and takes at most half the width, which leaves
 * room for the counts beside it.
 */
export function OptionsMessage({
  hide,
  options_message,
}: {
  hide?: boolean;
  options_message: string;
}) {
  // An empty line says nothing: it is not drawn.
  if (hide || !options_message) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1" maxWidth="50%">
      <Icon type="MaterialIcons" name="settings" theme="primary" />
      <Text numberOfLines={1} ellipsizeMode="tail" flexShrink={1} testID="passenger-options">
        {options_message}
      </Text>
    </View>
  );
}

export interface PassengerNameViewProps {
  order_id: RecordId | null | undefined;
  passenger_required: boolean;
  canCallClient: boolean;
  /**
   * Swaps the plain name for the input. It depends on the order's contact and not on the typed
   * name, so the field does not vanish at the first letter.
   */
  shouldRequestPassengerName: boolean;
  /**
   * Counts the displayed options before duplicate names are dropped, so it can be higher than the
   * number of names in options_message. Options named Pet, English and Pet count as 3 but read
   * "Pet, English".
   */
  options_length: number;
  passenger_name?: string;
  setPassengerName: (name: string) => void;
  load_count: unknown;
  /**
   * The company name; when empty, the briefcase and its divider are left out.
   */
  b2b_message: string;
  options_message: string;
  driver_comment?: string;
  service_comment: string;
  onSlatePress: () => void;
  /**
   * Null and undefined read as "no", the same as false.
   */
  has_luggage?: boolean | null;
  is_priority?: boolean;
}

/**
 * Being memoised, it redraws only when a prop changes by reference, so the container has to keep
 * its callbacks stable between renders for this to help.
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
  // Two options stay beside the counts and a third moves the line to its own row. The same flag
  // hides one OptionsMessage and draws the other, so the line never appears twice.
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
          accessibilityLabel="Slate"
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
