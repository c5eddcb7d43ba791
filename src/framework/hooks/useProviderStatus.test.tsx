/*
 * Checks that the status hooks follow the flags of the providers in a test root and draw again
 * only when a flag they read changes. The first test covers the subscription and the ready flag of
 * one provider, the second the switch between the auth and store flags as a driver signs in and
 * out.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTestRoot } from '../../../test/root';
import {
  useAuthenticated,
  useProviderReady,
  useProviderStatusListener,
  useReadyStatus,
} from './useProviderStatus';

describe('provider status bindings', () => {
  it('keep one subscribe function per id and follow the ready flag', async () => {
    const env = createTestRoot();
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ id }) => {
        renders += 1;
        return { listen: useProviderStatusListener(id), ready: useProviderReady(id) };
      },
      { wrapper: env.wrapper, initialProps: { id: 'fetch' } },
    );
    const first = result.current.listen;
    rerender({ id: 'fetch' });
    expect(result.current.listen).toBe(first);
    expect(result.current.ready).toBe(false);

    await act(() => env.start());
    expect(result.current.ready).toBe(true);

    // A notification that changes no flag draws nothing.
    const drawn = renders;
    // The notification makes React read the flag again; it is still true, so the draw is skipped.
    act(() => {
      env.root.getProvider('fetch')!.notifyProviderListeners();
    });
    expect(renders).toBe(drawn);

    rerender({ id: 'nothing' });
    expect(result.current.listen).not.toBe(first);
    expect(result.current.ready).toBe(false);
  });

  it('turn not ready when a driver signs in, and ready again once the store is', async () => {
    const env = createTestRoot();
    await env.start();
    const { result } = renderHook(() => [useAuthenticated(), useReadyStatus()], {
      wrapper: env.wrapper,
    });
    expect(result.current).toEqual([false, true]);

    const auth = env.root.getProvider('auth')!;
    act(() => {
      // Signing in moves useReadyStatus from the auth flag to the store flag, which is still
      // false, hence [true, false].
      auth.setAccessToken('a').setRefreshToken('r').setSignature('s').notifyProviderListeners();
    });
    expect(result.current).toEqual([true, false]);

    act(() => {
      env.root.getProvider('store')!.setProviderStatus(true);
    });
    expect(result.current).toEqual([true, true]);

    await act(() => auth.resetToken());
    // With the store flag lowered as well, the final true can only come from the auth provider.
    act(() => {
      env.root.getProvider('store')!.setProviderStatus(false);
    });
    expect(result.current).toEqual([false, true]);
  });
});
