// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setupDomainApp } from '../testPlatformApp';
import { useSetting } from './useSetting';

const env = setupDomainApp();

describe('server settings', () => {
  it('searches the setting by its name, with no sort of its own, and gives its value', async () => {
    // Forgets the requests made so far, so that the list read below holds only what this hook
    // sends.
    await env.ts.control.clearRequests();
    const { result } = env.render(() => useSetting('order_id_prefix'));
    await waitFor(() => expect(result.current[0]).toBe('RV-'));
    // Comparing the whole list proves that exactly one search went out, and comparing the whole
    // params proves that no sort was added.
    expect((await env.ts.control.requests('setting')).map((r) => r.params)).toEqual([
      { filter: { name: 'order_id_prefix' }, options: { limit: 20, skip: 0 } },
    ]);
  });

  it('keeps the forced name when the search is run again with another filter', async () => {
    const { result } = env.render(() => useSetting('live_eta_expiry'));
    await waitFor(() => expect(result.current[0]).toBe(120));
    await env.ts.control.clearRequests();
    // Runs the search again with a different name. The hook passes its own name as forced_filter,
    // which has to win over this one; act lets the resulting state updates settle before the
    // checks.
    await act(async () => {
      await result.current[1]({ name: 'order_id_prefix' });
    });
    // If the caller's name had won, the request would ask for order_id_prefix and the value would
    // turn from 120 into "RV-".
    expect((await env.ts.control.requests('setting'))[0]?.params).toMatchObject({
      filter: { name: 'live_eta_expiry' },
    });
    expect(result.current[0]).toBe(120);
  });

  it('lets the first record of the answer win', async () => {
    // Two records share one name, and the hook returns element 0 of the answer, so 15 is expected
    // and 30 is ignored.
    await env.ts.control.upsert('setting', [
      { setting_id: 's-90', name: 'auto_redispatch', value: 15 },
      { setting_id: 's-91', name: 'auto_redispatch', value: 30 },
    ]);
    const { result } = env.render(() => useSetting('auto_redispatch'));
    await waitFor(() => expect(result.current[0]).toBe(15));
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['an empty text', ''],
    ['an empty list', []],
    ['a number as text', '120'],
    ['null', null],
  ])('gives a stored %s unchanged', async (_name, value) => {
    // These values are falsy, empty or of an unexpected type: a fallback or a conversion inside
    // the hook would change at least one of them.
    await env.ts.control.upsert('setting', [
      { setting_id: 's-80', name: 'skip_cascade_hours', value },
    ]);
    const { result } = env.render(() => useSetting('skip_cascade_hours'));
    // Waits on the status because the value cannot tell when the answer is in: a stored null or
    // empty text looks much like no value.
    await waitFor(() => expect(result.current[2].isReady).toBe(true));
    expect(result.current[0]).toEqual(value);
  });

  it('gives nothing for a name without a record', async () => {
    const { result } = env.render(() => useSetting('unrecorded_limit'));
    // The value is undefined before the answer too, so checking it earlier would prove nothing.
    await waitFor(() => expect(result.current[2].isReady).toBe(true));
    expect(result.current[0]).toBeUndefined();
  });

  it('shows a failed search in its status, the value staying absent', async () => {
    // The hook is rendered after this call, so its first search is the one that fails.
    await env.ts.control.failNext('setting', { method: 'GET' });
    const { result } = env.render(() => useSetting('order_id_prefix'));
    await waitFor(() => expect(result.current[2].isLoading).toBe(false));
    // An undefined value alone would look the same as a name without a record; isFailed tells the
    // two apart.
    expect(result.current[2]).toMatchObject({ isFailed: true });
    expect(result.current[0]).toBeUndefined();
  });
});
