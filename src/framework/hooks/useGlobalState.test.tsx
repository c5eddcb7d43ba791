/*
 * Drives the global-state hooks and the provider subscription hook against a root from
 * createTestRoot, with each component drawn inside that root's wrapper. Writes go through the
 * provider itself or through the setters a hook returns, inside act, so React has drawn the
 * outcome before the assertions run. The results are read back from the drawn text, the hook
 * result, the provider's state or its listeners. Where the root is started only after mounting,
 * the change of status is the thing under test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { useGlobalState, useGlobalStateChange, useGlobalStateValue } from './useGlobalState';
import { NOOP_SUBSCRIBE, useProviderListener } from './useProviderListener';

/**
 * Counts its draws in a record owned by the test, because an unchanged text alone would not show
 * that a needless draw took place.
 */
function Reader({ path, renders }: { path: string; renders: Record<string, number> }) {
  renders[path] = (renders[path] ?? 0) + 1;
  const [value] = useGlobalState<string>(path, 'none');
  return <span data-testid={path}>{String(value)}</span>;
}

describe('useGlobalState', () => {
  it('draws again only the binding whose path changed', async () => {
    const env = createTestRoot();
    await env.start();
    const renders: Record<string, number> = {};
    render(
      <>
        <Reader path="a" renders={renders} />
        <Reader path="b" renders={renders} />
      </>,
      { wrapper: env.wrapper },
    );
    const global = env.root.getProvider('global')!;
    // A copy is needed since the readers go on counting in the same object. Comparing with it also
    // keeps the test independent of how many draws mounting takes.
    const before = { ...renders };

    act(() => {
      global.setValues([{ path: 'b', value: 'B' }]);
    });

    expect(screen.getByTestId('b').textContent).toBe('B');
    expect(renders.a).toBe(before.a);
    expect(renders.b).toBe(before.b! + 1);

    // The same value again changes nothing anyone reads.
    act(() => {
      global.setValues([{ path: 'b', value: 'B' }]);
    });
    expect(renders.b).toBe(before.b! + 1);
  });

  it('returns the initial value while the path is empty, without writing it', async () => {
    const env = createTestRoot();
    await env.start();
    const { result } = renderHook(() => useGlobalState('persist.color_scheme', 'light'), {
      wrapper: env.wrapper,
    });
    expect(result.current[0]).toBe('light');
    // The initial value reaches the provider only as listener info, so the state has to stay
    // empty; a default that was written would appear here under persist.
    expect(env.root.getProvider('global')!.getState()).toEqual({});
    expect(result.current[4]).toMatchObject({ isReady: true, isInitialized: true });

    // The tuple positions are 1 for the setter, 2 for clear and 4 for the status. Clearing empties
    // the path again, which brings back 'light' rather than undefined.
    act(() => result.current[1]('dark'));
    expect(result.current[0]).toBe('dark');
    act(() => result.current[2]());
    expect(result.current[0]).toBe('light');
  });

  it('reports a status that turns ready once the stored state is read', async () => {
    const env = createTestRoot();
    // Seeding has to come before the start, because the start is what reads the storage. Until
    // then the hook has neither a stored nor an initial value to give.
    env.storage.seed('@Rovanti:storage:global', '{"persist":{"email":"a@b.c"}}');
    const { result } = renderHook(() => useGlobalState('persist.email'), {
      wrapper: env.wrapper,
    });
    expect(result.current[0]).toBeUndefined();
    expect(result.current[4].isReady).toBe(false);

    // The start is asynchronous, so act is awaited; otherwise the assertions could run before the
    // loaded state is drawn.
    await act(() => env.start());

    expect(result.current[0]).toBe('a@b.c');
    expect(result.current[4].isReady).toBe(true);
  });

  it('sets sub-values below its path and leaves siblings as they are', async () => {
    const env = createTestRoot();
    await env.start();
    const { result } = renderHook(() => useGlobalState('dialog'), { wrapper: env.wrapper });
    // These setters are memoized on the provider and the path, so the pair taken here stays valid
    // through all the writes below.
    const { setSubValue, setSubValues } = result.current[3];

    act(() => setSubValue('information_dialog', { isOpen: true }));
    // A list of keys is joined below the binding's own path, here to
    // 'dialog.confirmation_dialog.isOpen'. The parent record does not exist yet and comes into
    // being with the write.
    act(() => setSubValue(['confirmation_dialog', 'isOpen'], false));
    act(() =>
      setSubValues([
        { path: 'push_information_dialog', value: { isOpen: true } },
        { path: 'information_dialog.extra', value: 'x' },
      ]),
    );

    // The entry for 'information_dialog.extra' lands beside the isOpen set in the first step, so
    // isOpen surviving here shows that a deeper write merges instead of replacing its parent.
    expect(result.current[0]).toEqual({
      information_dialog: { isOpen: true, extra: 'x' },
      confirmation_dialog: { isOpen: false },
      push_information_dialog: { isOpen: true },
    });
  });

  it('destroys its listener when its component goes', async () => {
    const env = createTestRoot();
    await env.start();
    const global = env.root.getProvider('global')!;
    const first = renderHook(() => useGlobalState('router'), { wrapper: env.wrapper });
    const second = renderHook(() => useGlobalState('router'), { wrapper: env.wrapper });
    // Both hooks name the same path and therefore share one listener.
    expect(global.getListeners().size).toBe(1);

    // The first hook asks for the listener's destruction as it goes, but the second still has a
    // callback on it, so the listener stays. The last one to leave takes it away.
    first.unmount();
    expect(global.getListener('router')).not.toBeNull();
    second.unmount();
    expect(global.getListener('router')).toBeNull();
  });
});

