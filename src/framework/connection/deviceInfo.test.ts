/*
 * Checks the record `readDeviceInfo` builds from the shared `device` facility, which it reads when
 * called without an argument. Cases put values on that facility first and then read, and the
 * values are reset after each case because the facility is shared by the whole file.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { device } from '../../platform/device';
import { readDeviceInfo } from './deviceInfo';

afterEach(() => {
  device.resetDeviceValues();
});

it.each([
  [['fr-FR', 'en'], { locale: 'fr' }],
  [['en_GB'], { locale: 'en' }],
  [[], {}],
])('reads the device record for the locales %j', (preferredLocales, locale) => {
  // No `bundleId` is set here, so the expected one is the facility's own default.
  device.setDeviceValues({
    preferredLocales,
    model: 'Pixel 7',
    systemVersion: '14',
    version: '1.4.2',
  });
  expect(readDeviceInfo()).toEqual({
    ...locale,
    version_number: '1.4.2',
    bundle_id: 'app.rovanti.driver',
    type: 'mobile',
    platform_os: 'android',
    platform_id: 'Pixel 7',
    platform_version: '14',
  });
});

describe('readDeviceInfo', () => {
  it('describes the phone with the language of its first preferred locale', () => {
    device.setDeviceValues({
      version: '1.4.2',
      bundleId: 'app.rovanti.driver',
      model: 'Pixel 7',
      systemVersion: '14',
      preferredLocales: ['fr-BE', 'en-GB'],
    });
    // "fr-BE" is cut at its hyphen to "fr"; the second locale plays no part.
    expect(readDeviceInfo()).toEqual({
      locale: 'fr',
      version_number: '1.4.2',
      bundle_id: 'app.rovanti.driver',
      type: 'mobile',
      platform_os: 'android',
      platform_id: 'Pixel 7',
      platform_version: '14',
    });
  });

  it.each([
    [['en_GB'], 'en'],
    [['de'], 'de'],
    [[], undefined],
    [[''], undefined],
  ])('preferred locales %j give the locale %s', (preferredLocales, locale) => {
    // An empty list and an empty first tag both end as undefined, by different paths: no tag to
    // split, or an empty code.
    device.setDeviceValues({ preferredLocales });
    expect(readDeviceInfo().locale).toBe(locale);
  });
});
