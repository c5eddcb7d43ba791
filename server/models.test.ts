// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import type { SchemaEntry } from './routes/models.ts';

/**
 * Names the schema test expects to find. The check runs one way: a model dropped from the
 * catalogue fails it, while one that is served but not named here, such as `poi`, goes unnoticed.
 */
const LISTED_MODELS = [
  'address',
  'addressdirectioncache',
  'commercialpackage',
  'companyuser',
  'companyuserservices',
  'domain',
  'eta',
  'event',
  'geovehicle',
  'heatmapblacklist',
  'job',
  'message',
  'order',
  'paymentmethod',
  'paymenttype',
  'poitype',
  'reason',
  'request',
  'resetpasswordmapping',
  'ridemode',
  'ridemodeparameter',
  'setting',
  'specificparameter',
  'step',
  'transport',
  'user',
  'useroption',
  'vehicle',
  'vehicleoption',
  'vonageconversation',
];

/**
 * Pairs of model and method, spelled as they stand in the path: `['job', 'pay']` is looked up as
 * `job/pay` with POST. The spelling counts to the letter, since a later test expects
 * `user/isphotoavailable` to be unknown.
 */
const METHODS: [string, string][] = [
  ['geovehicle', 'notify'],
  ['geovehicle', 'refresh'],
  ['vehicle', 'updateStatus'],
  ['vehicle', 'pair'],
  ['vehicle', 'unpair'],
  ['event', 'handle'],
  ['user', 'handleNotification'],
  ['user', 'signalProblem'],
  ['user', 'isPhotoAvailable'],
  ['user', 'deletePhoto'],
  ['transport', 'updateStatus'],
  ['transport', 'handleProblemType'],
  ['job', 'pay'],
  ['job', 'declareNoshow'],
  ['job', 'switch'],
  ['job', 'dispatch'],
  ['job', 'generate'],
  ['job', 'modify'],
  ['request', 'accept'],
  ['request', 'refuse'],
  ['order', 'isDownloadAvailable'],
  ['order', 'sendInvoice'],
  ['message', 'read'],
  ['vonageconversation', 'call'],
  ['eta', 'request'],
  ['ridemode', 'estimate'],
  ['address', 'autocomplete'],
  ['address', 'getDetails'],
];

// A small world: two orders with transports and vehicles, three jobs of two drivers.
const WORLD: Record<string, Rec[]> = {
  vehiclebrand: [{ vehiclebrand_id: 'vb-2', name: 'Skoda' }],
  vehiclemodel: [{ vehiclemodel_id: 'vm-2', name: 'Octavia', brand: 'vb-2' }],
  vehicleinfo: [{ vehicleinfo_id: 'vi-2', plaque: '2-XYZ-987', model: 'vm-2' }],
  vehicle: [{ vehicle_id: 'v-2', status: 'available', info: 'vi-2', parent_license: null }],
  transport: [
    { transport_id: 't-1', status: 'started', vehicle: 'v-1' },
    { transport_id: 't-2', status: 'approach', vehicle: 'v-2' },
  ],
  order: [
    {
      order_id: 'o-1',
      status: 'attributed',
      requestedAt: '2024-05-01T09:30:00.000Z',
      assigned_transport: 't-1',
      price: 25,
    },
    {
      order_id: 'o-2',
      status: 'attributed',
      requestedAt: '2024-05-02T08:00:00.000Z',
      assigned_transport: 't-2',
      price: 9.5,
    },
  ],
  step: [
    { step_id: 's-1', order: 'o-1' },
    { step_id: 's-2', order: 'o-2' },
  ],
  job: [
    {
      job_id: 'j-1',
      status: 'attributed',
      driver: 'u-1',
      first_step: 's-1',
      steps: ['s-1'],
      tags: ['vip', 'airport'],
      name: 'Gare du Midi',
    },
    {
      job_id: 'j-2',
      status: 'finished',
      driver: 'u-1',
      first_step: 's-2',
      steps: ['s-2', 's-1'],
      tags: [],
      name: 'Tarmac',
    },
    {
      job_id: 'j-10',
      status: 'attributed',
      driver: 'u-1',
      first_step: null,
      steps: [],
      name: 'Atomium',
    },
    {
      job_id: 'j-3',
      status: 'attributed',
      driver: 'u-9',
      first_step: 's-1',
      steps: [],
      name: 'Other driver',
    },
  ],
};

