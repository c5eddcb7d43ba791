export {
  useEstimation,
  useEstimationListener,
  useEstimationSelector,
  useEstimationStatus,
  useEstimationValues,
  usePackageEstimation,
  useSelectedEstimation,
  useSelectedEstimationDirections,
} from './estimation/useEstimation';
export { useEstimationDurationAmount } from './estimation/useDurationAmount';
