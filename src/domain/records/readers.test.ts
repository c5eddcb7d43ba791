import '../../framework/listeners/SearchListener';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createStoreRoot } from '../../../test/store';
import type { SearchListener } from '../../framework/listeners/SearchListener';
import type { SchemaEntry } from '../../framework/model/storeTypes';
import { memoryReportSink } from '../../framework/utils/report';
import { RECORD_READERS, type StoreRecord } from './index';

const one = (model: string) => ({ model, many: false });
const many = (model: string) => ({ model, many: true });

// A schema as another server may write it: the models behind the relations carry names and keys
// of their own, which the readers must take from it.
const SCHEMA: SchemaEntry[] = [
  {
    name: 'order',
    primary_key: 'order_id',
    relations: {
      driver_estimation: one('driverquote'),
      quotation: one('driverquote'),
      assigned_transport: one('transport'),
      transaction: one('payin'),
      loads: many('load'),
    },
    methods: [{ name: 'get', method: 'GET', full_path: 'order' }],
  },
  { name: 'driverquote', primary_key: 'quote_ref' },
  { name: 'payin', primary_key: 'payin_ref' },
  { name: 'load', primary_key: 'load_id' },
  {
    name: 'transport',
    primary_key: 'transport_id',
    relations: { preference: one('comfort'), order: one('order') },
  },
  { name: 'comfort', primary_key: 'comfort_ref' },
  { name: 'vehicle', primary_key: 'vehicle_id', methods: [] },
  { name: 'request', primary_key: 'request_id', relations: { order: one('order') } },
  { name: 'job', primary_key: 'job_id' },
];

// Where each model's record sits for the test: at the top of its own model, or under a
// relation of an order or a transport (the models the readers reach through the schema).
const PLACES: Record<string, { top: string; field?: string; key: string }> = {
  order: { top: 'order', key: 'order_id' },
  vehicle: { top: 'vehicle', key: 'vehicle_id' },
  request: { top: 'request', key: 'request_id' },
  job: { top: 'job', key: 'job_id' },
  estimation: { top: 'order', field: 'driver_estimation', key: 'quote_ref' },
  transaction: { top: 'order', field: 'transaction', key: 'payin_ref' },
  preference: { top: 'transport', field: 'preference', key: 'comfort_ref' },
};

type Case = [what: string, model: string, fields: StoreRecord];

// Shapes the protocol and the screens allow: every one is kept as it came.
const VALID: Case[] = [
  ['rates as numeric texts', 'estimation', { min_rate: '12.50', max_rate: '15' }],
  [
    'empty rates and amounts',
    'estimation',
    { min_rate: '', max_rate: '', base: '', empty_fee: '' },
  ],
  ['rates as numbers, null amounts', 'estimation', { min_rate: 12, max_rate: 15.5, base: null }],
  ['a null localized rate', 'estimation', { localized_rate: null, min_rate: 10 }],
  ['an empty localized rate', 'estimation', { localized_rate: '' }],
  ['an empty waiting duration', 'preference', { waiting_duration: '', temperature: 21 }],
  ['a transaction with its status', 'transaction', { status: 'authorized' }],
  [
    'populated relations and unknown fields',
    'order',
    {
      status: 'attributed',
      returnAt: null,
      loads: [{ load_id: 'l-1', count: 2 }],
      assigned_transport: { transport_id: 't-1', status: 'planned' },
      custom_flag: { nested: [1, 2] },
    },
  ],
  ['fields the app never reads, of any kind', 'order', { has_invoice: 'yes' }],
  ['a pairing approval of any kind', 'vehicle', { status: 'available', pairing_approval: 'n/a' }],
  ['offer durations of any kind', 'request', { eta_seconds: '240', offer_seconds: null }],
  ['an empty text where a text goes', 'job', { status: '', type: '' }],
  // A relation to one record is the store's to place; its reader leaves it as it came.
  ['relations to one record, whatever they hold', 'order', { mode: 42, do: ['u-1'] }],
];

