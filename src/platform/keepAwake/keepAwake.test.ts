/*
 * Checks the counting of holders and how the browser variant turns it into wake lock requests and
 * releases. The browser's lock is replaced by a stub on navigator, and the promise steps are let
 * through before their effects are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWebKeepAwake } from './index.web';
import { MemoryKeepAwake } from './memory';

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled request has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubWakeLock(request: () => Promise<{ release: () => Promise<void> }>) {
  // Must be configurable, or the cleanup could not delete it and the next stub could not redefine
  // it.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('keep-awake', () => {
  it('stays active while any holder asks and tells each change once', () => {
    const changes: boolean[] = [];
    const keepAwake = new MemoryKeepAwake((active) => changes.push(active));
    keepAwake.activate('a');
    keepAwake.activate('b');
    keepAwake.deactivate('a');
    expect(keepAwake.isActive()).toBe(true);
    keepAwake.deactivate('b');
    // The repeated release finds no such tag and returns early, so changes holds one false, not
    // two.
    keepAwake.deactivate('b');
    expect(keepAwake.isActive()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('takes the browser wake lock and releases it', async () => {
    const release = vi.fn().mockResolvedValue(undefined);
    const request = vi.fn().mockResolvedValue({ release });
    stubWakeLock(request);
    const keepAwake = createWebKeepAwake();
    keepAwake.activate('shell');
    await flush();
    expect(request).toHaveBeenCalledExactlyOnceWith('screen');
    keepAwake.deactivate('shell');
    expect(release).toHaveBeenCalledOnce();
  });

  it('counts as active even when the browser refuses the lock, or has none', async () => {
    stubWakeLock(() => Promise.reject(new Error('NotAllowedError')));
    const refused = createWebKeepAwake();
    refused.activate('shell');
    await flush();
    // isActive looks at the holders, not at the lock, so a refusal does not alter it.
    expect(refused.isActive()).toBe(true);
    Reflect.deleteProperty(navigator, 'wakeLock');
    const none = createWebKeepAwake();
    none.activate('shell');
    expect(none.isActive()).toBe(true);
  });

  it('gives back a lock granted after the holder let go', async () => {
    let grant: (lock: { release: () => Promise<void> }) => void = () => {};
    // Keeps the resolver so that the test decides when the lock is granted, here only after
    // deactivate.
    stubWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const release = vi.fn().mockResolvedValue(undefined);
    const keepAwake = createWebKeepAwake();
    keepAwake.activate('shell');
    keepAwake.deactivate('shell');
    grant({ release });
    await flush();
    // Nobody wants the lock when it arrives, so it must be released at once rather than stored, or
    // the screen would stay on.
    expect(release).toHaveBeenCalledOnce();
  });
});
