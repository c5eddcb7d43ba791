export * from './OrderItem';
export { default } from './OrderItem';
