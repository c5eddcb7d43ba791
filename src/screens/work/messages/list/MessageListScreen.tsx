// The route "Messages": the driver's messages, newest first, kept in step by the server.
import type { ComponentType } from 'react';

import type { Message } from '../../../../domain/records';
import { ModelFlatList, Page } from '../../../../kit';
import type { MessageItemProps } from '../item/MessageItem';

export const MESSAGE_SEARCH = {
  populate: ['broadcast'],
  initial_filter: {},
  incremental: true,
  sort: 'createdAt DESC',
  watch_type: 'result',
  enableCount: true,
};

export interface MessageListScreenProps {
  /** The card of one message. */
  Item: ComponentType<MessageItemProps>;
}

export function MessageListScreen({ Item }: MessageListScreenProps) {
  return (
    <Page testID="message-list">
      <ModelFlatList<Message>
        model_name="message"
        config={MESSAGE_SEARCH}
        renderItem={({ item }) => <Item item={item} />}
      />
    </Page>
  );
}
