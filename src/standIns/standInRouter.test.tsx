import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createTestRoot } from '../../test/root';
import { normalisePath, resetStandInRouter, useStandInRouter } from './standInRouter';

// Route and history live at module level, so they would leak from one test into the next.
afterEach(() => {
  resetStandInRouter();
});

it.each([
  ['Jobs//Current/', 'Jobs/Current'],
  ['', '/'],
  ['Home', 'Home'],
])('keeps the route %j as %j', (path, kept) => {
  expect(normalisePath(path)).toBe(kept);
});

it('stores the state before going, and goes back with -1', async () => {
  const env = createTestRoot();
  await env.start();
  const { result } = renderHook(() => useStandInRouter(), { wrapper: env.wrapper });
  act(() => result.current[0].navigate('Dispatch', { state: { from: 'push' }, job_id: 'j-4' }));
  expect(result.current[0]).toMatchObject({
    location: 'Dispatch',
    params: { job_id: 'j-4' },
    state: { from: 'push' },
  });
  // No options are passed, so the state is replaced with undefined.
  act(() => result.current[0].navigate(-1));
  expect(result.current[0].location).toBeUndefined();
  expect(result.current[0].state).toBeUndefined();
});
