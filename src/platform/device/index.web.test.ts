/*
 * Checks the browser variant of the device values against faked navigator properties, then the
 * pinning that lies on top of it. Pins are module state shared by all cases, so each case relies
 * on the cleanup after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { version } from '../../../package.json';
import { device } from './index.web';

afterEach(() => {
  device.resetDeviceValues();
  vi.restoreAllMocks();
});

describe('web device', () => {
  // The third agent carries only the placeholder "K", which must read as no model while its
  // version 10 still counts; the fourth has no Android part, so both values are empty.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/120',
      'Pixel 7',
      '14',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120', 'SM-A536B', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126', '', '10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', '', ''],
  ])('reads model and system from %s', (agent, model, systemVersion) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(device.getModel()).toBe(model);
    expect(device.getSystemVersion()).toBe(systemVersion);
  });

  it('gives the app version and package id, and the browser languages in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'en']);
    expect(device.getVersion()).toBe(version);
    expect(device.getBundleId()).toBe('app.rovanti.driver');
    expect(device.getPreferredLocales()).toEqual(['fr-FR', 'en']);
  });

  it('falls back to the single browser language when no list is given', () => {
    // An empty list, not just a missing one, must lead to navigator.language.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    expect(device.getPreferredLocales()).toEqual(['de-DE']);
  });

  it('serves pinned values until reset, leaving the others to the browser', () => {
    device.setDeviceValues({ model: 'Test Phone', preferredLocales: ['fr_FR'] });
    // A second call adds to the earlier pins instead of replacing them: the model set above must
    // survive.
    device.setDeviceValues({ version: '0.9.0' });
    expect(device.getModel()).toBe('Test Phone');
    expect(device.getVersion()).toBe('0.9.0');
    expect(device.getPreferredLocales()).toEqual(['fr_FR']);
    expect(device.getBundleId()).toBe('app.rovanti.driver');

    // A caller that changes the list it got does not change the pinned one.
    device.getPreferredLocales().push('xx');
    expect(device.getPreferredLocales()).toEqual(['fr_FR']);

    device.resetDeviceValues();
    expect(device.getVersion()).toBe(version);
  });

  it('refuses values of the wrong kind and keeps what was pinned', () => {
    device.setDeviceValues({ model: 'Kept' });
    // The casts get wrong types past the compiler to reach the runtime check. Values are gathered
    // in a copy that replaces the pins only once all have passed, so a throw leaves "Kept" in
    // place.
    expect(() => device.setDeviceValues({ model: 7 as unknown as string })).toThrow(TypeError);
    expect(() => device.setDeviceValues({ preferredLocales: 'fr' as unknown as string[] })).toThrow(
      TypeError,
    );
    expect(device.getModel()).toBe('Kept');
  });
});
