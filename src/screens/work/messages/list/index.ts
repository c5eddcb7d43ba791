export * from './MessageListScreen';
export { default } from './MessageListScreen';
