import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { memoryReportSink } from '../../framework/utils/report';
import { RECORD_READERS, type StoreRecord } from './index';

// One valid record of each model, as the server sends it (relations as keys).
const VALID: Record<string, StoreRecord> = {
  order: {
    order_id: 'o-1',
    status: 'attributed',
    requestedAt: '2026-05-04T08:00:00.000Z',
    schedule_type: 'immediate',
    passenger_count: 2,
    has_luggage: false,
    assigned_transport: 't-1',
    loads: ['l-1'],
    returnAt: null,
  },
  job: {
    job_id: 'j-1',
    status: 'attributed',
    current_index: 0,
    steps: ['s-1', 's-2'],
    driver: null,
  },
  transport: { transport_id: 't-1', status: 'planned', order: 'o-1', statusUpdatedAt: null },
  step: { step_id: 's-1', index: 0, type: 'pickup', order: 'o-1', job: 'j-1' },
  estimation: { estimation_id: 'e-1', type: 'fixed', base: 30, empty_fee: 1.5, currency: 'EUR' },
  vehicle: { vehicle_id: 'v-1', status: 'available', pairing_approval: true, options: [] },
  user: { user_id: 'u-1', vehicle: 'v-1', options: [], user_companies: [] },
  request: {
    request_id: 'r-1',
    status: 'pending',
    expiresAt: '2026-05-04T08:01:00Z',
    eta_seconds: 240,
  },
  message: { message_id: 'm-1', title: 'Hello', body: 'Welcome', is_read: false },
  address: { address_id: 'a-1', name: 'Grand-Place', coordinates: { lat: 50.8467, lng: 4.3525 } },
  ridemode: { ridemode_id: 'rm-1', name: 'Ride', min_duration: 30, max_duration: 240 },
  transaction: { transaction_id: 'tr-1', status: 'authorized' },
  preference: { preference_id: 'p-1', waiting_duration: 300, open_door: 'always', armrest: true },
  commercialpackage: { commercial_package_id: 'cp-1', load_type: 'passenger', name: 'Van' },
};

const PRIMARY_KEYS: Record<string, string> = {
  order: 'order_id',
  job: 'job_id',
  transport: 'transport_id',
  step: 'step_id',
  estimation: 'estimation_id',
  vehicle: 'vehicle_id',
  user: 'user_id',
  request: 'request_id',
  message: 'message_id',
  address: 'address_id',
  ridemode: 'ridemode_id',
  transaction: 'transaction_id',
  preference: 'preference_id',
  commercialpackage: 'commercial_package_id',
};

const read = (model: string, record: unknown) => RECORD_READERS[model]!(record as StoreRecord);

let sink: ReturnType<typeof memoryReportSink>;
let restore: () => void;
beforeEach(() => {
  sink = memoryReportSink();
  restore = sink.install();
});
afterEach(() => restore());

describe('record readers', () => {
  it('have a reader and a valid example for the same models', () => {
    expect(Object.keys(RECORD_READERS).sort()).toEqual(Object.keys(VALID).sort());
  });

  it.each(Object.entries(VALID))('let a valid %s through, unknown fields kept', (model, record) => {
    const withExtra = { ...record, unknown_field: { kept: true } };
    expect(read(model, withExtra)).toEqual(withExtra);
    expect(sink.entries).toEqual([]);
  });

  it.each(Object.keys(VALID))(
    'drop a %s without its key, or with a key that is no text',
    (model) => {
      const key = PRIMARY_KEYS[model]!;
      const { [key]: _dropped, ...keyless } = VALID[model]!;
      for (const record of [
        keyless,
        { ...VALID[model]!, [key]: '' },
        { ...VALID[model]!, [key]: 7 },
      ]) {
        expect(read(model, record)).toBeNull();
      }
      expect(sink.entries).toHaveLength(3);
      expect(sink.entries[0]).toMatchObject({ level: 'error', context: { model, field: key } });
    },
  );

  it.each<[string, string, unknown]>([
    ['order', 'status', 3],
    ['order', 'passenger_count', '2'],
    ['order', 'has_luggage', 'yes'],
    ['order', 'loads', 'l-1'],
    ['order', 'requestedAt', 1700000000000],
    ['job', 'current_index', '1'],
    ['job', 'steps', { 0: 's-1' }],
    ['transport', 'status', { value: 'planned' }],
    ['step', 'index', Number.NaN],
    ['estimation', 'base', '30'],
    ['vehicle', 'status', true],
    ['user', 'options', 'none'],
    ['request', 'expiresAt', 60],
    ['message', 'is_read', 0],
    ['address', 'coordinates', [50.8467, 4.3525]],
    ['ridemode', 'max_duration', '240'],
    ['transaction', 'status', 1],
    ['preference', 'temperature', '21'],
    ['commercialpackage', 'load_type', ['passenger']],
  ])(
    'drop a %s whose %s is of another kind, and report its model, id and field',
    (model, field, value) => {
      const record = { ...VALID[model]!, [field]: value };
      expect(read(model, record)).toBeNull();
      const id = record[PRIMARY_KEYS[model]!];
      expect(sink.entries).toMatchObject([{ level: 'error', context: { model, id, field } }]);
      // What the field held is never written: it may be a position or a secret.
      expect(JSON.stringify(sink.entries)).not.toContain('50.8467');
    },
  );

  it('drop what is no plain object', () => {
    for (const record of [null, 'o-1', ['o-1']]) expect(read('order', record)).toBeNull();
    expect(sink.entries).toHaveLength(3);
    expect(sink.entries[0]).toMatchObject({ context: { model: 'order', id: null } });
  });

  it('take null as "none" for every field they check', () => {
    const nulls = { order_id: 'o-2', status: null, passenger_count: null, loads: null };
    expect(read('order', nulls)).toEqual(nulls);
  });
});
