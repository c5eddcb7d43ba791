/*
 * Checks the sign-in rules as plain functions, with tables of inputs and expected results. The
 * tables cover the text tests for e-mail and password, the reading of a look-up answer and the
 * region taken from locales. Two further tests follow gathered values through a merge and through
 * a second look-up, where keeping an old value would mix two drivers.
 */
import { describe, expect, it } from 'vitest';

import {
  countryOfLocales,
  fitsEmailPattern,
  isSignUpPasswordValid,
  mergeGathered,
  readLookUp,
  withLookUp,
} from './signInRules';

describe('e-mail pattern', () => {
  it.each([
    ['driver@rovanti.test', true],
    ['x driver@rovanti.test y', true],
    ['First.Last-1_x@Sub.Rovanti.TEST', true],
    ['driver@rovanti', false],
    ['@rovanti.test', false],
    ['driver@mail.rovanti.test', true],
    ['driver@rovanti.42', false],
    ['', false],
  ])('%j fits: %s', (text, fits) => {
    expect(fitsEmailPattern(text)).toBe(fits);
  });
});

describe('sign-up password rule', () => {
  // Each refused password breaks one condition: "Abcdef1" has 7 characters, while "Abcd\nefg1" has
  // 9 with all three kinds and fails on the line break alone.
  it.each([
    ['Abcdefg1', true],
    ['Abcdefg1!?', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    ['Abcd\nefg1', false],
    ['Abcd\refg1', false],
  ])('%j passes: %s', (password, valid) => {
    expect(isSignUpPasswordValid(password)).toBe(valid);
  });
});

describe('gathered values', () => {
  // The key user_client_id is present but undefined, so it counts as missing and D-1001 stays; the
  // null e-mail counts as a value and replaces the old one.
  it('merges present values, null included, and keeps those missing from the new ones', () => {
    expect(
      mergeGathered(
        { gsm: '+32470000001', user_client_id: 'D-1001', email: 'a@b.cd' },
        {
          gsm: '+32470000002',
          user_client_id: undefined,
          email: null,
        },
      ),
    ).toEqual({ gsm: '+32470000002', user_client_id: 'D-1001', email: null });
  });

  // The second answer carries no request_id, so "sms-1" must be gone afterwards. The phone number
  // stays, since it was typed and is not part of the account.
  it('replaces the previous account as a whole at a second look-up', () => {
    const first = withLookUp(
      {},
      { user_id: 'u-1', email: 'driver@rovanti.test', request_id: 'sms-1', has_password: true },
    );
    expect(
      withLookUp(
        { ...first, gsm: '+32470000001' },
        { user_id: 'u-2', email: null, has_password: false },
      ),
    ).toEqual({ gsm: '+32470000001', user_id: 'u-2', email: null, has_password: false });
  });
});

describe('look-up answer', () => {
  // A numeric id becomes a string. Empty strings count as absent, and has_password needs a real
  // true: "yes" gives false.
  it.each([
    [
      {
        user_id: 'u-1',
        request_id: 'sms-1',
        auth: { email: 'driver@rovanti.test', has_password: true },
      },
      { user_id: 'u-1', request_id: 'sms-1', email: 'driver@rovanti.test', has_password: true },
    ],
    [{ user_id: 7 }, { user_id: '7', email: null, has_password: false }],
    [
      { user_id: 'u-2', request_id: '', auth: { email: '', has_password: 'yes' } },
      { user_id: 'u-2', email: null, has_password: false },
    ],
  ])('reads %j', (answer, result) => {
    expect(readLookUp(answer)).toEqual(result);
  });

  // An object as id is refused too; String() would otherwise turn it into a text that looks like
  // an id.
  it.each([[null], ['u-1'], [{}], [{ user_id: '' }], [{ user_id: { id: 1 } }]])(
    'refuses %j as a failure',
    (answer) => {
      expect(() => readLookUp(answer)).toThrow(expect.objectContaining({ name: 'FatalError' }));
    },
  );
});

describe('country of the locales', () => {
  // The first part of a tag is the language and is skipped, so "en" alone names no region. In
  // "zh-Hant-TW" the four-letter script part does not fit, and TW is taken.
  it.each([
    [['en-BE'], 'BE'],
    [['fr_be'], 'BE'],
    [['zh-Hant-TW'], 'TW'],
    [['en', 'nl-NL'], 'NL'],
    [['en'], undefined],
    [[], undefined],
  ])('%j gives %s', (locales, country) => {
    expect(countryOfLocales(locales)).toBe(country);
  });
});
