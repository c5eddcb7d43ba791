export { useCurrentJob } from './useCurrentJob';
export { useJobInfo } from './useJobInfo';
export {
  useJobCurrentStatus,
  useJobNextStatus,
  useJobNextSteps,
  useJobNextTransports,
} from './useJobNextSteps';