// Shapes no Part can read: each is refused, and reported by model, id and field.
const INVALID: [...Case, field: string][] = [
  ['a base as a text', 'estimation', { base: '28' }, 'base'],
  ['a rate that is no number', 'estimation', { min_rate: '12,5' }, 'min_rate'],
  ['a rate of blanks', 'estimation', { max_rate: '  ' }, 'max_rate'],
  ['a rate as a flag', 'estimation', { max_rate: true }, 'max_rate'],
  ['a waiting duration as a text', 'preference', { waiting_duration: '300' }, 'waiting_duration'],
  ['a passenger count as a text', 'order', { passenger_count: '2' }, 'passenger_count'],
  ['a requested time as a number', 'order', { requestedAt: 1700000000000 }, 'requestedAt'],
  ['a list field as a text', 'order', { loads: 'l-1' }, 'loads'],
  ['a relation to several records as a key', 'job', { steps: 's-1' }, 'steps'],
  ['a status as a flag', 'vehicle', { status: true }, 'status'],
  ['an expiry as a number', 'request', { expiresAt: 60 }, 'expiresAt'],
  ['a step index as a text', 'job', { current_index: '1' }, 'current_index'],
];

let sink: ReturnType<typeof memoryReportSink>;
let restore: () => void;
beforeEach(() => {
  sink = memoryReportSink();
  restore = sink.install();
});
afterEach(() => restore());

async function storeWithReaders() {
  const s = createStoreRoot({ schema: SCHEMA });
  const store = s.root.getProvider('store')!;
  await store.init({ readers: RECORD_READERS });
  store.setProviderStatus(true);
  return s;
}

/** The record under test, keyed as the schema says, inside the top record that holds it. */
function placed(model: string, fields: StoreRecord): { top: string; record: StoreRecord } {
  const place = PLACES[model]!;
  const own = { [place.key]: `${model}-1`, ...fields };
  if (!place.field) return { top: place.top, record: own };
  const topKey = place.top === 'order' ? 'order_id' : 'transport_id';
  return { top: place.top, record: { [topKey]: 'top-1', [place.field]: own } };
}

const TOP_KEYS: Record<string, string> = {
  order: 'order_id',
  transport: 'transport_id',
  vehicle: 'vehicle_id',
  request: 'request_id',
  job: 'job_id',
};

/** What a record listener and a search show of the record, once the store has read it. */
async function readBoth(model: string, fields: StoreRecord) {
  const s = await storeWithReaders();
  const { top, record } = placed(model, fields);
  const field = PLACES[model]!.field;
  const relations = Object.keys(SCHEMA.find((entry) => entry.name === top)?.relations ?? {});
  const populate = field ? [field] : relations.filter((name) => name in fields);
  s.root.getProvider('store')!.setRecords([{ model_name: top, records: [record] }], true);
  s.subscribe(top, 'detail', [record[TOP_KEYS[top]!]], { populate });
  s.model(top).prepareSubscription('list', {}, { listener_type: 'search' })(() => {});
  const search = s.model(top).getListener('list') as unknown as SearchListener;
  const found = search.setExternalResult({ data: [record], headers: {} }).getResult()[0];
  const held = s.model(top).getListenerResult('detail') as StoreRecord[];
  return {
    shown: field ? held[0]?.[field] : held[0],
    listed: field ? found?.[field] : found,
    status: s.model(top).getListenerStatus('detail'),
  };
}

describe('record readers, through the store and a search', () => {
  it.each(VALID)('keep %s (%s)', async (_what, model, fields) => {
    const { shown, listed, status } = await readBoth(model, fields);
    expect(shown).toMatchObject(fields);
    expect(listed).toMatchObject(fields);
    expect(status.isFailed).toBe(false);
    expect(sink.entries).toEqual([]);
  });

  it.each(INVALID)('refuse %s (%s)', async (_what, model, fields, field) => {
    const { shown, listed, status } = await readBoth(model, fields);
    const id = `${model}-1`;
    // A refused record under a relation leaves its bare key, in the list as on its screen; a
    // refused record of its own is neither shown nor listed.
    const left = PLACES[model]!.field ? id : undefined;
    expect(shown).toBe(left);
    expect(listed).toBe(left);
    // Its screen is told, rather than left waiting for it.
    expect(status).toMatchObject({ isFailed: true, isLoading: false });
    const entry = sink.entries.find((e) => e.message === 'A malformed record was dropped');
    expect(entry?.context).toMatchObject({ id, field });
    expect(JSON.stringify(sink.entries)).not.toContain(JSON.stringify(fields[field]));
  });

  it('drop a record without its schema key, or keyed by no text', async () => {
    for (const record of [{ status: 'x' }, { order_id: '' }, { order_id: 7 }]) {
      const s = await storeWithReaders();
      s.subscribe('order', 'l', ['7'], {});
      try {
        s.root.getProvider('store')!.setRecords([{ model_name: 'order', records: [record] }]);
      } catch {
        // a record without a usable key is refused by the model too
      }
      expect(s.model('order').getRecordIds()).toEqual([]);
    }
  });
});
