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

/**
 * Where each reader applies, as the store is handed them. The models the protocol names are
 * found by name; the models behind a relation (the estimates of an order, the preference of a
 * transport, the transaction of an order) are the server's own and found through the schema.
 * Primary keys always come from the schema.
 */
export const RECORD_READERS: RecordReaders = [
  { model: 'address', read: readAddress },
  { model: 'commercialpackage', read: readCommercialPackage },
  { model: 'job', read: readJob },
  { model: 'message', read: readMessage },
  { model: 'order', read: readOrder },
  { model: 'request', read: readRequest },
  { model: 'ridemode', read: readRideMode },
  { model: 'step', read: readStep },
  { model: 'transport', read: readTransport },
  { model: 'user', read: readUser },
  { model: 'vehicle', read: readVehicle },
  { model: 'order', relation: 'driver_estimation', read: readEstimation },
  { model: 'order', relation: 'quotation', read: readEstimation },
  { model: 'order', relation: 'noshow', read: readEstimation },
  { model: 'order', relation: 'transaction', read: readTransaction },
  { model: 'transport', relation: 'preference', read: readPreference },
];
