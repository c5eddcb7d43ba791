// One comment line of an order: the pick-up's, the drop-off's or the driver's.
import { useOrder } from '../../../domain/recordHooks';
import { Icon } from '../../../kit/icons';
import { Text, View } from '../../../kit/ui';
import { getComment } from './orderRules';

const ORDER_READ = { single: true, populate: ['info'] };

export interface OrderCommentProps {
  order_id?: string | null;
  /**
   * The plain string in the union lets any text through the type check, so getComment has to cope
   * with prefixes beyond the three named ones.
   */
  prefix?: 'source' | 'destination' | 'driver' | string;
  hide?: boolean;
}

export function OrderCommentComponent({
  comment,
  icon,
  hide,
}: {
  comment?: string;
  icon: string;
  hide?: boolean;
}) {
  // The icon goes with the text: an empty comment leaves no lone icon behind.
  if (hide || !comment) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1" width="90%" testID="order-comment">
      <Icon type="MaterialCommunityIcons" name={icon} size="$md" color="$text" />
      <Text typography="caption">{comment}</Text>
    </View>
  );
}

export function OrderComment({ order_id, prefix, hide }: OrderCommentProps) {
  const [order] = useOrder(order_id, ORDER_READ);
  // Stands after useOrder because a hook has to run on every render, hidden or not. The view below
  // is therefore reached only when the line may show, and gets no hide of its own.
  if (hide) return null;
  const { comment, icon } = getComment(order, prefix);
  return <OrderCommentComponent comment={comment} icon={icon} />;
}