const ts = serveForFile();
let token: string;
beforeEach(async () => {
  // the searches below see only this world's jobs, not the seeded lists of the driver
  const own = new Set(WORLD.job?.map((job) => job.job_id));
  // Ids are turned into text so that they compare with the set of WORLD ids. A job that an earlier
  // test added, such as `j-9`, is swept out here as well, because it is not in that set either.
  const seeded = (await ts.control.records('job')).map((job) => String(job.job_id));
  // Jobs are the one model cleared. Records of other models stay, and the tests lean on that: the
  // vehicle `v-1` of transport `t-1` is not in WORLD, yet the fetch test expects it in full.
  await ts.control.remove(
    'job',
    seeded.filter((id) => !own.has(id)),
  );
  // Upserting before each test puts WORLD's records back, so a test may change one of them without
  // spoiling the next.
  for (const [model, records] of Object.entries(WORLD)) await ts.control.upsert(model, records);
  token = (await ts.signIn()).payload.access_token;
});

/**
 * `token` is read when a request is made, not when this helper is defined, so each test sends the
 * one its own `beforeEach` obtained. Tests of access without a session must use `apiCall`
 * directly.
 */
const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });
const search = (model: string, filter: unknown, options: object = {}) =>
  call<Rec[]>('GET', model, { filter, options });
/**
 * The order of the records is kept, so comparing the result with `toEqual` checks the sorting as
 * well as the selection. Pass `pk` for any model other than `job`, or the list holds undefined
 * values.
 */
const ids = (records: Rec[], pk = 'job_id') => records.map((r) => r[pk]);

describe('GET schema', () => {
  // No token is sent here, so the schema has to be readable before sign-in.
  it('lists every model the app names, each with get and its methods', async () => {
    const { status, body } = await apiCall<SchemaEntry[]>(ts, 'GET', 'schema', {});
    expect(status).toBe(200);
    const byName = new Map(body.map((entry) => [entry.name, entry]));
    // The catalogue declares no `get` on its models, yet the answer must carry it, and as the
    // first method, because the test looks at index 0. Its path is the bare model name, without a
    // method part.
    for (const name of LISTED_MODELS) {
      expect(byName.get(name)?.methods[0]).toEqual({ name: 'get', method: 'GET', full_path: name });
    }
    // `toContainEqual` ignores position and extra methods, but the entry itself must match: an
    // additional field on a method entry would fail here.
    for (const [model, method] of METHODS) {
      expect(byName.get(model)?.methods).toContainEqual({
        name: method,
        method: 'POST',
        full_path: `${model}/${method}`,
      });
    }
    // This model sets its own key in the catalogue. The default rule would give
    // `commercialpackage_id`, so the line guards the override.
    expect(byName.get('commercialpackage')?.primary_key).toBe('commercial_package_id');
    expect(byName.get('vehicle')?.relations.info).toEqual({ model: 'vehicleinfo', many: false });
    expect(byName.get('job')?.relations.steps).toEqual({ model: 'step', many: true });
    // every relation names a model of the schema
    for (const entry of body) {
      for (const relation of Object.values(entry.relations))
        expect(byName.has(relation.model)).toBe(true);
    }
  });
});

