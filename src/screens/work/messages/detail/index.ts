export * from './MessageDetailScreen';
export { default } from './MessageDetailScreen';