describe('useGlobalStateValue and useGlobalStateChange', () => {
  it('read without owning the listener, and write without drawing again', async () => {
    const env = createTestRoot();
    await env.start();
    const global = env.root.getProvider('global')!;
    const reader = renderHook(() => useGlobalStateValue<number>('navbarSize'), {
      wrapper: env.wrapper,
    });
    let writerRenders = 0;
    const writer = renderHook(
      () => {
        writerRenders += 1;
        return useGlobalStateChange<number>('navbarSize');
      },
      { wrapper: env.wrapper },
    );
    // The reader subscribes through prepareAttachedSubscription, which leaves the listener
    // uninitialized; a main subscription, as useGlobalState makes, would report true.
    expect(global.getFullListenerStatus('navbarSize').isInitialized).toBe(false);

    act(() => writer.result.current(56));
    expect(reader.result.current).toBe(56);
    // The writer hook holds no snapshot, only a memoized setter, so the single draw is the one
    // from mounting.
    expect(writerRenders).toBe(1);

    reader.unmount();
    // The reading hook has no destroy effect of its own. Releasing its subscription is enough to
    // remove the listener here.
    expect(global.getListener('navbarSize')).toBeNull();
  });
});

describe('useProviderListener', () => {
  it('subscribes to nothing for an unknown provider id', () => {
    const env = createTestRoot();
    const { result } = renderHook(() => useProviderListener('nothing', 'x'), {
      wrapper: env.wrapper,
    });
    // The shared constant is expected by identity: a new function at each draw would make React
    // subscribe again each time.
    expect(result.current).toBe(NOOP_SUBSCRIBE);
    const callback = vi.fn();
    // Calls both halves, the subscribe function and the release function it returns, as React does
    // over a component's life.
    expect(() => result.current(callback)()).not.toThrow();
  });

  it('renews the subscribe function only when a watched value changes', () => {
    const env = createTestRoot();
    const { result, rerender } = renderHook(
      ({ info, deps }: { info: Record<string, unknown>; deps: unknown[] }) =>
        useProviderListener('global', 'p', info, {}, deps, ['filter.status']),
      {
        wrapper: env.wrapper,
        initialProps: { info: { filter: { status: 'a' }, page: 1 }, deps: [1] },
      },
    );
    const first = result.current;

    // The info object is new and page differs, but only 'filter.status' is watched. It is still
    // 'a' and the dependency still 1, so the memoized function is kept.
    rerender({ info: { filter: { status: 'a' }, page: 2 }, deps: [1] });
    expect(result.current).toBe(first);

    rerender({ info: { filter: { status: 'b' }, page: 2 }, deps: [1] });
    const second = result.current;
    expect(second).not.toBe(first);

    // Here the watched info value stays 'b' and only the dependency moves from 1 to 2, which is
    // enough for a new function.
    rerender({ info: { filter: { status: 'b' }, page: 2 }, deps: [2] });
    expect(result.current).not.toBe(second);
  });
});
