/*
 * Checks the base provider through a small echo provider whose listeners return the info they
 * hold, so a result shows directly whose info was kept. The cases follow a subscription from
 * `prepare…`, through the call that attaches the callback, to the release it returns. Main and
 * attached subscriptions differ in who sets info and options and in what happens on release. The
 * last groups cover status listeners and the answers given for ids without a listener.
 */
import { describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { BaseListener, bindListenerClass, type ListenerFactory } from '../listeners/Listener';
import { ArgumentError } from '../utils/errors';
import { Provider } from './Provider';

/** A listener whose result is the info it holds. */
class EchoListener extends BaseListener<Provider<EchoListener>> {
  getResult(): unknown {
    return this.info;
  }
  protected isReadyNow(): boolean {
    return true;
  }
}

/**
 * The base class makes no listeners, so subscribing works only with this override.
 */
class EchoProvider extends Provider<EchoListener> {
  override getListenerFactory(): ListenerFactory<EchoListener> {
    return bindListenerClass(EchoListener, this);
  }
}

/**
 * A new root and provider for each call, so no listener or ready flag carries over between tests.
 */
const makeProvider = (): EchoProvider => new EchoProvider('echo', createTestRoot().root);

describe('main subscriptions', () => {
  it('share one listener per id; releasing one leaves the other subscriber in place', () => {
    const provider = makeProvider();
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = provider.prepareSubscription('jobs', { ids: [1] })(first);
    provider.prepareSubscription('jobs', { ids: [2] }, { populate: ['order'] })(second);

    expect(provider.getListeners().size).toBe(1);
    const listener = provider.getListener('jobs')!;
    // The last main subscriber's info and options win.
    expect(listener.getResult()).toEqual({ ids: [2] });
    // Options are replaced as a whole, not merged.
    expect(listener.getOptions()).toEqual({ populate: ['order'] });
    expect(provider.getFullListenerStatus('jobs')).toMatchObject({
      isCreated: true,
      isInitialized: true,
      listener_id: 'jobs',
    });

    releaseFirst();
    // The release removed one callback and nothing else: the second subscriber still hangs on the
    // same object, and the refresh reaches it alone.
    expect(provider.getListener('jobs')).toBe(listener);
    provider.refreshAllListeners();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('are not destroyed on release; the owner destroys once no callback is left', () => {
    const provider = makeProvider();
    const release = provider.prepareSubscription('jobs', {})(vi.fn());
    // Has no effect yet, because a callback is still attached. After `release()` the listener
    // stays with no callbacks until the owner asks again.
    provider.destroyListener('jobs');
    expect(provider.getListener('jobs')).not.toBeNull();
    release();
    expect(provider.getListener('jobs')).not.toBeNull();
    provider.destroyListener('jobs');
    expect(provider.getListener('jobs')).toBeNull();
    // Unknown ids do nothing.
    provider.destroyListener('jobs');
  });

  // No default such as `{}` or null may be filled in on the way, as a listener could not tell it
  // from a value the caller gave.
  it('hand info and options to the listener exactly as given, absent staying absent', () => {
    const provider = makeProvider();
    provider.prepareSubscription('bare')(vi.fn());
    const listener = provider.getListener('bare')!;
    expect(listener.getInfo()).toBeUndefined();
    expect(listener.getOptions()).toBeUndefined();
  });

  it('fail clearly on a provider that keeps no listeners', () => {
    const { root } = createTestRoot();
    // Preparing only builds a function and succeeds; the missing factory shows when that function
    // is called.
    const subscribe = root.getProvider('relay')!.prepareSubscription('x', {});
    expect(() => subscribe(vi.fn())).toThrow(ArgumentError);
  });
});

describe('attached subscriptions', () => {
  it('create an uninitialised listener that a later main subscription initialises', () => {
    const provider = makeProvider();
    // Following an id nobody owns yet still creates the listener, so a reader may mount before the
    // owner. The flag and the info come with the main subscription.
    provider.prepareAttachedSubscription('active_jobs_count', 'search')(vi.fn());
    expect(provider.getFullListenerStatus('active_jobs_count').isInitialized).toBe(false);

    provider.prepareSubscription('active_jobs_count', { filter: 'a' })(vi.fn());
    expect(provider.getFullListenerStatus('active_jobs_count').isInitialized).toBe(true);
    expect(provider.getListenerResult('active_jobs_count')).toEqual({ filter: 'a' });
  });

  // An attached subscription passes null info and its own options, and neither may overwrite what
  // the owner set.
  it("keep the owner's info and options", () => {
    const provider = makeProvider();
    provider.prepareSubscription('estimations', { filter: 'a' }, { watch_type: 'count' })(vi.fn());
    provider.prepareAttachedSubscription('estimations', 'search')(vi.fn());
    const listener = provider.getListener('estimations')!;
    expect(listener.getInfo()).toEqual({ filter: 'a' });
    expect(listener.getOptions()).toEqual({ watch_type: 'count' });
  });

  it('ask the listener to go at release; it stays while another callback holds it', () => {
    const provider = makeProvider();
    // The spy still runs the real method, so both the request and its outcome can be checked.
    const destroy = vi.spyOn(provider, 'destroyListener');
    const releaseOwner = provider.prepareSubscription('form_a', {})(vi.fn());
    const releaseReader = provider.prepareAttachedSubscription('form_a')(vi.fn());

    releaseReader();
    expect(destroy).toHaveBeenCalledWith('form_a');
    expect(provider.getListener('form_a')).not.toBeNull();

    // Leaves the listener in place without callbacks. The next reader's release then finds no
    // other callback, and the listener goes.
    releaseOwner();
    const releaseLast = provider.prepareAttachedSubscription('form_a')(vi.fn());
    releaseLast();
    expect(provider.getListener('form_a')).toBeNull();
  });
});

describe('status subscriptions', () => {
  it('call every status listener in order without argument, each change once', () => {
    const provider = makeProvider();
    const heard: string[] = [];
    const a = vi.fn(() => heard.push('a'));
    const releaseA = provider.prepareStatusSubscription()(a);
    provider.prepareStatusSubscription()(() => heard.push('b'));

    expect(provider.setProviderStatus(true)).toBe(provider);
    expect(provider.getProviderStatus()).toBe(true);
    expect(a).toHaveBeenCalledWith();
    releaseA();
    // Called without a flag, which means not ready. Only 'b' hears this change, hence the single
    // 'a' in the list.
    provider.setProviderStatus();
    expect(provider.getProviderStatus()).toBe(false);
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('let a listener release itself or another while being told', () => {
    const provider = makeProvider();
    const heard: string[] = [];
    let releaseSecond = (): void => {};
    const releaseFirst = provider.prepareStatusSubscription()(() => {
      heard.push('first');
      releaseFirst();
      releaseSecond();
    });
    releaseSecond = provider.prepareStatusSubscription()(() => heard.push('second'));
    provider.notifyProviderListeners();
    // In the first round 'second' is still told although it was just released, because the round
    // runs over a copy. The second round finds nobody.
    provider.notifyProviderListeners();
    expect(heard).toEqual(['first', 'second']);
  });
});

describe('default results and statuses', () => {
  // Each provider chooses its own default: the base gives undefined and the store an empty list.
  // The base default status is loading, which `global` overrides with `isLoading: false`.
  it('answer for an id that no listener holds', () => {
    const { root } = createTestRoot();
    const provider = makeProvider();
    expect(provider.getListenerResult('none')).toBeUndefined();
    expect(root.getProvider('store')!.getListenerResult('none')).toEqual([]);
    expect(provider.getFullListenerStatus('none')).toEqual({
      isCreated: false,
      isInitialized: false,
      isReady: false,
      isLoading: true,
      listener_id: 'none',
      listener_status: {
        isCreated: false,
        isInitialized: false,
        isReady: false,
        isLoading: true,
        listener_id: 'none',
      },
      parent_status: null,
    });
    expect(root.getProvider('global')!.getFullListenerStatus('dialog')).toMatchObject({
      isReady: false,
      isLoading: false,
    });
    expect(root.getProvider('store')!.getListenerStatus('jobs')).toMatchObject({
      isReady: false,
      isLoading: true,
    });
  });
});
