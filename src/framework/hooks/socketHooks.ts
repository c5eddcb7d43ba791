export { useSocketEvent } from './useSocketEvent';
export { useSocketStatus } from './useSocketStatus';
