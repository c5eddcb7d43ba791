// One card of the message list: the unread mark, the title line, the body and the time.
import { Pressable } from 'react-native';

import type { Message } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { Card, Text } from '../../../../kit';
import { isImportant, messageTime } from '../messageRules';

/** The urgent mark, then the title in bold, on at most two lines. */
export function MessageTitle({ title, important }: { title: unknown; important: boolean }) {
  // The limit sits on the outer text: nested texts flow as one paragraph, so the mark and the
  // title share the two lines, and a long title is cut at its end.
  return (
    <Text numberOfLines={2} ellipsizeMode="tail">
      {important ? (
        <Text theme="error" color="$color" testID="message-important">
          {I18n.t('screens.messages.important')}
        </Text>
      ) : null}
      <Text fontWeight="bold">{typeof title === 'string' ? title : ''}</Text>
    </Text>
  );
}

export interface MessageItemProps {
  item: Message;
}

export interface MessageCardProps extends MessageItemProps {
  onPress: () => void;
}

/**
 * A message counts as unread unless is_read is exactly true, so a record without the field carries
 * the mark too. A body that is not a string is drawn empty. The test id holds the message id, as
 * in "message-m-1", which lets a test find one card or read the order of all.
 */
export function MessageCard({ item, onPress }: MessageCardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card m="$2" p="$3" gap="$1" testID={`message-${item.message_id}`}>
        {item.is_read !== true ? (
          <Text alignSelf="flex-end" testID="message-new">
            {I18n.t('new.label', { count: 1 }).toLowerCase()}
          </Text>
        ) : null}
        <MessageTitle title={item.title} important={isImportant(item)} />
        <Text numberOfLines={2} ellipsizeMode="tail">
          {typeof item.body === 'string' ? item.body : ''}
        </Text>
        <Text alignSelf="flex-end" typography="caption">
          {messageTime(item.createdAt)}
        </Text>
      </Card>
    </Pressable>
  );
}
