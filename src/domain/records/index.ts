// The app's typed records: their types, their readers (handed to the store, which runs them as
// records enter) and the bindings that read them.
import type { RecordReaders } from '../../framework';
import { MODEL_READERS as READ } from './models';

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
  { model: 'address', read: READ.address },
  { model: 'commercialpackage', read: READ.commercialpackage },
  { model: 'job', read: READ.job },
  { model: 'message', read: READ.message },
  { model: 'order', read: READ.order },
  { model: 'request', read: READ.request },
  { model: 'ridemode', read: READ.ridemode },
  { model: 'step', read: READ.step },
  { model: 'transport', read: READ.transport },
  { model: 'user', read: READ.user },
  { model: 'vehicle', read: READ.vehicle },
  { model: 'order', relation: 'driver_estimation', read: READ.estimation },
  { model: 'order', relation: 'quotation', read: READ.estimation },
  { model: 'order', relation: 'noshow', read: READ.estimation },
  { model: 'order', relation: 'transaction', read: READ.transaction },
  { model: 'transport', relation: 'preference', read: READ.preference },
];
