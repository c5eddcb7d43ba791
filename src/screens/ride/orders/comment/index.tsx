// One comment line of an order: the pick-up's, the drop-off's or the driver's.
import { useOrder } from '../../../../domain/records';
import { getComment } from '../orderRules';
import { OrderCommentComponent } from './OrderComment';

export { OrderCommentComponent } from './OrderComment';

const ORDER_READ = { single: true, populate: ['info'] };

export interface OrderCommentProps {
  order_id?: string | null;
  prefix?: 'source' | 'destination' | 'driver' | string;
  hide?: boolean;
}

export function OrderComment({ order_id, prefix, hide }: OrderCommentProps) {
  // Runs before the hide check, as the number of hooks may not change between renders when hide is
  // switched.
  const [order] = useOrder(order_id, ORDER_READ);
  if (hide) return null;
  // getComment settles text and icon together, so the two match the same prefix.
  const { comment, icon } = getComment(order, prefix);
  return <OrderCommentComponent comment={comment} icon={icon} />;
}
