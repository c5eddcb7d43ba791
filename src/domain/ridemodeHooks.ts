export { useRidemodeDurationAmount } from './estimation/useDurationAmount';
export { useRidemodeDurationOptions } from './estimation/useRidemodeDurationOptions';
