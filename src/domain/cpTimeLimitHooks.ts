export { useCPTimeLimits } from './booking/useTimeLimits';
