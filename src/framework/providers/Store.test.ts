/*
 * Exercises the record store through a root built per test: records go in by batch, update, reset
 * or reload, and what comes out is read from the models, the record listeners and the fetch queue.
 * Most tests subscribe a listener before storing, because storing ends with a shake that drops
 * records to which no listener relates, unless the call skips it. Tests about asking again empty
 * `fetch.request_info` midway, so that what they then find there was asked after that point.
 * Reader tests first hand their readers to `init`; tests of reported failures install a memory
 * sink and restore it in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';

import { createStoreRoot } from '../../../test/store';
import type { RecordBatch, RecordReader } from '../model/storeTypes';
import { ArgumentError } from '../utils/errors';
import { memoryReportSink } from '../utils/report';
import type { Store } from './Store';

/**
 * The fields are spread last, so a test can override the default status, as with `{ status: 42 }`,
 * or nest other records under relation fields.
 */
const order = (order_id: string, fields: Record<string, unknown> = {}) => ({
  order_id,
  status: 'attributed',
  ...fields,
});

describe('model lookup', () => {
  it('finds a model whatever the case of the name, and refuses an unknown one by name', () => {
    const { root } = createStoreRoot();
    const store = root.getProvider('store')!;
    // Names are compared in lower case, while `getName` gives the schema's own spelling, so
    // `Order` finds `order`.
    expect(store.getModel('Order').getName()).toBe('order');
    expect(() => store.getModel('Parcel')).toThrow(ArgumentError);
    expect(() => store.getModel('Parcel')).toThrow('Unknown model Parcel');
  });

  it('creates each model once, however often the schema comes', () => {
    const { root, model } = createStoreRoot();
    const before = model('order');
    // The entry's name is already taken, so the whole entry is skipped: the differing key is
    // neither merged in nor reported, and listeners keep pointing at the same model object.
    root.getProvider('store')!.addModels([{ name: 'order', primary_key: 'other_id' }]);
    expect(model('order')).toBe(before);
    expect(model('order').getPrimaryKey()).toBe('order_id');
  });
});

