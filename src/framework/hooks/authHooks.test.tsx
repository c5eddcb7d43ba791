/*
 * Renders the auth bindings and usePath inside the wrapper of a started test root, then drives the
 * providers directly and reads what the hooks return. Where a case needs a server's answer, the
 * execute method of the relay's main contact is replaced by a spy. Token changes that a mounted
 * hook follows run inside act, so the render they cause is done before the expectations read the
 * result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { MismatchError } from '../utils/errors';
import { useAccessToken, useAuthenticated, useAuthFunction, useCompatible } from './authHooks';
import { useDownloadURL } from './useContact';
import { usePath } from './usePath';

// The requests behind these values are exercised against the platform server in the provider
// tests; here the providers are driven directly and the bindings' values are read.
async function startedRoot() {
  const env = createTestRoot();
  await env.start();
  return { env, auth: env.root.getProvider('auth')!, relay: env.root.getProvider('relay')! };
}

/**
 * Only the access token varies, so a second call stands for a renewal under the same refresh token
 * and signature.
 */
const tokens = (access: string) => ({
  payload: { access_token: access, refresh_token: 'refresh' },
  signature: 'sig',
});

describe('auth bindings', () => {
  it('give the same operation while the name stays, bound to the auth provider', async () => {
    const { env, auth } = await startedRoot();
    const { result, rerender } = renderHook(({ name }) => useAuthFunction(name), {
      wrapper: env.wrapper,
      initialProps: { name: 'clear' as 'clear' | 'signin' },
    });
    const [none, clear] = result.current;
    rerender({ name: 'clear' });
    expect(none).toBeUndefined();
    // The operation is memoized on the provider and the name; binding it anew on each render would
    // fail this identity check.
    expect(result.current[1]).toBe(clear);
    rerender({ name: 'signin' });
    expect(result.current[1]).not.toBe(clear);

    // Bound: called bare, it still works on the provider.
    await auth.updateToken(tokens('access'));
    // With execute stubbed, nothing sent through the main contact leaves the process.
    vi.spyOn(env.root.getProvider('relay')!.getMainContact(), 'execute').mockResolvedValue({
      status: true,
    });
    await (clear as () => Promise<void>)();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('follow the login and a renewed token, drawing the download link again', async () => {
    const { env, auth } = await startedRoot();
    let renders = 0;
    const { result } = renderHook(
      () => {
        // Counted because three hooks in this component follow the auth provider, and one renewal
        // must still cost a single render.
        renders += 1;
        return {
          signedIn: useAuthenticated(),
          token: useAccessToken(),
          url: useDownloadURL('user/download/photo', { user_id: 'u-1' })[0],
        };
      },
      { wrapper: env.wrapper },
    );
    expect(result.current).toEqual({
      signedIn: false,
      token: undefined,
      url: 'http://127.0.0.1:9/api/v3/user/download/photo?user_id=u-1&token=',
    });

    await act(() => auth.updateToken(tokens('first')));
    expect(result.current.signedIn).toBe(true);
    // The parameters hold no token key, so the pair is appended last and the pattern can be
    // anchored at the end.
    expect(result.current.url).toMatch(/token=first$/);

    const before = renders;
    await act(() => auth.updateToken(tokens('renewed+1')));
    expect(result.current.token).toBe('renewed+1');
    // The token is encoded for the query: the plus sign of "renewed+1" becomes %2B, since a bare
    // plus may be read as a space.
    expect(result.current.url).toMatch(/token=renewed%2B1$/);
    expect(renders).toBe(before + 1);

    await act(() => auth.resetToken());
    expect(result.current).toMatchObject({ signedIn: false, token: undefined });
  });

  it('turn incompatible when the login check is answered VERSION_TOO_LOW', async () => {
    const { env, auth, relay } = await startedRoot();
    const { result } = renderHook(() => useCompatible(), { wrapper: env.wrapper });
    expect(result.current).toBe(true);
    vi.spyOn(relay.getMainContact(), 'execute').mockRejectedValue(
      new MismatchError('Too old', { code: 'VERSION_TOO_LOW' }),
    );
    // The rejected request must not reject this call too, or the await would fail the test before
    // the flag is read.
    await act(() => auth.rehydrateServer());
    expect(result.current).toBe(false);
  });
});

describe('usePath', () => {
  it('keeps one request function per method and path', async () => {
    const { env } = await startedRoot();
    const { result, rerender } = renderHook(({ path }) => usePath('POST', path), {
      wrapper: env.wrapper,
      initialProps: { path: 'driver/tel' },
    });
    const send = result.current;
    rerender({ path: 'driver/tel' });
    expect(result.current).toBe(send);
    // A new path gives a new function, so a caller that lists it as an effect dependency runs
    // again for the new path.
    rerender({ path: 'auth/push' });
    expect(result.current).not.toBe(send);
  });
});
