export * from './RedispatchPopup';
export { default } from './RedispatchPopup';