describe('storing records', () => {
  it('places nested records in their own models and gives them back filled in', () => {
    const s = createStoreRoot();
    // The listener has to exist before the records arrive. This `setRecords` shakes at its end,
    // and without a related listener the order and its nested records would be dropped in the same
    // call.
    const listener = s.subscribe('order', 'o', ['o-5'], {
      populate: ['assigned_transport.info', 'info', 'loads'],
    });
    s.root.getProvider('store')!.setRecords([
      {
        model_name: 'order',
        records: [
          order('o-5', {
            info: { orderinfo_id: 'oi-5', duration: 1800 },
            assigned_transport: {
              transport_id: 't-9',
              status: 'started',
              info: { transportinfo_id: 'ti-9' },
            },
            loads: [{ load_id: 'l-1' }, { load_id: 'l-2' }],
          }),
        ],
      },
    ]);
    // The model holds flat records: each nested record is replaced by its key, and a list of them
    // by a list of keys in the same order.
    expect(s.model('order').getRecord('o-5')).toMatchObject({
      info: 'oi-5',
      assigned_transport: 't-9',
      loads: ['l-1', 'l-2'],
    });
    expect(s.model('transportinfo').getRecord('ti-9')).toMatchObject({ transportinfo_id: 'ti-9' });
    // The listener puts the nested records back along its populate paths.
    // `assigned_transport.info` reaches two levels down, so both the transport and its info are
    // filled in and the record counts as complete.
    const [record] = listener.result();
    expect(record).toMatchObject({
      order_id: 'o-5',
      info: { orderinfo_id: 'oi-5', duration: 1800 },
      assigned_transport: { transport_id: 't-9', info: { transportinfo_id: 'ti-9' } },
      loads: [{ load_id: 'l-1' }, { load_id: 'l-2' }],
      _complete: true,
      _stale: false,
    });
  });

  it('drops records that no record listener relates to in the same call, unless told to wait', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    s.subscribe('order', 'o', ['o-1']);
    store.setRecords([{ model_name: 'order', records: [order('o-1'), order('o-2')] }]);
    // The shake at the end of the call compares held ids with related ids; o-2 was stored, then
    // removed, because the one listener asks for o-1.
    expect(s.model('order').getRecordIds()).toEqual(['o-1']);

    // The second argument skips the shake, so o-3 stays although nothing relates to it, until
    // `shakeTree` runs below.
    store.setRecords([{ model_name: 'order', records: [order('o-3')] }], true);
    expect(s.model('order').getRecordIds()).toEqual(['o-1', 'o-3']);
    store.shakeTree();
    expect(s.model('order').getRecordIds()).toEqual(['o-1']);
  });

  it('empties every model of a model without record listener at the next shake', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    // Without the skip, the job would already be gone here, as no listener exists yet.
    store.setRecords([{ model_name: 'job', records: [{ job_id: 'j-1' }] }], true);
    s.subscribe('order', 'o', ['o-1']);
    // Storing orders shakes the models of other names too. `job` has no entry at all among the
    // related records, which means that its whole content goes, not that it is left alone.
    store.setRecords([{ model_name: 'order', records: [order('o-1')] }]);
    expect(s.model('job').getRecordCount()).toBe(0);
    expect(s.model('order').getRecordCount()).toBe(1);
  });

  it('keeps nested records while a listener reads them through its paths', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    // The path is read from the job: the order is related through `order`, the transport through
    // `order.assigned_transport`. The order and the transport have no listener of their own, so
    // this path is what keeps them through the shake.
    s.subscribe('job', 'j', ['j-1'], { populate: ['order.assigned_transport'] });
    store.setRecords([
      {
        model_name: 'job',
        records: [
          { job_id: 'j-1', order: order('o-1', { assigned_transport: { transport_id: 't-1' } }) },
        ],
      },
    ]);
    // The list follows the order in which the models were created, not the order of the batch, and
    // models without records are left out.
    expect(store.getTreeInfo()).toEqual([
      { model_name: 'order', record_ids: ['o-1'] },
      { model_name: 'transport', record_ids: ['t-1'] },
      { model_name: 'job', record_ids: ['j-1'] },
    ]);
  });

  it('stores what it can of a batch that names an unknown model, then reports it', () => {
    const s = createStoreRoot();
    const listener = s.subscribe('order', 'o', ['o-1']);
    // The first failure is remembered while the other entries are stored; it is thrown after the
    // listeners have been refreshed, which is why the result below already shows o-1.
    expect(() =>
      s.root.getProvider('store')!.setRecords([
        { model_name: 'order', records: [order('o-1')] },
        { model_name: 'parcel', records: [{ parcel_id: 'p' }] },
      ]),
    ).toThrow('Unknown model parcel');
    expect(listener.result()).toMatchObject([{ order_id: 'o-1' }]);
  });

  // The first two rows fail on the shape of the batch, before a record is touched. The third has a
  // valid shape and is refused later, by the model that finds no key in the record.
  it.each([
    ['not a list', { model_name: 'order' }],
    ['an entry without records', [{ model_name: 'order' }]],
    ['a record without its key', [{ model_name: 'order', records: [{ status: 'x' }] }]],
  ])('refuses a batch that is %s', (_name, batch) => {
    const { root } = createStoreRoot();
    expect(() => root.getProvider('store')!.setRecords(batch)).toThrow(ArgumentError);
  });

  it('empties every model when reset with an empty batch', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    s.subscribe('order', 'o', ['o-1']);
    s.subscribe('job', 'j', ['j-1']);
    store.setRecords([
      { model_name: 'order', records: [order('o-1')] },
      { model_name: 'job', records: [{ job_id: 'j-1' }] },
    ]);
    // Both records have a listener, so a shake would have kept them. They go because a reset gives
    // each model its part of the batch as its whole content, and here that part is empty.
    store.resetRecords([]);
    expect(store.getTreeInfo()).toEqual([]);
  });
});

