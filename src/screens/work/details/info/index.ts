export * from './InfoPage';
export { default } from './InfoPage';
