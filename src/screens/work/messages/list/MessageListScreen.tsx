// The route "Messages": the driver's messages, newest first, kept in step by the server.
import type { ComponentType } from 'react';

import { ModelFlatList } from '../../../../kit/selectors/ModelFlatList';
import { Page } from '../../../../kit/ui';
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
      <ModelFlatList
        model_name="message"
        config={MESSAGE_SEARCH}
        renderItem={({ item }: { item: MessageItemProps['item'] }) => <Item item={item} />}
      />
    </Page>
  );
}