describe('record readers', () => {
  // Refuses an order or a transport whose status is not a text, and marks what it lets through.
  const statusText: RecordReader = (record) =>
    typeof record.status === 'string' ? { ...record, read: true } : null;

  // Both ways in skip the shake, so the job, which no listener relates to, can be checked
  // afterwards, and the missing transport is the reader's doing.
  it.each([
    ['taken in', (store: Store, batch: RecordBatch) => store.setRecords(batch, true)],
    [
      'made the whole content',
      (store: Store, batch: RecordBatch) => store.resetRecords(batch, true),
    ],
  ])('drop the records they refuse from a batch %s, and the rest of it lands', async (_, put) => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    // Readers are matched to the models that exist when `init` runs, and matched again after
    // `addModels`, so they take effect whichever comes first.
    await store.init({
      readers: [
        { model: 'order', read: statusText },
        { model: 'transport', read: statusText },
      ],
    });
    const listener = s.subscribe('order', 'o', ['o-1', 'o-2', 'o-3'], {
      populate: ['assigned_transport'],
    });
    // Records are flattened before they are read, so each is judged by its own model's reader: o-2
    // fails for its number, while o-3 passes and only its transport t-3 is refused.
    put(store, [
      {
        model_name: 'order',
        records: [
          order('o-1'),
          order('o-2', { status: 42 }),
          order('o-3', { assigned_transport: { transport_id: 't-3', status: null } }),
        ],
      },
      { model_name: 'job', records: [{ job_id: 'j-1' }] },
    ]);
    expect(s.model('order').getRecordIds()).toEqual(['o-1', 'o-3']);
    expect(s.model('order').getRecord('o-1')).toMatchObject({ read: true });
    expect(s.model('transport').getRecordIds()).toEqual([]);
    expect(s.model('job').getRecord('j-1')).toMatchObject({ job_id: 'j-1' });
    // The refused transport is not held, so the populate path finds nothing to fill in and o-3
    // shows the bare key t-3.
    expect(listener.result()).toMatchObject([
      { order_id: 'o-1', read: true },
      { order_id: 'o-3', assigned_transport: 't-3' },
    ]);
  });

  it('drop a record their reader throws on, and say so with its model and id', async () => {
    const sink = memoryReportSink();
    const restore = sink.install();
    try {
      const s = createStoreRoot();
      const store = s.root.getProvider('store')!;
      await store.init({
        readers: [
          {
            model: 'order',
            read: (record) => {
              if (record.order_id === 'o-2') throw new Error('unreadable');
              return record;
            },
          },
        ],
      });
      // A throwing reader counts as a refusal of that one record: the error is caught around the
      // reader and reported, so this call does not throw and o-1 is stored.
      store.setRecords([{ model_name: 'order', records: [order('o-1'), order('o-2')] }], true);
      expect(s.model('order').getRecordIds()).toEqual(['o-1']);
      expect(sink.entries).toMatchObject([
        {
          level: 'error',
          context: { model: 'order', id: 'o-2' },
          error: { message: 'unreadable' },
        },
      ]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not report into this sink.
      restore();
    }
  });

  // Each row gives `full_diff`, the reference to refuse and the content expected after a good
  // update. In the second row the reader sees the merged record, the held fields with status 7
  // over them. The `null` ends the third row once its report is checked.
  it.each([
    ['a full record', true, { order_id: 'o-1', status: 7 }, { status: 'done' }],
    ['changed fields', false, { order_id: 'o-1', status: 7 }, { status: 'done', note: 'n' }],
    ['a full record whose reader throws', true, { order_id: 'o-1', status: 'boom' }, null],
  ])(
    'check the record an update of %s would leave: a refused one is fetched again, once',
    async (_name, full_diff, refused, accepted) => {
      const sink = memoryReportSink();
      const restore = sink.install();
      try {
        const s = createStoreRoot();
        const store = s.root.getProvider('store')!;
        const fetch = s.root.getProvider('fetch')!;
        await store.init({
          readers: [
            {
              model: 'order',
              read: (record, target) => {
                if (record.status === 'boom') throw new Error('unreadable');
                return statusText(record, target);
              },
            },
          ],
        });
        const listener = s.subscribe('order', 'o', ['o-1'], { populate: ['info'] });
        store.setRecords([
          { model_name: 'order', records: [order('o-1', { note: 'n', info: null })] },
        ]);
        // Checksum and stale mark are taken out because the rest is compared later, when the
        // record is stale, and is also sent back as fetched content.
        const { _checksum, _stale, ...held } = listener.result()[0]!;
        // Drops what the subscription itself asked for, so that the next request found is the one
        // caused by the refused update.
        fetch.request_info = [];
        const update = (reference: Record<string, unknown>) =>
          store.updateRecords([
            { model_name: 'order', record_ids: ['o-1'], full_diff, references: [reference] },
          ]);

        // The id counts as changed although the update was not applied: the record turned stale,
        // and its listeners must be refreshed to show that and ask again.
        expect(update(refused)).toEqual([{ model_name: 'order', record_ids: ['o-1'] }]);
        // Not applied: the held content stays, stale, and is asked for again.
        expect(listener.result()[0]).toMatchObject({ ...held, _stale: true });
        expect(fetch.request_info).toMatchObject([{ model_name: 'order', record_ids: ['o-1'] }]);
        // The server still holds what the reader refuses: nobody asks a second time.
        fetch.request_info = [];
        // Here the refusal comes from fetched content, so the model notes it, unlike the refusal
        // of an update. The note is what keeps the new listener below from asking for the stale
        // record.
        store.setRecords([{ model_name: 'order', records: [{ ...held, ...refused }] }]);
        s.subscribe('order', 'o-again', ['o-1'], { populate: ['info'] });
        expect(fetch.request_info).toEqual([]);
        expect(listener.result()[0]).toMatchObject({ ...held, _stale: true });
        if (!accepted) {
          expect(sink.entries[0]).toMatchObject({ context: { model: 'order', id: 'o-1' } });
          return;
        }
        // An announced change clears the noted refusal before it is applied, so an acceptable
        // update gets through and ends the stale state.
        update({ order_id: 'o-1', status: 'done' });
        expect(listener.result()[0]).toMatchObject({ ...accepted, read: true, _stale: false });
        // A full record replaces the held one and loses `note`; changed fields are merged and keep
        // it.
        expect('note' in listener.result()[0]!).toBe('note' in accepted);
      } finally {
        restore();
      }
    },
  );

  it('resolve against the schema: keys from it, and the models behind relations', async () => {
    const schema = [
      {
        name: 'ride',
        primary_key: 'ride_ref',
        relations: { price: { model: 'pricing', many: false } },
      },
      { name: 'pricing', primary_key: 'pricing_ref' },
    ];
    const s = createStoreRoot({ schema });
    const store = s.root.getProvider('store')!;
    const seen: [string, string][] = [];
    // Lets rides through, as they have no `amount`, and refuses a price whose amount is not a
    // number, so one function can serve both models.
    const read: RecordReader = (record, { model, primaryKey }) => {
      seen.push([model, primaryKey]);
      return typeof record.amount === 'number' || record.amount === undefined ? record : null;
    };
    // The second entry names `pricing` through the relation `price` of `ride`. The last two lead
    // to no model and are skipped without an error, so a reader for an absent model does not stop
    // the store from starting.
    await store.init({
      readers: [
        { model: 'ride', read },
        { model: 'ride', relation: 'price', read },
        { model: 'absent', read },
        { model: 'ride', relation: 'absent', read },
      ],
    });
    store.setRecords(
      [
        {
          model_name: 'ride',
          records: [
            { ride_ref: 'r-1', price: { pricing_ref: 'p-1', amount: 'ten' } },
            { ride_ref: 'r-2', price: { pricing_ref: 'p-2', amount: 10 } },
          ],
        },
      ],
      true,
    );
    // p-1 has the text `ten` as amount and is refused, p-2 has 10 and is kept; the ride r-1 stays,
    // since its own fields passed.
    expect(s.model('pricing').getRecordIds()).toEqual(['p-2']);
    expect(s.model('ride').getRecordIds()).toEqual(['r-1', 'r-2']);
    // Turning the pairs into texts lets the set drop repeats; two equal arrays would stay two
    // entries.
    expect(new Set(seen.map(String))).toEqual(new Set(['pricing,pricing_ref', 'ride,ride_ref']));
  });
});

