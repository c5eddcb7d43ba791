// Records as the platform server stores and sends them, built from the defaults of an ordinary
// passenger ride plus what a test changes. Each is typed as the app's record of its model and
// passes that model's reader as it is built: a fixture the store would refuse throws here,
// naming the field, instead of failing a test further on.
// The tables and readers only, not the records' bindings: the journeys build fixtures in Node.
import { type ModelTable, populated, type StoreRecord } from '../../src/domain/records/fields';
import {
  type Estimation,
  type Job,
  type Message,
  MODEL_READERS,
  MODEL_TABLES,
  type Order,
  type RecordModels,
  type Request,
  type Step,
  type Transport,
  type User,
  type Vehicle,
} from '../../src/domain/records/models';
import { memoryReportSink } from '../../src/framework/utils/report';

/** What the store refuses of the record: the model and field its reader or a nested one names. */
function refusal(model: keyof RecordModels, primaryKey: string, record: unknown): string | null {
  // The reader reports a refusal; it is caught here rather than told to the test's sink.
  const reports = memoryReportSink();
  const restore = reports.install();
  try {
    if (MODEL_READERS[model](record, { model, primaryKey }) === null) {
      return `${model}: its field ${String(reports.entries[0]?.context?.field)}`;
    }
  } finally {
    restore();
  }
  // A populated relation to a model of the app's is read apart, by that model's reader.
  const table: ModelTable = MODEL_TABLES[model];
  const fields = record as StoreRecord;
  for (const [field, entry] of Object.entries(table.fields)) {
    if (typeof entry === 'string') continue;
    const related = 'one' in entry ? entry.one : entry.many;
    if (related === 'record') continue;
    const value = fields[field];
    const nested = 'one' in entry ? [value] : Array.isArray(value) ? value : [];
    for (const item of nested) {
      if (populated(item) === undefined) continue;
      const refused = refusal(related, MODEL_TABLES[related].key, item);
      if (refused !== null) return refused;
    }
  }
  return null;
}

/**
 * The record, once the model's reader, and those of the populated records it holds, let it in;
 * throws with the refused field otherwise.
 */
export function checked<M extends keyof RecordModels>(
  model: M,
  primaryKey: string,
  record: RecordModels[M],
): RecordModels[M] {
  const refused = refusal(model, primaryKey, record);
  if (refused !== null) throw new TypeError(`The store would refuse this ${refused}`);
  return record;
}

/** A record of the model: the defaults, with the overrides laid over them. */
const builder =
  <M extends keyof RecordModels>(model: M, primaryKey: string, defaults: RecordModels[M]) =>
  (overrides: Partial<RecordModels[M]> = {}): RecordModels[M] =>
    checked(model, primaryKey, { ...defaults, ...overrides });

/** An immediate passenger ride's order, from Grand-Place (a-10) to Place Flagey (a-11). */
export const order = builder('order', 'order_id', {
  order_id: 'o-1',
  status: 'attributed',
  source: 'a-10',
  destination: 'a-11',
  schedule_type: 'immediate',
  requestedAt: '2020-01-01T10:00:00Z',
  commercial_package: 'cp-user',
  mode: 'rm-1',
} satisfies Order);

export const transport = builder('transport', 'transport_id', {
  transport_id: 't-1',
  status: 'planned',
} satisfies Transport);

export const step = builder('step', 'step_id', {
  step_id: 's-1',
  index: 0,
  type: 'pickup',
} satisfies Step);

/** A job attributed to the seeded driver (u-1). */
export const job = builder('job', 'job_id', {
  job_id: 'j-1',
  status: 'attributed',
  driver: 'u-1',
} satisfies Job);

export const vehicle = builder('vehicle', 'vehicle_id', {
  vehicle_id: 'v-1',
  status: 'available',
} satisfies Vehicle);

export const user = builder('user', 'user_id', {
  user_id: 'u-1',
  first_name: 'Alex',
  last_name: 'Martin',
} satisfies User);

/** A pending ride offer to the seeded driver. */
export const request = builder('request', 'request_id', {
  request_id: 'rq-1',
  status: 'pending',
  user: 'u-1',
} satisfies Request);

export const message = builder('message', 'message_id', {
  message_id: 'm-1',
  title: 'Message',
  user: 'u-1',
  is_read: false,
} satisfies Message);

export const estimation = builder('estimation', 'estimation_id', {
  estimation_id: 'e-1',
  price: 25,
  duration: 600,
} satisfies Estimation);
