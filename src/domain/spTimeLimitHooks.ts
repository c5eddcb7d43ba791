export { useSPTimeLimits } from './useTimeLimits';
