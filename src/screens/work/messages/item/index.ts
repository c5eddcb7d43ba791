export * from './MessageItem';