describe('POST fetch', () => {
  // `o-1` is asked for twice and `o-404` does not exist, so three ids give one record. The number
  // 10 becomes the text `10`, which is not `j-10`; that entry still answers, with an empty list,
  // so answers line up with requests by position.
  it('answers one entry per request entry, populated, unknown ids left out', async () => {
    const { body } = await call('POST', 'fetch', [
      {
        model_name: 'order',
        record_ids: ['o-1', 'o-404', 'o-1'],
        populate: ['assigned_transport.vehicle.info.model.brand'],
      },
      { model_name: 'job', record_ids: [10], populate: [] },
      { model_name: 'job', record_ids: ['j-1'], populate: ['first_step.order', 'steps'] },
    ]);
    // Population goes as far as the path and no further: the vehicle's `options` and `driver` stay
    // ids. Step `s-1` appears twice in the last entry, with its order filled in under `first_step`
    // and as the plain id `o-1` under `steps`, so filling one place must not alter the shared
    // record. The `v-1` branch is compared whole, which ties this test to the seeded vehicle.
    expect(body).toEqual([
      {
        model_name: 'order',
        records: [
          {
            ...WORLD.order?.[0],
            assigned_transport: {
              transport_id: 't-1',
              status: 'started',
              vehicle: {
                vehicle_id: 'v-1',
                status: 'unavailable',
                info: {
                  vehicleinfo_id: 'vi-1',
                  plaque: '1-ABC-123',
                  seats: 4,
                  model: {
                    vehiclemodel_id: 'vm-1',
                    name: 'Prius',
                    brand: { vehiclebrand_id: 'vb-1', name: 'Toyota' },
                  },
                },
                parent_license: 'l-1',
                current_location: 'gv-1',
                current_job: null,
                driver: 'u-1',
                type: 'vt-sedan',
                options: ['vo-pet', 'vo-child-seat'],
              },
            },
          },
        ],
      },
      { model_name: 'job', records: [] },
      {
        model_name: 'job',
        records: [
          expect.objectContaining({
            job_id: 'j-1',
            first_step: {
              step_id: 's-1',
              order: expect.objectContaining({ order_id: 'o-1', assigned_transport: 't-1' }),
            },
            steps: [{ step_id: 's-1', order: 'o-1' }],
          }),
        ],
      },
    ]);
  });

  // Both sides are numeric here: the record is stored with 12 and asked for with 12. The key comes
  // back as the text `12`, while `value` remains a number, so the conversion touches the id and
  // not the other fields.
  it('reads numeric ids as texts', async () => {
    await ts.control.upsert('setting', [{ setting_id: 12, name: 'n', value: 1 }]);
    const { body } = await call<{ records: Rec[] }[]>('POST', 'fetch', [
      { model_name: 'setting', record_ids: [12] },
    ]);
    expect(body[0]?.records).toEqual([{ setting_id: '12', name: 'n', value: 1 }]);
  });

  // `j-9` points at a step that does not exist and keeps `s-404`; `j-10` has no first step and
  // keeps null. A caller of a populated fetch must therefore be ready for an object, a text or
  // null in the same field.
  it('ends a populate path at a null relation and keeps a dangling id', async () => {
    await ts.control.upsert('job', [{ job_id: 'j-9', first_step: 's-404', driver: 'u-1' }]);
    const { body } = await call<{ records: Rec[] }[]>('POST', 'fetch', [
      { model_name: 'job', record_ids: ['j-9', 'j-10'], populate: ['first_step.order'] },
    ]);
    expect(body[0]?.records.map((r) => r.first_step)).toEqual(['s-404', null]);
  });

  // Each row gives the body, the status and the part of the error that must match. A missing
  // `model_name` is a different error from a value of the wrong type, and the last row sends an
  // object where a list is needed, which is reported under the key `body`.
  it.each([
    [
      [{ model_name: 'nosuchmodel', record_ids: ['1'] }],
      404,
      { name: 'NotFoundError', code: 'NOT_FOUND', context: { model: 'nosuchmodel' } },
    ],
    [
      [{ record_ids: ['1'] }],
      400,
      { name: 'MissingArgumentError', context: { key: 'model_name' } },
    ],
    [
      [{ model_name: 'job', record_ids: 'j-1' }],
      400,
      { name: 'ArgumentError', context: { key: 'record_ids' } },
    ],
    [{ model_name: 'job' }, 400, { name: 'ArgumentError', context: { key: 'body' } }],
  ])('refuses %j', async (info, status, error) => {
    const answer = await call('POST', 'fetch', info);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(error);
  });

  // An empty list is a valid request for nothing, unlike the non-list body refused above.
  it('answers an empty model info with []', async () => {
    expect((await call('POST', 'fetch', [])).body).toEqual([]);
  });
});

