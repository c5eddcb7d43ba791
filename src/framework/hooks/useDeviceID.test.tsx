/*
 * Follows the device id from an unread store to a stored value, over a restart, and with two
 * components asking at once. The cases compare what the hook returns with what reached the test
 * storage, whose recorded writes show whether an id was made more than once.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { useDeviceID } from './useDeviceID';

const GLOBAL_KEY = '@Rovanti:storage:global';

/**
 * Nothing written yet and a state without "persist" both give undefined, so waitFor can poll this
 * until the id is stored.
 */
const storedDeviceId = (raw: string | undefined): unknown =>
  raw === undefined ? undefined : JSON.parse(raw).persist?.device_id;

function DeviceId({ testID }: { testID: string }) {
  return <span data-testid={testID}>{useDeviceID() ?? 'none'}</span>;
}

describe('useDeviceID', () => {
  it('gives nothing before the stored state is read, then one fresh id kept across a restart', async () => {
    const env = createTestRoot();
    const { result } = renderHook(() => useDeviceID(), { wrapper: env.wrapper });
    expect(result.current).toBeUndefined();

    await env.start();
    // The id is an MD5 digest in hexadecimal, hence exactly 32 characters.
    await waitFor(() => expect(result.current).toMatch(/^[0-9a-f]{32}$/));
    const id = result.current;
    await waitFor(() => expect(storedDeviceId(env.storage.raw(GLOBAL_KEY))).toBe(id));

    const next = env.restart();
    // Counted before the start, so any write during the start or the hook's first render would
    // show.
    const writesBefore = next.storage.writes.length;
    await next.start();
    const again = renderHook(() => useDeviceID(), { wrapper: next.wrapper });
    expect(again.result.current).toBe(id);
    // Gives queued microtasks a turn, so a write put off until then would be counted as well.
    await Promise.resolve();
    expect(next.storage.writes).toHaveLength(writesBefore);
  });

  it('makes a single id when several components ask on a fresh install', async () => {
    const env = createTestRoot();
    await env.start();
    render(
      <>
        <DeviceId testID="one" />
        <DeviceId testID="two" />
      </>,
      { wrapper: env.wrapper },
    );
    await waitFor(() => expect(screen.getByTestId('one').textContent).toMatch(/^[0-9a-f]{32}$/));
    expect(screen.getByTestId('two').textContent).toBe(screen.getByTestId('one').textContent);
    await waitFor(() => expect(env.storage.raw(GLOBAL_KEY)).toBeDefined());
    // Looks at every write of the global state, not just the last: a second id overwriting the
    // first would leave two different values in the set.
    const ids = env.storage.writes
      .filter((w) => w.key === GLOBAL_KEY && w.kind === 'set')
      .map((w) => (w.kind === 'set' ? storedDeviceId(w.value) : null));
    expect(new Set(ids).size).toBe(1);
  });
});
