// The typed record bindings: one record (or several) of a model the screens read, by id.
export {
  useAddress,
  useEstimation,
  useJob,
  useJobs,
  useMessage,
  useOrder,
  useOrders,
  useRequest,
  useRideMode,
  useStep,
  useSteps,
  useTransport,
  useTransports,
  useUser,
  useVehicle,
  useVehicles,
} from './records/useRecords';
