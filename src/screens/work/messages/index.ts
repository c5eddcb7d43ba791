// The driver's messages: the list, one card per message, and a message opened.
export { default as Messages, MESSAGE_SEARCH, MessageListScreen } from './list';
export { default as MessageDetails, MessageDetailScreen } from './detail';
export { MessageItem, MessageTitle } from './item';