describe('updates', () => {
  it('apply only to held records and never drop records, related or not', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    s.subscribe('order', 'o', ['o-1']);
    // The shake is skipped so that o-2 is held without a listener, the case in which a shake after
    // the update would show.
    store.setRecords([{ model_name: 'order', records: [order('o-1'), order('o-2')] }], true);
    store.updateRecords([
      {
        model_name: 'order',
        record_ids: ['o-1', 'o-9'],
        full_diff: false,
        references: [{ order_id: 'o-1', status: 'started' }, order('o-9')],
      },
    ]);
    // o-9 was announced with content but is not held, so it is not added; o-2 stays because
    // updates skip the shake.
    expect(s.model('order').getRecordIds()).toEqual(['o-1', 'o-2']);
    expect(s.model('order').getRecord('o-1')).toMatchObject({ status: 'started' });
  });

  it.each([
    ['a full record replaces the held one', true, false],
    ['changed fields are merged in', false, true],
  ])('%s', (_name, full_diff, keepsNote) => {
    const reference = { order_id: 'o-1', status: 'done' };
    const s = createStoreRoot();
    const listener = s.subscribe('order', 'o', ['o-1']);
    s.root
      .getProvider('store')!
      .setRecords([{ model_name: 'order', records: [order('o-1', { note: 'n' })] }]);
    // Taken before the update, as the checksum is expected to differ once the content does.
    const before = listener.result()[0]!._checksum;
    s.root
      .getProvider('store')!
      .updateRecords([
        { model_name: 'order', record_ids: ['o-1'], full_diff, references: [reference] },
      ]);
    const [after] = listener.result();
    expect(after).toMatchObject({ status: 'done' });
    expect('note' in after!).toBe(keepsNote);
    expect(after!._checksum).not.toBe(before);
  });

  it('mark records announced without content stale and fetch them again', () => {
    const s = createStoreRoot();
    const listener = s.subscribe('order', 'o', ['o-1']);
    const fetch = s.root.getProvider('fetch')!;
    s.root.getProvider('store')!.setRecords([{ model_name: 'order', records: [order('o-1')] }]);
    fetch.request_info = [];
    // Without references there is nothing to apply, so the held record keeps its content and is
    // only marked stale.
    s.root.getProvider('store')!.updateRecords([{ model_name: 'order', record_ids: ['o-1'] }]);
    expect(listener.result()[0]).toMatchObject({ _stale: true });
    expect(fetch.request_info).toEqual([
      { model_name: 'order', record_ids: ['o-1'], populate: [] },
    ]);
  });

  it('fetch a record again with its paths when a nested record it reads turns stale, once', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    const fetch = s.root.getProvider('fetch')!;
    s.subscribe('order', 'o', ['o-1'], { populate: ['assigned_transport'] });
    const transport = { transport_id: 't-1', status: 'started' };
    store.setRecords([
      { model_name: 'order', records: [order('o-1', { assigned_transport: transport })] },
    ]);
    fetch.request_info = [];
    store.updateRecords([{ model_name: 'transport', record_ids: ['t-1'] }]);
    const again = [{ model_name: 'order', record_ids: ['o-1'], populate: ['assigned_transport'] }];
    // The request names the order, not the transport that turned stale: the listener asks for its
    // own ids with its own paths, and the answer brings the transport along.
    expect(fetch.request_info).toEqual(again);

    // Read again while the answer is awaited, it asks nothing more.
    fetch.request_info = [];
    s.model('order').refreshAllListeners();
    expect(fetch.request_info).toEqual([]);
    // The answer carries the transport nested in its order. It lands in the transport model and
    // clears the stale mark there, so the refresh that follows finds nothing to ask for.
    store.setRecords([
      {
        model_name: 'order',
        records: [order('o-1', { assigned_transport: { ...transport, status: 'done' } })],
      },
    ]);
    expect(s.model('transport').getRecord('t-1')).toMatchObject({ status: 'done', _stale: false });
    expect(fetch.request_info).toEqual([]);
  });
});

