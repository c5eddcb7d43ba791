/*
 * Checks how the root builds, starts, looks up and stops its providers. The tests take a fresh
 * root from `createTestRoot`, along with a `start` that runs its start-up. Spies wrap `init` and
 * `deinit` on the provider instances, so the order of calls can be recorded, or one step made to
 * fail or hang, while the root's real sequence runs. The outcome is then read back through the
 * root: provider statuses, the start failure and who is still in the set.
 */
import { describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { Provider } from './Provider';
import { PROVIDER_IDS, type Root } from './Root';

const ids = (root: Root): string[] => [...root.getProviders()].map((p) => p.getProviderId());

/**
 * Filters `PROVIDER_IDS`, so the result comes in build order whatever order the providers became
 * ready in, and a provider added under another id does not show.
 */
const readyIds = (root: Root): string[] => PROVIDER_IDS.filter((id) => root.getProviderStatus(id));

/** Records the order in which the providers' starts are entered; one of them may fail. */
function recordStarts(
  root: Root,
  failing?: { id: string; error: Error; times?: number },
): string[] {
  const started: string[] = [];
  // Without `times` the count is Infinity, which stays Infinity when lowered by one, so the
  // provider fails at every start; `times: 1` fails the first start and lets the second through.
  let failures = failing?.times ?? Infinity;
  for (const provider of root.getProviders()) {
    // Bound before the spy takes its place; looked up inside the mock, `init` would be the mock
    // calling itself.
    const original = provider.init.bind(provider);
    vi.spyOn(provider, 'init').mockImplementation(async (arg?: unknown) => {
      // Recorded before the failure is thrown, so a failed start counts as entered.
      started.push(provider.getProviderId());
      if (provider.getProviderId() === failing?.id && failures > 0) {
        failures -= 1;
        throw failing.error;
      }
      return original(arg);
    });
  }
  return started;
}

describe('Root start-up and shut-down', () => {
  it('builds the eight providers in set order and starts them in start order, store left not ready', async () => {
    const { root, start } = createTestRoot();
    expect(ids(root)).toEqual([
      'storage',
      'global',
      'relay',
      'auth',
      'fetch',
      'socket',
      'store',
      'form',
    ]);
    expect(readyIds(root)).toEqual([]);
    const started = recordStarts(root);

    await start();

    // The socket is started by the auth provider after a login check, never by the root.
    expect(started).toEqual(['storage', 'global', 'store', 'relay', 'auth', 'fetch', 'form']);
    // The store's start was entered third yet leaves it not ready, and the socket's was not
    // entered at all, so both are absent here.
    expect(readyIds(root)).toEqual(['storage', 'global', 'relay', 'auth', 'fetch', 'form']);
    expect(root.getProviderStatus('store')).toBe(false);
    expect(root.getProviderStatus('nothing')).toBe(false);
    expect(root.getProvider('nothing')).toBeNull();
  });

  it('awaits each step before starting the next', async () => {
    const { root, start } = createTestRoot();
    let releaseRelay!: () => void;
    const relay = root.getProvider('relay')!;
    vi.spyOn(relay, 'init').mockImplementation(
      () => new Promise<void>((resolve) => (releaseRelay = resolve)),
    );
    const done = start();
    // `releaseRelay` gets its value only when the relay's `init` is called, so it cannot be used
    // before this wait has passed.
    await vi.waitFor(() => expect(relay.init).toHaveBeenCalled());
    expect(readyIds(root)).toEqual(['storage', 'global']);
    releaseRelay();
    await done;
    // The mock stands in for the relay's own `init`, so the relay stays not ready although its
    // step ended and the start went on.
    expect(readyIds(root)).toEqual(['storage', 'global', 'auth', 'fetch', 'form']);
  });

  it.each([
    ['global', ['storage']],
    ['store', ['storage', 'global']],
    ['relay', ['storage', 'global']],
    ['auth', ['storage', 'global', 'relay']],
    ['fetch', ['storage', 'global', 'relay', 'auth']],
  ] as const)(
    'stops at a failing %s start and leaves the later providers not ready',
    async (failing, ready) => {
      const { root, start } = createTestRoot();
      const failure = new Error(`${failing} failed`);
      const started = recordStarts(root, { id: failing, error: failure });

      await expect(start()).rejects.toBe(failure);

      expect(readyIds(root)).toEqual(ready);
      expect(started.at(-1)).toBe(failing);
    },
  );

  it('takes a failed start up again at the step that failed, telling who watches', async () => {
    const { root, start } = createTestRoot();
    const told = vi.fn();
    root.subscribeStart(told);
    const started = recordStarts(root, {
      id: 'auth',
      error: new Error('socket client did not load'),
      times: 1,
    });

    await expect(start()).rejects.toThrow('did not load');
    expect(root.getStartFailure()).toBeInstanceOf(Error);
    expect(readyIds(root)).toEqual(['storage', 'global', 'relay']);

    // Storage, global, store and relay have ended, so `startedSteps` stands at 4, the index of the
    // auth step: it is raised only after a step's await succeeds.
    await root.retryStart();
    expect(root.getStartFailure()).toBeNull();
    expect(readyIds(root)).toEqual(['storage', 'global', 'relay', 'auth', 'fetch', 'form']);
    // The steps before the failed one are not run again.
    expect(started).toEqual([
      'storage',
      'global',
      'store',
      'relay',
      'auth',
      'auth',
      'fetch',
      'form',
    ]);
    // A run tells the listeners once when it is under way and once when it ends, failed or not.
    expect(told.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Nothing to take up once the start has ended.
    await root.retryStart();
    expect(started).toHaveLength(8);
  });

  it('shuts every provider down without waiting, even when one never ends or fails', async () => {
    const { root, start } = createTestRoot();
    await start();
    const order: string[] = [];
    for (const provider of root.getProviders()) {
      const original = provider.deinit.bind(provider);
      vi.spyOn(provider, 'deinit').mockImplementation(() => {
        order.push(provider.getProviderId());
        original();
        // Three awkward endings: a promise that never settles, a rejection and a synchronous
        // throw. The throw happens before `ignoreFailure` gets a value, so only the root's
        // try/catch lets the providers after fetch be shut down.
        if (provider.getProviderId() === 'socket') return new Promise<void>(() => {});
        if (provider.getProviderId() === 'auth') return Promise.reject(new Error('auth stop'));
        if (provider.getProviderId() === 'fetch') throw new Error('fetch stop');
      });
    }
    const heard = vi.fn();
    // Form is last in the set, so its listener being called shows that the loop got past the
    // failing providers.
    root.getProvider('form')!.prepareStatusSubscription()(heard);

    await root.deinit();

    expect(order).toEqual(PROVIDER_IDS);
    expect(readyIds(root)).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

class Extra extends Provider {
  override async init(): Promise<void> {
    await super.init(true);
  }
}

describe('Root providers by id', () => {
  it('adds and starts a provider whose id is free, and ignores one whose id is taken', async () => {
    const { root } = createTestRoot();
    // Built with a different root, so `getRoot` below shows that `addProvider` puts its own in
    // place.
    const extra = new Extra('extra', createTestRoot().root);
    root.addProvider(extra);
    await vi.waitFor(() => expect(root.getProviderStatus('extra')).toBe(true));
    expect(extra.getRoot()).toBe(root);

    const impostor = new Extra('relay', root);
    const init = vi.spyOn(impostor, 'init');
    root.addProvider(impostor);
    expect(init).not.toHaveBeenCalled();
    expect(root.getProvider('relay')).not.toBe(impostor);
    expect(root.getProviders().size).toBe(9);
  });

  it('removes a provider by id and shuts it down; an unknown id does nothing', async () => {
    const { root, start } = createTestRoot();
    await start();
    const auth = root.getProvider('auth')!;
    // `removeProvider` passes on what `deinit` returns, here undefined, so the shut-down is
    // already done when the status is read below.
    expect(root.removeProvider('auth')).toBeUndefined();
    expect(root.getProvider('auth')).toBeNull();
    expect(auth.getReadyStatus()).toBe(false);
    expect(root.removeProvider('auth')).toBeUndefined();
    expect(root.getProviders().size).toBe(7);
  });

  it('holds a dynamic provider only while its subscription lasts', async () => {
    const { root } = createTestRoot();
    const extra = new Extra('extra', root);
    const heard = vi.fn();
    const release = root.prepareDynamicProvider(extra)(heard);
    await vi.waitFor(() => expect(root.getProviderStatus('extra')).toBe(true));
    extra.notifyProviderListeners();
    expect(heard).toHaveBeenCalledTimes(1);

    release();
    expect(root.getProvider('extra')).toBeNull();
    expect(extra.getReadyStatus()).toBe(false);
    // The status listener went before the shut-down, so it did not hear it.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
