// The route "Messages": the driver's messages, newest first, kept in step by the server.
import { memo } from 'react';
import { ModelFlatList } from '../../../../kit/selectors/ModelFlatList';
import { Page } from '../../../../kit/ui';
import { MessageItem, type MessageItemProps } from '../item';

export const MESSAGE_SEARCH = {
  populate: ['broadcast'],
  initial_filter: {},
  incremental: true,
  sort: 'createdAt DESC',
  watch_type: 'result',
  enableCount: true,
};

export function MessageListScreen() {
  return (
    <Page testID="message-list">
      <ModelFlatList
        model_name="message"
        config={MESSAGE_SEARCH}
        renderItem={({ item }: { item: MessageItemProps['item'] }) => <MessageItem item={item} />}
      />
    </Page>
  );
}

/** The route's component: the route goes through as it came. */
function MessageListContainer() {
  return <MessageListScreen />;
}

export { MessageListScreen as Component };
export { MessageListContainer as withContainer };
export default memo(MessageListContainer);
