export { useRidemodeDurationAmount } from './useDurationAmount';
export { useRidemodeDurationOptions } from './useRidemodeDurationOptions';
