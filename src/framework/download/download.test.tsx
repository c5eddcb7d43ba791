/*
 * Drives `useFileDownload` in two modes: with a host blob handler that answers with a link, and
 * without one, when the request runs. Before each test a fresh root is started, its main contact
 * is replaced by a mock whose `execute` gives a blob, and a session is signed in; the `execute`
 * spy then tells whether a request went out. `withDownloadParams` is also called directly to pin
 * how parameters are merged into a link.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot, type TestRoot } from '../../../test/root';
import { ExternalProvider } from '../external/ExternalContext';
import { useBlobHandler, withDownloadParams } from './useBlobHandler';
import { useFileDownload } from './useFileDownload';

const SERVER = 'http://127.0.0.1:9/api/v3/';

let env: TestRoot;
let execute: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  env = createTestRoot();
  await env.start();
  execute = vi.fn(async () => new Blob(['file']));
  vi.spyOn(env.root.getProvider('relay')!, 'getMainContact').mockReturnValue({ execute } as never);
  signIn('tok-1');
});

afterEach(() => {
  vi.restoreAllMocks();
});

function signIn(token: string | null): void {
  env.root
    .getProvider('auth')!
    .setAccessToken(token)
    .setSignature(token ? 'sig' : null)
    .notifyProviderListeners();
}

/**
 * Reads `env` when rendered, not when defined, so it picks up the root that `beforeEach` made for
 * the running test.
 */
const withHandler = ({ children }: { children?: ReactNode }) => (
  <env.wrapper>
    <ExternalProvider useBlobHandler={useBlobHandler}>{children}</ExternalProvider>
  </env.wrapper>
);

describe('download links', () => {
  // The call's keys are laid over the bound ones and `token` stays last: with `vonage_record_id`
  // 'a' and `kind` 'x' bound, passing 'b c' gives `vonage_record_id=b%20c&kind=x`, while a new
  // `order_id` of 42 goes in just before the token.
  it.each([
    [
      'the photo of a user',
      'user/download/photo',
      { user_id: 'u-1' },
      {},
      'user/download/photo?user_id=u-1&token=tok-1',
    ],
    [
      'an invoice whose id is given to the call',
      'order/download',
      {},
      { order_id: 42 },
      'order/download?order_id=42&token=tok-1',
    ],
    [
      'a call id that replaces the binding one in place',
      'vonagerecord/download',
      { vonage_record_id: 'a', kind: 'x' },
      { vonage_record_id: 'b c' },
      'vonagerecord/download?vonage_record_id=b%20c&kind=x&token=tok-1',
    ],
    [
      'a null value written empty',
      'order/download',
      { order_id: null },
      {},
      'order/download?order_id=&token=tok-1',
    ],
  ])('%s', async (_name, path, params, extra, expected) => {
    const { result } = renderHook(
      () => useFileDownload('GET', path, params as Record<string, unknown>, { type: 'jpeg' }),
      { wrapper: withHandler },
    );
    await expect(result.current(extra)).resolves.toBe(`${SERVER}${expected}`);
    expect(execute).not.toHaveBeenCalled();
  });

  it('ends with an empty token while signed out, and takes the renewed token', async () => {
    const { result } = renderHook(
      () => useFileDownload('GET', 'user/download/photo', { user_id: 'u-1' }),
      {
        wrapper: withHandler,
      },
    );
    // `act` lets the hook render with the changed session, and `result.current` is read afresh
    // afterwards, because a download function taken earlier keeps the link it was built with.
    act(() => signIn(null));
    await expect(result.current()).resolves.toBe(`${SERVER}user/download/photo?user_id=u-1&token=`);
    act(() => signIn('tok-2'));
    await expect(result.current()).resolves.toBe(
      `${SERVER}user/download/photo?user_id=u-1&token=tok-2`,
    );
  });

  it('keeps the session token whatever token the call names', () => {
    const url = `${SERVER}order/download?order_id=1&token=tok-1`;
    // A `token` key is filtered out before merging, which leaves no entries here, so the link
    // comes back as given.
    expect(withDownloadParams(url, { token: 'forged' })).toBe(url);
    // An undefined value takes its pair out: `order_id=1` goes and `x=y` lands before the token.
    expect(withDownloadParams(url, { order_id: undefined, x: 'y' })).toBe(
      `${SERVER}order/download?x=y&token=tok-1`,
    );
  });
});

describe('downloads without a host handler', () => {
  it('fetch the file as a blob with the call parameters over the binding ones', async () => {
    const { result } = renderHook(
      () => useFileDownload('GET', 'order/download', { order_id: 1, a: 1 }),
      {
        wrapper: env.wrapper,
      },
    );
    const blob = await result.current({ order_id: 2 });
    expect(blob).toBeInstanceOf(Blob);
    // The call's `order_id` of 2 wins over the bound 1, while `a` survives the merge.
    expect(execute).toHaveBeenCalledWith(
      'GET',
      'order/download',
      { order_id: 2, a: 1 },
      undefined,
      {
        client_options: { responseType: 'blob' },
      },
    );
  });
});
