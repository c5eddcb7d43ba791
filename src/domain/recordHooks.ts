// The typed record bindings: one record of a model the screens read, by id.
export {
  useAddress,
  useEstimation,
  useJob,
  useMessage,
  useOrder,
  useRideMode,
  useTransport,
  useVehicle,
} from './records/useRecords';
