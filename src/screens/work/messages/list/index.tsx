// The message list's entry: each card opens its message.
import { memo } from 'react';

import { MessageItem } from '../item';
import { MessageListScreen } from './MessageListScreen';

export {
  MESSAGE_SEARCH,
  MessageListScreen,
  type MessageListScreenProps,
} from './MessageListScreen';

/** The route's component: the route goes through as it came. */
function MessageListContainer() {
  return <MessageListScreen Item={MessageItem} />;
}

export { MessageListScreen as Component };
export { MessageListContainer as withContainer };
export default memo(MessageListContainer);
