// The pill of one end of an order: its address, meeting point, reservation and comment.
import type { ViewStyle } from 'react-native';
import { CDNSVG } from '../../../framework/frameworkIndex';
import { useOrder } from '../../../domain/recordHooks';
import { Icon } from '../../../kit/icons';
import { Text, View } from '../../../kit/ui';
import { OrderComment } from './OrderComment';
import { getPinValues, reservationLine, type Rec } from './orderRules';

/**
 * Both ends are populated whichever prefix is asked for, so the source pin and the destination pin
 * of one order make the same read. Being a module constant, the same object reaches useOrder on
 * every render.
 */
const ORDER_READ = {
  single: true,
  populate: ['source.poi', 'destination.poi', 'reservationinfos.reservationinfo', 'info'],
};

type Prefix = 'source' | 'destination';

export interface AddressPinProps {
  order_id?: string | null;
  prefix: Prefix;
  disable_meeting_point?: boolean;
  /**
   * Left out, it counts as false and the comment line stays hidden.
   */
  showComment?: boolean;
  /**
   * Spread after the pin's own props, so a key given here replaces the default border, padding or
   * gap, and even the testID.
   */
  _style?: ViewStyle & Record<string, unknown>;
}

/**
 * With a reservation the row has two lines, the meeting point as a caption above the text from
 * reservationLine. Without one it shows the meeting point alone.
 */
export function MeetingPointComponent({
  meeting_point,
  reservation_info,
}: {
  meeting_point?: string;
  reservation_info?: Rec;
}) {
  // Either value is enough to draw the row. A reservation without a meeting point leaves the
  // caption as an empty string.
  if (!meeting_point && !reservation_info) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1" testID="meeting-point">
      <Icon type="FontAwesome" name="flag" color="$primary" size="$md" />
      {reservation_info ? (
        <View>
          <Text typography="caption">{meeting_point ?? ''}</Text>
          <Text>{reservationLine(reservation_info)}</Text>
        </View>
      ) : (
        <Text>{meeting_point}</Text>
      )}
    </View>
  );
}

export interface AddressPinViewProps extends AddressPinProps {
  address: string;
  meeting_point?: string;
  reservation_info?: Rec;
}

/**
 * Takes the address values ready made but is not free of the store: the OrderComment it draws
 * reads the order again by order_id, so that id must be the order the address came from.
 */
export function AddressPinComponent({
  order_id,
  prefix,
  showComment,
  _style,
  address,
  meeting_point,
  reservation_info,
}: AddressPinViewProps) {
  // An empty address hides the whole pill, meeting point and comment included.
  if (!address) return null;
  return (
    <View
      borderWidth={1}
      borderColor="$border"
      borderRadius="$4"
      padding="$1"
      gap="$1"
      testID={`address-pin-${prefix}`}
      {...(_style as object)}
    >
      <View flexDirection="row" alignItems="center" gap="$1">
        <CDNSVG
          name={prefix}
          category="icons"
          variant="map"
          size={24}
          color={prefix === 'source' ? '$primary' : '$secondary'}
        />
        <Text flexShrink={1}>{address}</Text>
      </View>
      <MeetingPointComponent meeting_point={meeting_point} reservation_info={reservation_info} />
      <OrderComment order_id={order_id} prefix={prefix} hide={!showComment} />
    </View>
  );
}

/**
 * Reads the order, lets getPinValues pick the values of the chosen end, and hands them to the view
 * along with the caller's own props.
 */
export function AddressPin(props: AddressPinProps) {
  const [order] = useOrder(props.order_id, ORDER_READ);
  const values = getPinValues(order, props.prefix, props.disable_meeting_point);
  return (
    <AddressPinComponent
      {...props}
      address={values.address}
      meeting_point={values.meeting_point}
      reservation_info={values.reservation_info}
    />
  );
}
