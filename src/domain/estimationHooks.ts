export {
  useEstimation,
  useEstimationListener,
  useEstimationSelector,
  useEstimationStatus,
  useEstimationValues,
  usePackageEstimation,
  useSelectedEstimation,
  useSelectedEstimationDirections,
} from './useEstimation';
export { useEstimationDurationAmount } from './useDurationAmount';