describe('searches', () => {
  // Rows rest on WORLD's values. `tags: null` finds `j-10`, which has no such field, but not
  // `j-2`, whose list is empty. For `price > 10` the path runs `j-1`, `s-1`, `o-1` with 25, while
  // `j-2` ends at 9.5 and `j-10` has no first step. The `< 10` row would fail if prices were
  // compared as text, because "9.5" sorts after "10". With `steps`, one matching step is enough:
  // `j-2` holds both `s-2` and `s-1`.
  it.each<[string, unknown, string[]]>([
    ['no filter', {}, ['j-1', 'j-2', 'j-10']],
    ['equality', { status: 'attributed' }, ['j-1', 'j-10']],
    ['one of', { status: ['finished', 'canceled'] }, ['j-2']],
    ['an empty list', { status: [] }, []],
    ['null for missing', { tags: null }, ['j-10']],
    ['a list field containing', { tags: 'vip' }, ['j-1']],
    ['a list field sharing one of', { tags: ['airport', 'x'] }, ['j-1']],
    ['!=', { status: { '!=': 'attributed' } }, ['j-2']],
    ['in / nin', { job_id: { in: ['j-1', 'j-2'], nin: ['j-2'] } }, ['j-1']],
    ['contains, any case', { name: { contains: 'ARE' } }, ['j-1']],
    ['a relation by id', { first_step: 's-2' }, ['j-2']],
    ['a many relation containing an id', { steps: 's-1' }, ['j-1', 'j-2']],
    [
      'a dotted path through relations',
      { 'first_step.order.assigned_transport.vehicle': 'v-2' },
      ['j-2'],
    ],
    ['a nested filter on a relation', { first_step: { order: { price: { '>': 10 } } } }, ['j-1']],
    [
      'texts and ISO times by order',
      { 'first_step.order.requestedAt': { '>=': '2024-05-02T00:00:00.000Z' } },
      ['j-2'],
    ],
    ['numbers numerically', { 'first_step.order.price': { '<': 10 } }, ['j-2']],
    ['any related record of a many relation', { steps: { order: { price: 9.5 } } }, ['j-2']],
    ['or', { or: [{ status: 'finished' }, { name: { contains: 'atom' } }] }, ['j-2', 'j-10']],
    ['and', { and: [{ status: 'attributed' }, { name: { contains: 'a' } }] }, ['j-1', 'j-10']],
    ['ids as texts', { job_id: 'j-1' }, ['j-1']],
  ])('filters by %s', async (_label, filter, expected) => {
    const { status, body } = await search('job', filter);
    expect(status).toBe(200);
    // Without a sort the ids come in the order `j-1`, `j-2`, `j-10`, where plain text order would
    // put `j-10` before `j-2`. `j-3` belongs to another driver, so it must not appear even with an
    // empty filter.
    expect(ids(body)).toEqual(expected);
  });

  // This is the reverse of storing a number: the record has the text id `77` and the filter brings
  // a number.
  it('matches ids given as numbers against text ids', async () => {
    await ts.control.upsert('setting', [{ setting_id: '77', name: 'x', value: 1 }]);
    expect(ids((await search('setting', { setting_id: 77 })).body, 'setting_id')).toEqual(['77']);
  });

  // A sort may be one text or a list. By `status` then `name`, the two attributed jobs come first,
  // Atomium before Gare du Midi, then the finished one. `j-10` has no order to take a date from,
  // so it stays last in both directions; reversing the whole ascending result would wrongly put it
  // first.
  it.each<[unknown, string[]]>([
    [undefined, ['j-1', 'j-2', 'j-10']],
    ['name DESC', ['j-2', 'j-1', 'j-10']],
    [['first_step.order.requestedAt DESC'], ['j-2', 'j-1', 'j-10']],
    [['first_step.order.requestedAt'], ['j-1', 'j-2', 'j-10']],
    [
      ['status ASC', 'name ASC'],
      ['j-10', 'j-1', 'j-2'],
    ],
  ])('sorts by %j (ties by primary key, missing values last)', async (sort, expected) => {
    // With `undefined` the `sort` option is left out altogether, so the first row tests the
    // default order.
    expect(ids((await search('job', {}, sort === undefined ? {} : { sort })).body)).toEqual(
      expected,
    );
  });

  // The count is that of all matches before paging, hence 3 in every row, even where the page is
  // empty. A limit of -1 means no limit, while 0 is taken literally and returns no records.
  it.each<[object, string[], string]>([
    [{ limit: 2, skip: 0 }, ['j-1', 'j-2'], '3'],
    [{ limit: 2, skip: 2 }, ['j-10'], '3'],
    [{ limit: -1 }, ['j-1', 'j-2', 'j-10'], '3'],
    [{ limit: 0 }, [], '3'],
    [{ skip: 5 }, [], '3'],
  ])('pages with %j and always counts', async (options, expected, count) => {
    const { body, headers } = await search('job', {}, options);
    expect(ids(body)).toEqual(expected);
    expect(headers.get('x-total-count')).toBe(count);
  });

  // 25 matches exceed the default page, so the length shows the cut at 20 and the header still
  // tells that 25 exist. The filter on `name` keeps other settings out of the count.
  it('pages 20 at a time when no limit is given', async () => {
    await ts.control.upsert(
      'setting',
      Array.from({ length: 25 }, (_, i) => ({ setting_id: `x-${i}`, name: 'bulk', value: i })),
    );
    const { body, headers } = await search('setting', { name: 'bulk' });
    expect(body).toHaveLength(20);
    expect(headers.get('x-total-count')).toBe('25');
  });

  // `skip` applies before the one record is taken: of the attributed jobs `j-1` is passed over and
  // `j-10` is returned. No match is an ordinary 200 with null, not a 404.
  it('answers one record or null with single, without a count', async () => {
    const found = await search(
      'job',
      { status: 'attributed' },
      { single: true, skip: 1, populate: ['first_step'] },
    );
    expect(found.body).toMatchObject({ job_id: 'j-10', first_step: null });
    expect(found.headers.get('x-total-count')).toBeNull();
    const none = await search('job', { status: 'nothing' }, { single: true });
    expect(none).toMatchObject({ status: 200, body: null });
  });

  // `j-3` exists and matches this filter, so the empty result comes from the read rule for jobs
  // held by another driver, not from missing data.
  it('shows a driver only their own jobs', async () => {
    expect(ids((await search('job', { driver: 'u-9' })).body)).toEqual([]);
  });

  // The reported key is the innermost name, such as `limit` or `in`, rather than `options` or
  // `filter`. Note that -2 is refused although -1 is a valid limit.
  it.each([
    [{ filter: [] }, 'filter'],
    [{ filter: {}, options: { limit: -2 } }, 'limit'],
    [{ filter: {}, options: { skip: 1.5 } }, 'skip'],
    [{ filter: {}, options: { sort: ['name SIDEWAYS'] } }, 'sort'],
    [{ filter: {}, options: { populate: 'x', watch_type: 'always' } }, 'watch_type'],
    [{ filter: { or: {} } }, 'or'],
    [{ filter: { name: { in: 'x' } } }, 'in'],
    [{ filter: {}, options: { mode: 'no_such_mode' } }, 'mode'],
  ])('refuses %j', async (params, key) => {
    const answer = await call('GET', 'job', params);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      name: 'ArgumentError',
      code: 'INVALID_ARGUMENT',
      context: { key },
    });
  });

  it('refuses an unknown model with its name', async () => {
    const answer = await call('GET', 'nosuchmodel', {});
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({
      name: 'NotFoundError',
      code: 'NOT_FOUND',
      context: { model: 'nosuchmodel' },
    });
  });

  // The id must depend on the search itself: repeating it gives the same id, and adding `skip: 20`
  // gives another. A search without `watch_type` carries no watcher header.
  it('gives a watched search the same watcher id every time, another for other options', async () => {
    // `options` is spread last, so a caller can add to or replace the two defaults.
    const watched = (options: object) =>
      search('job', { status: 'attributed' }, { watch_type: 'result', limit: 20, ...options });
    const first = (await watched({})).headers.get('x-watcher-id');
    expect(first).toEqual(expect.any(String));
    expect((await watched({})).headers.get('x-watcher-id')).toBe(first);
    expect((await watched({ skip: 20 })).headers.get('x-watcher-id')).not.toBe(first);
    expect((await search('job', {})).headers.get('x-watcher-id')).toBeNull();
  });
});

