/*
 * Exercises the app-wide state tree on a test root: when a change reaches storage, how the tree is
 * written and read in memory, and what a start does with the stored part. Most cases go through
 * `started()`, which leaves exactly one write behind, so a later count of 2 means one further
 * write. Cases that skip the start have no persist list, which keeps them purely in memory. Writes
 * are fired without being awaited by `setValues` and `clearValues`, so the tests wait for the
 * recorded writes before they look at the content.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { createTestRoot, type TestRoot } from '../../../test/root';
import { memoryReportSink } from '../utils/report';
import type { Global } from './Global';

const GLOBAL_KEY = '@Rovanti:storage:global';
const POSITION = { lat: 48.85, lng: 2.35, timestamp: 1 };

/**
 * Gives undefined for an absent key, so a removed part can be told from a stored empty record.
 */
const storedGlobal = (env: TestRoot): unknown => {
  const raw = env.storage.raw(GLOBAL_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Counts writes to this one key, so whatever else goes to the same storage cannot shift the
 * numbers.
 */
const globalWrites = (env: TestRoot) => env.storage.writes.filter((w) => w.key === GLOBAL_KEY);

/**
 * The three values go in as one `setValues` call and so cause one write, though two of the paths
 * are persisted. Waiting for that write matters: a test that began earlier could take it for its
 * own.
 */
async function started(): Promise<TestRoot> {
  const env = createTestRoot();
  await env.start();
  env.root.getProvider('global')!.setValues([
    { path: 'current_position', value: POSITION },
    { path: 'persist.email', value: 'a@b.c' },
    { path: 'dialog.x', value: { isOpen: true } },
  ]);
  await vi.waitFor(() => expect(globalWrites(env)).toHaveLength(1));
  return env;
}

describe('the persist rule', () => {
  // Each row holds a label, the change to make and the stored part expected afterwards; null
  // stands for no write at all. Clearing `persist.email` leaves `persist: {}` because the listed
  // entry still has a value, while clearing `current_position` leaves undefined there, and
  // undefined entries are not picked.
  it.each<[string, (g: Global) => void, unknown]>([
    [
      'a path under "dialog" writes nothing',
      (g) => g.setValues([{ path: 'dialog.y', value: 1 }]),
      null,
    ],
    [
      '"persist.email" writes the whole persisted part',
      (g) => g.setValues([{ path: 'persist.email', value: 'd@e.f' }]),
      { current_position: POSITION, persist: { email: 'd@e.f' } },
    ],
    [
      'clearing "persist.email" writes the part without it',
      (g) => g.clearValues(['persist.email']),
      { current_position: POSITION, persist: {} },
    ],
    [
      'a longer top-level name that begins with "persist" writes only the listed paths',
      (g) => g.setValues([{ path: 'persistent', value: 1 }]),
      { current_position: POSITION, persist: { email: 'a@b.c' } },
    ],
    [
      'clearing "current_position" writes the part without it',
      (g) => g.clearValues(['current_position']),
      { persist: { email: 'a@b.c' } },
    ],
  ])('%s', async (_label, change, written) => {
    const env = await started();
    change(env.root.getProvider('global')!);
    if (written === null) {
      // There is no event to wait for when nothing is written. The path check runs synchronously
      // inside `setValues`, so the count must still be the 1 from `started()`.
      await Promise.resolve();
      expect(globalWrites(env)).toHaveLength(1);
    } else {
      // Write 1 belongs to `started()`, so the content is compared only once write 2 has been
      // recorded.
      await vi.waitFor(() => expect(globalWrites(env)).toHaveLength(2));
      expect(storedGlobal(env)).toEqual(written);
    }
  });

  // The persist list arrives with `init`. Until then it counts as empty, no path can match, and
  // the change lives in memory only.
  it('writes nothing before its start: no persist list yet', async () => {
    const env = createTestRoot();
    env.root.getProvider('global')!.setValues([{ path: 'persist.email', value: 'a@b.c' }]);
    await Promise.resolve();
    expect(globalWrites(env)).toEqual([]);
  });

  // The part to store is picked synchronously within each `setValues` call, before the next call
  // can run. The second change also replaces the `persist` level instead of altering it, so the
  // first write still carries 'one'.
  it('issues quick writes in order, each carrying the state after its own change', async () => {
    const env = await started();
    const global = env.root.getProvider('global')!;
    global.setValues([{ path: 'persist.email', value: 'one' }]);
    global.setValues([{ path: 'persist.email', value: 'two' }]);
    await vi.waitFor(() => expect(globalWrites(env)).toHaveLength(3));
    // Only entries of kind 'set' have a value to parse; any other kind shows up as null and fails
    // the comparison below.
    const emails = globalWrites(env).map((w) =>
      w.kind === 'set' ? JSON.parse(w.value).persist.email : null,
    );
    expect(emails).toEqual(['a@b.c', 'one', 'two']);
  });
});

describe('a failed write of the persisted part', () => {
  const unhandled = vi.fn();
  // The handler sits on the whole process, so it is added before each test and taken off after it
  // with the same function reference, which `process.off` needs to find it.
  beforeEach(() => {
    unhandled.mockReset();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
  });

  it('keeps the change in memory, reports the failed write by path, never rejects unhandled', async () => {
    const memory = memoryReportSink();
    const restore = memory.install();
    // Runs even when an expectation fails, so the memory sink cannot swallow the reports of later
    // tests.
    onTestFinished(restore);
    const env = await started();
    const global = env.root.getProvider('global')!;
    const callback = vi.fn();
    global.prepareSubscription('persist.email', {})(callback);
    // Set only after `started()`, which needs its own write to succeed.
    env.storage.failWith(new Error('disk full'));

    global.setValues([{ path: 'persist.email', value: 'new@b.c' }]);
    // A real timer lets the rejected write settle first; Node raises 'unhandledRejection' only
    // after the pending promise callbacks have run, so an immediate check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(global.getListenerResult('persist.email')).toBe('new@b.c');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    // One entry, and not the message that `Global` itself uses in `persist`: the storage provider
    // reports the failure and resolves, so the catch in `Global` adds no second report.
    expect(memory.entries).toEqual([
      {
        level: 'error',
        message: 'A value could not be kept in storage; the app goes on with it in memory',
        error: { name: 'Error', message: 'disk full' },
        context: { prefix: 'global' },
      },
    ]);
    env.storage.failWith(null);
    expect(storedGlobal(env)).toMatchObject({ persist: { email: 'a@b.c' } });
  });
});

describe('the global tree', () => {
  it('writes values in list order, creating levels, and leaves earlier snapshots untouched', () => {
    const { root } = createTestRoot();
    const global = root.getProvider('global')!;
    global.setValues([{ path: 'dialog.a', value: { isOpen: true } }]);
    // Kept to show that `setValues` copies the levels it changes. Altering the `dialog` record in
    // place would make `b` appear in this earlier result too.
    const before = global.getListenerResult('dialog');
    global.setValues([
      { path: 'dialog.b', value: { isOpen: false } },
      { path: 'a.b.c', value: 1 },
      { path: 'a.b.c', value: 2 },
    ]);
    expect(global.getState()).toEqual({
      dialog: { a: { isOpen: true }, b: { isOpen: false } },
      a: { b: { c: 2 } },
    });
    expect(before).toEqual({ a: { isOpen: true } });
  });

  it('clears only the last key of a dotted path', () => {
    const { root } = createTestRoot();
    const global = root.getProvider('global')!;
    global.setValues([
      { path: 'persist.email', value: 'a@b.c' },
      { path: 'persist.device_id', value: 'abc' },
    ]);
    // The second path does not exist; clearing it must neither throw nor create a `nothing` level.
    global.clearValues(['persist.email', 'nothing.here']);
    expect(global.getState()).toEqual({ persist: { device_id: 'abc' } });
  });

  // Undefined, null, false, 0 and '' count as empty for the stored value and the initial value
  // alike. A stored 0 with 'init' reads as 'init', while nothing stored with an initial 0 reads as
  // undefined. An empty record is a value.
  it.each([
    ['a set value', 'v', 'init', 'v'],
    ['false', false, 'init', 'init'],
    ['0', 0, 'init', 'init'],
    ['the empty text', '', 'init', 'init'],
    ['nothing', undefined, 'init', 'init'],
    ['false without an initial value', false, undefined, undefined],
    ['nothing with an empty initial value', undefined, 0, undefined],
    ['an empty record', {}, 'init', {}],
  ])('reads %s as the value or the initial value', (_label, value, initial, expected) => {
    const { root } = createTestRoot();
    const global = root.getProvider('global')!;
    global.setValues([{ path: 'p', value }]);
    expect(global.getDefaultListenerResult('p', { initial_value: initial })).toEqual(expected);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"persist"'],
  ])('starts from an empty tree when the stored part is %s', async (_label, raw) => {
    const env = createTestRoot();
    // Seeded before the start, because the stored part is read during `init`.
    env.storage.seed(GLOBAL_KEY, raw);
    await env.start();
    expect(env.root.getProvider('global')!.getState()).toEqual({});
  });
});

describe('the global start', () => {
  it('reads the persisted part back after a restart and tells waiting listeners it is ready', async () => {
    const env = await started();
    const next = env.restart();
    const global = next.root.getProvider('global')!;
    const callback = vi.fn();
    // Subscribed before the start on purpose: `init` calls `onProviderReady` on the listeners that
    // exist by then, which is what turns this one ready.
    global.prepareSubscription('persist.email', {})(callback);
    expect(global.getFullListenerStatus('persist.email')).toMatchObject({
      isReady: false,
      isInitialized: true,
    });

    await next.start();

    expect(global.getListenerResult('persist.email')).toBe('a@b.c');
    expect(global.getListenerResult('current_position')).toEqual(POSITION);
    // `dialog` was set before the restart but is not on the persist list, so it is gone.
    expect(global.getListenerResult('dialog')).toBeUndefined();
    expect(global.getFullListenerStatus('persist.email').isReady).toBe(true);
    expect(callback).toHaveBeenCalled();
    // A listener made after the start is ready at once.
    global.prepareSubscription('dialog', {})(vi.fn());
    expect(global.getFullListenerStatus('dialog').isReady).toBe(true);
  });

  it('starts from nothing when the storage cannot be read, and goes on in memory', async () => {
    const env = createTestRoot();
    env.storage.failWith(new Error('storage down'));
    // Storage comes first because the global `init` reads through it. The failed read must count
    // as nothing stored, or `init` would reject and the provider would never turn ready.
    await env.root.getProvider('storage')!.init(env.config.storage);
    const global = env.root.getProvider('global')!;
    await global.init(env.config.global);
    expect(global.getReadyStatus()).toBe(true);
    global.setValues([{ path: 'persist.email', value: 'new@b.c' }]);
    expect(global.getListenerResult('persist.email')).toBe('new@b.c');
  });

  it.each([['"a text"'], ['[1,2]'], ['42']])(
    'takes a stored part that is not a record (%s) as absent and removes it',
    async (raw) => {
      const env = createTestRoot();
      env.storage.seed('@Rovanti:storage:global', raw);
      await env.start();
      // All three values are valid JSON but no records, so the start drops the key and still ends
      // ready.
      expect(env.storage.raw('@Rovanti:storage:global')).toBeUndefined();
      expect(env.root.getProviderStatus('global')).toBe(true);
    },
  );
});