describe('record listeners', () => {
  it('are refreshed only when a record they read changed', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    const a = s.subscribe('order', 'a', ['o-1'], { populate: ['assigned_transport'] });
    const b = s.subscribe('order', 'b', ['o-2']);
    store.setRecords([
      {
        model_name: 'order',
        records: [order('o-1', { assigned_transport: { transport_id: 't-1' } }), order('o-2')],
      },
    ]);
    // Storing the first batch may already have refreshed both listeners, so the checks below look
    // at the difference from here.
    const [countA, countB] = [a.count(), b.count()];

    store.updateRecords([
      {
        model_name: 'transport',
        record_ids: ['t-1'],
        full_diff: true,
        references: [{ transport_id: 't-1', status: 'x' }],
      },
    ]);
    // Listener a reads t-1 through its path and is refreshed once; b reads o-2 alone and is passed
    // over.
    expect([a.count() - countA, b.count() - countB]).toEqual([1, 0]);

    // The same content again changes nothing, so nobody is refreshed.
    store.setRecords([{ model_name: 'order', records: [order('o-2')] }]);
    expect(b.count() - countB).toBe(0);
  });

  it('ask the fetch provider for what the store lacks, once, with their paths', () => {
    const s = createStoreRoot();
    const fetch = s.root.getProvider('fetch')!;
    // The missing id and the repeated o-1 are left out of the request, so four given ids become
    // two.
    s.subscribe('order', 'a', ['o-1', 'o-2', undefined, 'o-1'], { populate: ['info'] });
    expect(fetch.request_info).toEqual([
      { model_name: 'order', record_ids: ['o-1', 'o-2'], populate: ['info'] },
    ]);

    // The answer left o-2 out (the server does not know it): it is not asked for again.
    fetch.request_info = [];
    s.root
      .getProvider('store')!
      .setRecords([
        { model_name: 'order', records: [order('o-1', { info: { orderinfo_id: 'i' } })] },
      ]);
    expect(fetch.request_info).toEqual([]);
  });

  it('ask again for a record that left their ids, was dropped, and came back', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    const fetch = s.root.getProvider('fetch')!;
    const model = s.model('order');
    // Subscribes again under the same listener id with other record ids, as a listener does when
    // its ids change.
    const renew = (ids: string[]) =>
      model.prepareSubscription('a', { ids }, { listener_type: 'basic' })(() => {});
    renew(['o-1']);
    store.setRecords([{ model_name: 'order', records: [order('o-1')] }]);
    // From here nothing relates to o-1, so the shake below may drop it.
    renew(['o-2']);
    store.shakeTree();
    expect(model.getRecordIds()).toEqual([]);
    fetch.request_info = [];
    // o-1 was asked for and answered before, but is no longer held. Having been asked once must
    // not count any more, or the listener would wait for a record nobody fetches.
    renew(['o-1']);
    expect(fetch.request_info).toEqual([
      { model_name: 'order', record_ids: ['o-1'], populate: [] },
    ]);
  });

  it('ask again for a held record whose nested records are missing', () => {
    const s = createStoreRoot();
    const store = s.root.getProvider('store')!;
    s.subscribe('order', 'bare', ['o-1']);
    // The order names its info by key alone, which is enough for the first listener, as it has no
    // populate paths.
    store.setRecords([{ model_name: 'order', records: [order('o-1', { info: 'oi-1' })] }]);
    const fetch = s.root.getProvider('fetch')!;
    fetch.request_info = [];
    const withInfo = s.subscribe('order', 'full', ['o-1'], { populate: ['info'] });
    // The record is shown with the bare key while incomplete, and is asked for again with the
    // path, although the order itself is held.
    expect(withInfo.result()[0]).toMatchObject({ info: 'oi-1', _complete: false });
    expect(fetch.request_info).toEqual([
      { model_name: 'order', record_ids: ['o-1'], populate: ['info'] },
    ]);
  });

  it('read as loading until the store is ready and their records have been answered', () => {
    const s = createStoreRoot({ ready: false });
    const model = s.model('order');
    s.subscribe('order', 'a', ['o-1']);
    expect(model.getListenerStatus('a')).toMatchObject({
      isReady: false,
      isLoading: true,
      isInitialized: true,
    });
    const store = s.root.getProvider('store')!;
    store.setProviderStatus(true);
    expect(model.getListenerStatus('a').isReady).toBe(false); // still queued
    const fetch = s.root.getProvider('fetch')!;
    fetch.request_info = [];
    // A finished request does not set the status itself; it makes the listeners that asked for one
    // of these ids work theirs out again, and the queue emptied above no longer holds o-1.
    store.onRequestEnded([{ model_name: 'order', record_ids: ['o-1'], populate: [] }]);
    expect(model.getListenerStatus('a')).toMatchObject({ isReady: true, isLoading: false });
  });

  it('give the records that pass the pre-filter, in the order of the ids', () => {
    const s = createStoreRoot();
    const listener = s.subscribe('order', 'a', ['o-3', 'o-1', 'o-2'], {
      preFilter: (record: { status: string }) => record.status !== 'canceled',
    });
    s.root.getProvider('store')!.setRecords([
      {
        model_name: 'order',
        records: [order('o-1'), order('o-2', { status: 'canceled' }), order('o-3')],
      },
    ]);
    // The batch came as o-1, o-2, o-3, but the result follows the subscribed ids; the canceled o-2
    // leaves no gap.
    expect(listener.result().map((record) => record.order_id)).toEqual(['o-3', 'o-1']);
  });
});

