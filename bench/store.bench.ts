// The record store with many records: a fetch answer of 10,000 records across five models, and
// one record changed over the socket channel, each while 200 record listeners are mounted.
// Besides the timings it counts the listeners refreshed, which must be only the related ones.

import { Bench } from 'tinybench';

import type { RecordBatch, SchemaEntry, StoreRecord } from '../src/framework/model/storeTypes';
import { Root } from '../src/framework/providers/Root';

/**
 * The position in this list assigns listeners to models through n % MODELS.length in makeScene,
 * and the first letters all differ, so ids built from them, such as o-7 and t-7, can't clash
 * between models.
 */
const MODELS = ['order', 'transport', 'job', 'vehicle', 'user'] as const;
const RECORDS_PER_MODEL = 2000;
const LISTENERS = 200;

const SCHEMA: SchemaEntry[] = [
  {
    name: 'order',
    primary_key: 'order_id',
    relations: { assigned_transport: { model: 'transport', many: false } },
  },
  {
    name: 'transport',
    primary_key: 'transport_id',
    relations: { vehicle: { model: 'vehicle', many: false } },
  },
  { name: 'job', primary_key: 'job_id', relations: { order: { model: 'order', many: false } } },
  {
    name: 'vehicle',
    primary_key: 'vehicle_id',
    relations: { driver: { model: 'user', many: false } },
  },
  { name: 'user', primary_key: 'user_id', relations: {} },
];

/**
 * Builds one record whose relation points at the same index in the related model, so a batch forms
 * chains: j-7 leads to o-7, t-7, v-7 and u-7. Of the fields, status alone depends on `round`: s-0
 * in round 0, s-1 in round 1.
 */
const record = (model: string, index: number, round: number): StoreRecord => {
  const id = `${model[0]}-${index}`;
  const base: StoreRecord = {
    [`${model}_id`]: id,
    status: `s-${round}`,
    label: `${model} ${index}`,
    count: index,
  };
  if (model === 'order') base.assigned_transport = `t-${index}`;
  if (model === 'transport') base.vehicle = `v-${index}`;
  if (model === 'job') base.order = `o-${index}`;
  if (model === 'vehicle') base.driver = `u-${index}`;
  return base;
};

/** 2,000 records of each of the five models; `round` changes their content. */
const makeBatch = (round: number): RecordBatch =>
  MODELS.map((model) => ({
    model_name: model,
    records: Array.from({ length: RECORDS_PER_MODEL }, (_, index) => record(model, index, round)),
  }));

interface Scene {
  root: Root;
  /**
   * Ids of the listeners called since the last reset; being a set, it counts a listener called
   * several times once.
   */
  refreshed: Set<string>;
  reset(): void;
}

/**
 * A store with 200 record listeners: 40 per model, each on one record; half of them read records
 * of the batch (ids below 2,000), the other half records the batch does not carry. The job
 * listeners read their order too.
 */
function makeScene(): Scene {
  const root = new Root();
  const store = root.getProvider('store')!;
  store.addModels(SCHEMA);
  store.setProviderStatus(true);
  const refreshed = new Set<string>();
  for (let n = 0; n < LISTENERS; n += 1) {
    const model = MODELS[n % MODELS.length]!;
    const index = Math.floor(n / MODELS.length);
    // Five consecutive values of n share one index, one per model. Even n picks an id the batch
    // has, odd n one past its end: n = 0 gives o-0, n = 1 gives t-2000, n = 2 gives j-0 and n = 14
    // gives u-2. The socket updates in runStoreBench change o-0 and u-2, so a new formula here can
    // leave them without a listener.
    const id = `${model[0]}-${n % 2 === 0 ? index : RECORDS_PER_MODEL + index}`;
    const listenerId = `${model}-${n}`;
    const populate = model === 'job' ? ['order'] : [];
    store
      .getModel(model)
      .prepareSubscription(
        listenerId,
        { ids: [id] },
        { listener_type: 'basic', populate },
      )(() => {
      refreshed.add(listenerId);
    });
  }
  // The listeners asked the fetch queue for their records; nothing is sent here.
  root.getProvider('fetch')!.request_info = [];
  return { root, refreshed, reset: () => refreshed.clear() };
}

/**
 * Takes milliseconds and changes unit below 1: 0.25 becomes 250.0 µs, 1.5 becomes 1.50 ms.
 */
const format = (ms: number): string =>
  ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;

