export { useSPTimeLimits } from './booking/useTimeLimits';