describe('model methods', () => {
  // `address/getDetails` stands in the schema list above and is still expected to answer 404, so
  // being declared does not mean that a method can be called. The last row fixes that method names
  // are case-sensitive.
  it.each([
    ['nosuchmodel/doIt', { model: 'nosuchmodel' }],
    ['job/nosuchmethod', { model: 'job', method: 'nosuchmethod' }],
    ['address/getDetails', { model: 'address', method: 'getDetails' }],
    ['user/isphotoavailable', { model: 'user', method: 'isphotoavailable' }],
  ])('answers %s with NotFoundError', async (path, context) => {
    const answer = await call('POST', path, {});
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ name: 'NotFoundError', code: 'NOT_FOUND', context });
  });

  // `read` is declared with the `status` kind in the catalogue, which is why a bare `status: true`
  // is the complete answer.
  it('accepts a declared method whose answer nobody reads', async () => {
    expect((await call('POST', 'message/read', { message_id: 'msg-1' })).body).toEqual({
      status: true,
    });
  });

  it('needs a session', async () => {
    expect((await apiCall(ts, 'POST', 'message/read', {})).status).toBe(401);
  });

  // A heartbeat wraps its position in `location`; a bare fix has `coords` at the top level. The
  // second request replaces `coords` as a whole and so sends no heading, yet the bearing must
  // still be 92: a fix without a heading keeps the last known one. The stored position uses `lat`
  // and `lng`, unlike the incoming names.
  it('records a heartbeat and a bare fix, and moves the vehicle’s location', async () => {
    const fix = {
      coords: { latitude: 50.85, longitude: 4.36, heading: 92, speed: 8.3 },
      timestamp: '2024-05-01T09:30:00.000Z',
      uuid: 'f1',
    };
    expect((await call('POST', 'geovehicle/notify', { location: fix })).body).toEqual({
      status: true,
    });
    expect(
      (await call('POST', 'geovehicle/notify', { ...fix, coords: { latitude: 51, longitude: 4 } }))
        .body,
    ).toEqual({ status: true });
    expect(
      (await ts.control.fixes()).map((f) => [f.kind, f.user_id, (f.fix.coords as Rec).latitude]),
    ).toEqual([
      ['heartbeat', 'u-1', 50.85],
      ['fix', 'u-1', 51],
    ]);
    expect((await ts.control.records('geovehicle'))[0]).toMatchObject({
      coordinates: { lat: 51, lng: 4 },
      bearing: 92,
    });
  });

  // Nothing sent, a latitude that is no number and a missing longitude are all reported under
  // `coords`, not under the single coordinate.
  it.each([
    {},
    { location: { coords: { latitude: 'x', longitude: 4 } } },
    { coords: { latitude: 50 } },
  ])('refuses the fix %j', async (params) => {
    expect((await call('POST', 'geovehicle/notify', params)).body).toMatchObject({
      name: 'ArgumentError',
      context: { key: 'coords' },
    });
  });

  // The first change carries a position, which must reach the vehicle's location too. The second
  // sends none and must still take effect, so the position is optional.
  it('switches the driver’s vehicle between available and unavailable', async () => {
    const available = {
      vehicle_id: 'v-1',
      status: 'available',
      lat: 50.9,
      lng: 4.4,
      bearing: 10,
      speed: 0,
      accuracy: 5,
      mocked: false,
      timestamp: '2024-05-01T09:30:00.000Z',
    };
    expect((await call('POST', 'vehicle/updateStatus', available)).body).toEqual({ status: true });
    // The vehicle is looked up by id because the store holds `v-2` from WORLD as well.
    expect((await ts.control.records('vehicle')).find((v) => v.vehicle_id === 'v-1')?.status).toBe(
      'available',
    );
    expect((await ts.control.records('geovehicle'))[0]).toMatchObject({
      coordinates: { lat: 50.9, lng: 4.4 },
    });
    await call('POST', 'vehicle/updateStatus', { vehicle_id: 'v-1', status: 'unavailable' });
    expect((await ts.control.records('vehicle')).find((v) => v.vehicle_id === 'v-1')?.status).toBe(
      'unavailable',
    );
  });

  // A vehicle that does not exist gives 404, while `v-2`, which exists but is not the caller's,
  // gives 401. `in_use` is refused as a value a driver may set here, and a bad `lat` refuses the
  // request even though the status is valid.
  it.each([
    [{ status: 'available' }, 400, 'MissingArgumentError'],
    [{ vehicle_id: 'v-404', status: 'available' }, 404, 'NotFoundError'],
    [{ vehicle_id: 'v-2', status: 'available' }, 401, 'AuthorizationError'],
    [{ vehicle_id: 'v-1', status: 'in_use' }, 400, 'ArgumentError'],
    [{ vehicle_id: 'v-1', status: 'available', lat: 'north' }, 400, 'ArgumentError'],
  ])('refuses the status change %j', async (params, status, name) => {
    const answer = await call('POST', 'vehicle/updateStatus', params);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ name });
  });

  it('takes a photo upload and tells whether a photo exists', async () => {
    const isAvailable = async () =>
      (await call('POST', 'user/isPhotoAvailable', { user_id: 'u-1' })).body;
    // The test needs a user without a photo at the start; the deletion at its end restores that
    // state.
    expect(await isAvailable()).toEqual({ status: false });
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'me.jpg',
    );
    // The upload is a multipart form, so it goes through `fetch` directly. No content type is set
    // by hand, because `fetch` writes it with the boundary that separates the parts; a fixed value
    // would make the body unreadable.
    const upload = await fetch(`${ts.apiUrl}/user/upload/photo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-user-id': 'u-1' },
      body: form,
    });
    expect(await upload.json()).toEqual({ status: true });
    expect(await isAvailable()).toEqual({ status: true });
    await call('POST', 'user/deletePhoto', { user_id: 'u-1' });
    expect(await isAvailable()).toEqual({ status: false });
  });

  // The form is well formed and has one part, so the refusal must come from the missing name
  // `file` and not from an empty body.
  it('refuses an upload without the file part', async () => {
    const form = new FormData();
    form.append('other', 'x');
    const upload = await fetch(`${ts.apiUrl}/user/upload/photo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(400);
    expect(await upload.json()).toMatchObject({
      name: 'MissingArgumentError',
      context: { key: 'file' },
    });
  });
});