export async function runStoreBench(): Promise<void> {
  // Refresh counts, measured once each.
  const scene = makeScene();
  const store = scene.root.getProvider('store')!;
  const socket = scene.root.getProvider('socket')!;
  store.setRecords(makeBatch(0));
  // Kept as a number, since reset empties this same set before the next count.
  const afterFirst = scene.refreshed.size;
  scene.reset();
  // New objects with the content of the first batch, so this count shows how the store treats
  // equal values, not merely identical objects.
  store.setRecords(makeBatch(0));
  const afterSame = scene.refreshed.size;
  scene.reset();
  // Moves o-0 from s-0 to s-1. Two listeners depend on it: order-0 directly and job-2 through its
  // populated order.
  socket.onModelChange({
    model_name: 'order',
    record: { ...record('order', 0, 1) },
    event_name: 'order_updated',
    full_diff: true,
  });
  const afterUpdate = [...scene.refreshed];

  const heldScene = makeScene();
  const heldStore = heldScene.root.getProvider('store')!;
  heldStore.setRecords(makeBatch(0), true);
  const held = heldStore.getTreeInfo().reduce((sum, entry) => sum + entry.record_ids.length, 0);
  heldScene.reset();
  // u-2 is the record of listener user-14, and no listener populates a path that leads to a user.
  heldScene.root.getProvider('socket')!.onModelChange({
    model_name: 'user',
    record: { ...record('user', 2, 1) },
    event_name: 'user_updated',
    full_diff: true,
  });
  const afterHeldUpdate = [...heldScene.refreshed];

  // Timings.
  const bench = new Bench({ time: 1500, warmup: true });
  let timed = makeScene();
  let round = 0;
  let batch = makeBatch(round);
  bench.add(
    'setRecords: 10,000 records / 5 models, 200 listeners, then shake',
    () => {
      timed.root.getProvider('store')!.setRecords(batch);
    },
    {
      // Runs before each measured call and outside its time, so building the scene and the batch
      // isn't counted. Without a fresh scene, later runs would measure updates of a filled store
      // instead of a first fill.
      beforeEach: () => {
        timed = makeScene();
        round += 1;
        batch = makeBatch(round);
      },
    },
  );
  bench.add(
    'setRecords: 10,000 records / 5 models, 200 listeners, no shake',
    () => {
      timed.root.getProvider('store')!.setRecords(batch, true);
    },
    {
      // Both setRecords tasks reassign the same `timed`, `round` and `batch`, which works because
      // the tasks run one after the other.
      beforeEach: () => {
        timed = makeScene();
        round += 1;
        batch = makeBatch(round);
      },
    },
  );
  const updateScene = makeScene();
  updateScene.root.getProvider('store')!.setRecords(makeBatch(0));
  // Raised on every run, so the status sent differs from the one sent before; a fixed value would
  // repeat an unchanged record from the second run on. Both socket tasks share it, each with a
  // store that starts at s-0.
  let flip = 0;
  bench.add('socket "model_changed" of one record, 200 listeners', () => {
    flip += 1;
    updateScene.root.getProvider('socket')!.onModelChange({
      model_name: 'order',
      record: { ...record('order', 0, flip) },
      event_name: 'order_updated',
      full_diff: true,
    });
  });
  const bigScene = makeScene();
  bigScene.root.getProvider('store')!.setRecords(makeBatch(0), true);
  bench.add('socket "model_changed" of one record, 200 listeners, 10,000 held', () => {
    flip += 1;
    bigScene.root.getProvider('socket')!.onModelChange({
      model_name: 'user',
      record: { ...record('user', 2, flip) },
      event_name: 'user_updated',
      full_diff: true,
    });
  });
  await bench.run();

  console.log('Record store');
  for (const task of bench.tasks) {
    const result = task.result;
    // Latency figures exist on a completed result; for another state the name and state are
    // printed and the loop goes on.
    if (result.state !== 'completed') {
      console.log(`  ${task.name}: ${result.state}`);
      continue;
    }
    const { latency } = result;
    console.log(
      `  ${task.name}: mean ${format(latency.mean)}, p99 ${format(latency.p99)}, ${latency.samplesCount} runs`,
    );
  }
  console.log('Listener refreshes (of 200 mounted)');
  console.log(
    `  first setRecords of 10,000 records (100 listeners read batch records): ${afterFirst}`,
  );
  console.log(`  the same 10,000 records again (no content change): ${afterSame}`);
  console.log(
    `  one order changed over the socket: ${afterUpdate.length} (${afterUpdate.join(', ')})`,
  );
  console.log(
    `  one user changed over the socket with ${held} records held: ${afterHeldUpdate.length} (${afterHeldUpdate.join(', ')})`,
  );
}
