// The app's typed records: their types, their readers (handed to the store, which runs them as
// records enter) and the bindings that read them.
import type { RecordReaders } from '../../framework/model/storeTypes';
import {
  readAddress,
  readCommercialPackage,
  readEstimation,
  readJob,
  readMessage,
  readOrder,
  readPreference,
  readRequest,
  readRideMode,
  readStep,
  readTransaction,
  readTransport,
  readUser,
  readVehicle,
} from './models';

export * from './fields';
export * from './models';
export * from './useRecords';

/** The readers by model name, as the store is handed them. */
export const RECORD_READERS: RecordReaders = {
  address: readAddress,
  commercialpackage: readCommercialPackage,
  estimation: readEstimation,
  job: readJob,
  message: readMessage,
  order: readOrder,
  preference: readPreference,
  request: readRequest,
  ridemode: readRideMode,
  step: readStep,
  transaction: readTransaction,
  transport: readTransport,
  user: readUser,
  vehicle: readVehicle,
};
