// The message card's entry: a press opens the message.
import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type { PrivateParamList } from '../../../../shell';
import { MessageCard, type MessageItemProps } from './MessageItem';

export {
  MessageCard as Component,
  MessageTitle,
  type MessageCardProps,
  type MessageItemProps,
} from './MessageItem';

/**
 * Only the id is passed on, as a string (7 becomes '7'); the detail screen reads the message
 * itself and reports it read.
 */
export function MessageItem({ item }: MessageItemProps) {
  const navigation = useNavigation<NavigationProp<PrivateParamList>>();
  return (
    <MessageCard
      item={item}
      onPress={() => navigation.navigate('MessageDetails', { message_id: String(item.message_id) })}
    />
  );
}

export default MessageItem;