describe('getRequestInfo', () => {
  it('joins the paths of every listener per record and groups by sorted paths', () => {
    const s = createStoreRoot();
    s.subscribe('order', 'a', [5], { populate: ['loads'] });
    s.subscribe('order', 'b', [5], { populate: ['info'] });
    s.subscribe('order', 'c', [6]);
    s.subscribe('job', 'd', ['j-1', 'j-2'], { populate: ['order'] });
    // Listeners a and b both want order 5, so their paths are joined and sorted into one group,
    // `info` and `loads`. Order 6 has no paths and gets its own group. The ids are compared as
    // texts yet given back as the number 5.
    expect(s.root.getProvider('store')!.getRequestInfo()).toEqual([
      { model_name: 'order', populate: ['info', 'loads'], record_ids: [5] },
      { model_name: 'order', populate: [], record_ids: [6] },
      { model_name: 'job', populate: ['order'], record_ids: ['j-1', 'j-2'] },
    ]);
  });
});

describe('a reload', () => {
  it('lands what it can place and reports the records without their key', async () => {
    const sink = memoryReportSink();
    const restore = sink.install();
    try {
      const s = createStoreRoot();
      const listener = s.subscribe('order', 'o', ['o-1']);
      const socket = s.root.getProvider('socket')!;
      // Replaces the socket's answer, so the reload gets a batch of one good and one keyless
      // record.
      vi.spyOn(socket, 'reloadAll').mockResolvedValue([
        { model_name: 'order', records: [order('o-1'), { status: 'keyless' }] },
      ]);
      // The reset inside throws after placing o-1; the reload catches that and reports it, so this
      // promise resolves instead of rejecting.
      await s.root.getProvider('store')!.reloadStore();
      expect(listener.result()).toMatchObject([{ order_id: 'o-1' }]);
      expect(sink.entries).toMatchObject([
        {
          message: 'Records without their key were dropped from the reload',
          error: { message: '1 record(s) of order without order_id' },
        },
      ]);
    } finally {
      restore();
    }
  });
});

describe('a batch with a record without its key', () => {
  it.each([
    ['taken in', (store: Store, batch: RecordBatch) => store.setRecords(batch)],
    ['made the whole content', (store: Store, batch: RecordBatch) => store.resetRecords(batch)],
  ])('%s still shows the records it placed, then says what it refused', (_, put) => {
    const s = createStoreRoot();
    const listener = s.subscribe('order', 'o', ['o-1', 'o-2']);
    const batch = [
      { model_name: 'order', records: [order('o-1'), { status: 'keyless' }, order('o-2')] },
    ];
    // The error is thrown last, after the listeners were refreshed, so a caller that catches it
    // finds both valid records in place, including o-2, which follows the keyless one.
    expect(() => put(s.root.getProvider('store')!, batch)).toThrow(
      '1 record(s) of order without order_id',
    );
    expect(listener.result()).toMatchObject([{ order_id: 'o-1' }, { order_id: 'o-2' }]);
  });
});
