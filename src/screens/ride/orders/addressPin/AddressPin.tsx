// The views of one end of an order: its address, meeting point and reservation, over the
// order's comment line given by the entry.
import type { ReactNode } from 'react';

import type { StoreRecord } from '../../../../domain/records';
import { CDNSVG } from '../../../../framework/frameworkIndex';
import { Icon, Text, View } from '../../../../kit';
import { reservationLine } from '../orderRules';
import type { AddressPinProps } from '.';

/**
 * Draws nothing, one line or two, depending on which of its two values is there.
 */
export function MeetingPointComponent({
  meeting_point,
  reservation_info,
}: {
  meeting_point?: string;
  reservation_info?: StoreRecord;
}) {
  // A reservation alone is enough for the row, and its caption is then empty.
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

/**
 * Builds on the props of the entry, which are imported as a type only. That import vanishes at run
 * time, so the entry loads this module and not the other way round.
 */
export interface AddressPinViewProps extends AddressPinProps {
  address: string;
  meeting_point?: string;
  reservation_info?: StoreRecord;
  /** The order's comment line under the address. */
  comment?: ReactNode;
}

/**
 * Reads no store: the address values and the comment element all come from outside. Since _style
 * is spread last on the outer View, its keys win over the pin's own border, spacing and testID.
 */
export function AddressPinComponent({
  prefix,
  _style,
  address,
  meeting_point,
  reservation_info,
  comment,
}: AddressPinViewProps) {
  // Without an address nothing is drawn, and the comment element handed in is not mounted either,
  // so its own read of the order does not take place.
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
      {comment}
    </View>
  );
}
