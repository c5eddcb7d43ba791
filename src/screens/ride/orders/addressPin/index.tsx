// The pill of one end of an order: its address, meeting point, reservation and comment.
import type { ViewStyle } from 'react-native';

import { useOrder } from '../../../../domain/records';
import { OrderComment } from '../comment';
import { getPinValues } from '../orderRules';
import { AddressPinComponent } from './AddressPin';

export { AddressPinComponent, MeetingPointComponent, type AddressPinViewProps } from './AddressPin';

/**
 * The nested paths reach through each end to its poi and through the reservation links to the
 * reservation itself. OrderComment makes its own smaller read.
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
   * Must be set for the comment to show; undefined becomes hide={true}.
   */
  showComment?: boolean;
  _style?: ViewStyle & Record<string, unknown>;
}

/**
 * The comment is built here and passed down as an element, which keeps the view free of store
 * reads. Caller props are spread first, so the values worked out from the order take precedence.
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
      comment={
        <OrderComment order_id={props.order_id} prefix={props.prefix} hide={!props.showComment} />
      }
    />
  );
}
