export { useCPTimeLimits } from './useTimeLimits';
