/*
 * Drives the photo flag hook with answers the test holds back, so that they can arrive in the
 * opposite order to the requests.
 */
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';

import { createDomainStore } from '../../../test/domainStore';
import { useHasPhoto } from './usePhoto';

it('leaves the photo flag of a new user alone when the answer for the previous one comes late', async () => {
  const pending = new Map<string, (answer: unknown) => void>();
  const t = createDomainStore((method, path, params) => {
    if (path !== 'user/isPhotoAvailable') return method === 'GET' ? [] : { status: true };
    const { user_id } = params as { user_id: string };
    return new Promise((resolve) => pending.set(user_id, resolve));
  });
  const view = renderHook(({ user }) => useHasPhoto(user), {
    wrapper: t.wrapper,
    initialProps: { user: 'u-1' },
  });
  await act(async () => {});
  view.rerender({ user: 'u-2' });
  await act(async () => {});
  await act(async () => pending.get('u-2')?.({ status: false }));
  // By now u-2 is shown, so this true for u-1 must be dropped and the flag stay false.
  await act(async () => pending.get('u-1')?.({ status: true }));
  expect(view.result.current[0]).toBe(false);
  pending.clear();
  let asked: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited: it settles only once the answer below is given, so waiting
    // here would hang.
    asked = view.result.current[1]();
  });
  await act(async () => {
    pending.get('u-2')?.({ status: true });
    await asked;
  });
  expect(view.result.current[0]).toBe(true);
  view.unmount();
});
