export { useCurrentJob } from './jobs/useCurrentJob';
export { useJobInfo } from './jobs/useJobInfo';
export {
  useJobCurrentStatus,
  useJobNextStatus,
  useJobNextSteps,
  useJobNextTransports,
} from './jobs/useJobNextSteps';
