// The view of one comment line of an order.
import { Icon, Text, View } from '../../../../kit';

export function OrderCommentComponent({
  comment,
  icon,
  hide,
}: {
  comment?: string;
  icon: string;
  hide?: boolean;
}) {
  // A missing or empty comment removes the whole row, icon included, so callers can pass the text
  // on without checking it first.
  if (hide || !comment) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1" width="90%" testID="order-comment">
      <Icon type="MaterialCommunityIcons" name={icon} size="$md" color="$text" />
      <Text typography="caption">{comment}</Text>
    </View>
  );
}
