/*
 * Checks the browser's permissions against a fake navigator.permissions, and the in-memory ones
 * through their own set method. Each browser test installs its own fake query, and the hook after
 * each test removes it, so the answers of one test do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebPermissions } from './index.web';
import { MemoryPermissions } from './memory';

afterEach(() => {
  // This works because the fakes are defined as configurable; otherwise the property would stay
  // and deleteProperty would merely return false.
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('browser permissions', () => {
  // The browser's 'denied' is final for the page and reads as 'blocked', while 'prompt' can still
  // be granted and reads as 'denied'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    const query = vi.fn().mockResolvedValue({ state });
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
    const permissions = new WebPermissions();
    expect(await permissions.check('notifications')).toBe(status);
    expect(await permissions.check('location_precise')).toBe(status);
    // Also pins the names sent to the browser: location_precise is asked for as 'geolocation'.
    expect(query.mock.calls.map(([descriptor]) => descriptor.name)).toEqual([
      'notifications',
      'geolocation',
    ]);
  });

  it('knows nothing of the others, nor when the query fails', async () => {
    const query = vi.fn().mockRejectedValue(new TypeError('unsupported'));
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
    const permissions = new WebPermissions();
    // This name and the next have no browser name, so check returns before querying; only
    // 'notifications' reaches the rejected promise, which check catches.
    expect(await permissions.check('activity_recognition')).toBe('unavailable');
    expect(await permissions.check('background_refresh')).toBe('unavailable');
    expect(await permissions.check('notifications')).toBe('unavailable');
  });
});

describe('permissions set by hand', () => {
  it('grants by default, keeps what is set and refuses unknown names and statuses', async () => {
    const permissions = new MemoryPermissions();
    expect(await permissions.check('notifications')).toBe('granted');
    permissions.set('notifications', 'blocked');
    expect(await permissions.check('notifications')).toBe('blocked');
    expect(() => permissions.set('camera', 'granted')).toThrow('Unknown permission');
    expect(() => permissions.set('notifications', 'maybe')).toThrow('Unknown permission status');
    await permissions.openSettings();
    expect(permissions.settingsOpened).toBe(1);
  });
});
