/*
 * Checks the formatting, user-name and validation helpers through tables of inputs and expected
 * results, then the list of names the utilities index exports. The validators answer undefined for
 * an accepted value and a translated message otherwise, so the English table has to be installed
 * before they run. The two phone parsers share one table because they must agree on non-empty
 * input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HookUtils } from '../../framework/utils/HookUtils';
import { I18n } from '../../framework/utils/Translation';
import { TypeUtils } from '../../framework/utils/TypeUtils';
import { Utils } from '../../framework/utils/Utils';
import { installAppTables } from '../testTranslations';
import * as Utilities from '../utilsIndex';
import { Constants } from './Constants';
import { FormatUtils } from './FormatUtils';
import { UserUtils } from './UserUtils';
import { ValidationUtils } from './ValidationUtils';

beforeEach(() => installAppTables('en'));

describe('FormatUtils.distance', () => {
  // Below 1000 the metres are written as given; from 1000 on they become kilometres, with two
  // decimals unless told otherwise, so 1125 reads "1.13km". A distance of 0 gives null, just like
  // a missing one.
  it.each([
    [999, undefined, '999m'],
    [523.4, undefined, '523.4m'],
    [1000, undefined, '1.00km'],
    [1234, undefined, '1.23km'],
    [1500, 1, '1.5km'],
    [1125, 2, '1.13km'],
    [2600, 0, '3km'],
    [0, undefined, null],
    [Number.NaN, undefined, null],
    [null, undefined, null],
  ])('distance(%s, %s) is %s', (metres, decimals, text) => {
    expect(FormatUtils.distance(metres, decimals)).toBe(text);
  });
});

describe('phone normalisation', () => {
  // A leading 00 becomes "+" and keeps its own country code, so "0032 475.12" stays Belgian even
  // with the prefix +33. A single leading 0 gives way to the prefix. Spaces, dots and dashes are
  // dropped, but parentheses stay, and the text with a tab comes back unchanged.
  it.each([
    ['06 12-34', '+33', '+3361234'],
    ['0032 475.12', '+33', '+3247512'],
    ['0032 475.12', '+32', '+3247512'],
    ['+32 (0)475', '+33', '+32(0)475'],
    ['0\t612', '+33', '0\t612'],
    ['00', '+33', '+'],
    ['0', '+33', '0'],
  ])('%j with %s gives %s, in both parsers', (phone, prefix, normalised) => {
    expect(FormatUtils.parsePhoneNumber(phone, prefix)).toBe(normalised);
    expect(ValidationUtils.parsePhone(phone, prefix)).toBe(normalised);
  });

  // Callers can't swap the parsers freely: on empty text one gives undefined and the other the
  // empty text.
  it('an empty text gives nothing to one parser and the empty text to the other', () => {
    expect(FormatUtils.parsePhoneNumber('', '+33')).toBeUndefined();
    expect(ValidationUtils.parsePhone('', '+33')).toBe('');
    expect(FormatUtils.parseInternationalPhoneNumber(null, 32)).toBe('');
  });

  // The country code comes without its plus sign, and a number already in international form
  // ignores it.
  it.each([
    ['0475 12', '32', '+3247512'],
    ['0033 6 12', '32', '+33612'],
    ['+33 6 12', '32', '+33612'],
  ])('parseInternationalPhoneNumber(%j, %s) is %s', (phone, code, normalised) => {
    expect(FormatUtils.parseInternationalPhoneNumber(phone, code)).toBe(normalised);
  });
});

describe('filter fragments', () => {
  // A bound of 0 counts as no bound, so 0 to 20 filters on the upper side alone, and with neither
  // bound there is no fragment at all.
  it.each([
    [10, 20, { '>=': 10, '<=': 20 }],
    [10, null, { '>=': 10 }],
    [0, 20, { '<=': 20 }],
    [undefined, 0, undefined],
  ])('intervalFilter(%j, %j) is %j', (lower, upper, fragment) => {
    expect(FormatUtils.intervalFilter(lower, upper)).toEqual(fragment);
  });

  // Each status adds one alternative to the "or" list. An unknown status such as "other" still
  // excludes deleted records, and an empty or null list gives an empty filter without "or".
  it.each([
    [['active', 'deleted'], { or: [{ active: true, deleted: false }, { deleted: true }] }],
    [['suspended', 'other'], { or: [{ deleted: false, active: false }, { deleted: false }] }],
    [[], {}],
    [null, {}],
  ])('getParseFilterStatus(%j) is %j', (statuses, filter) => {
    expect(FormatUtils.getParseFilterStatus(statuses)).toEqual(filter);
  });
});

describe('UserUtils', () => {
  // The customer's name comes before the person's, but an empty one falls through to the first and
  // last name.
  it.each([
    [{ customerinfo: { name: 'Acme' }, info: { first_name: 'Ann', last_name: 'Lee' } }, 'Acme'],
    [{ customerinfo: { name: '' }, info: { first_name: 'Ann', last_name: 'Lee' } }, 'Ann Lee'],
    [{ info: { last_name: 'Lee' } }, 'Lee'],
    [{}, ''],
    [null, ''],
  ])('getDisplayName(%j) is %j', (user, name) => {
    expect(UserUtils.getDisplayName(user)).toBe(name);
  });

  // Parts are joined by " - " by default, and an empty separator is respected. Missing parts leave
  // no stray separator, so a suffix alone reads "VIP".
  it.each([
    [{ first_name: 'Ann', last_name: 'Lee', designation: 'Acme' }, undefined, 'Ann Lee'],
    [{ designation: 'Acme' }, { prefix: 'Taxi' }, 'Taxi - Acme'],
    [{ designation: 'Acme' }, { prefix: 'Taxi', separator: '' }, 'TaxiAcme'],
    [
      { first_name: 'Ann' },
      { prefix: 'Taxi', suffix: 'VIP', separator: ' / ' },
      'Taxi / Ann / VIP',
    ],
    [{}, { suffix: 'VIP' }, 'VIP'],
    [null, undefined, ''],
  ])('getFormatedName(%j, %j) is %j', (parts, options, name) => {
    expect(UserUtils.getFormatedName(parts, options)).toBe(name);
  });
});

describe('ValidationUtils.validatePassword', () => {
  // The results are compared as an array, so the order lower, upper, number, length is part of
  // what is checked.
  const rules = (lower: boolean, upper: boolean, number: boolean, length: boolean) => [
    { type: 'lower', isValid: lower },
    { type: 'upper', isValid: upper },
    { type: 'number', isValid: number },
    { type: 'length', isValid: length },
  ];

  // An accented capital doesn't satisfy the upper rule: "Ébcdefg1" fails it, though its eight
  // characters pass the length. A line break makes all four rules fail.
  it.each([
    ['Abcdefg1', rules(true, true, true, true)],
    ['abcdefgh', rules(true, false, false, true)],
    ['Ab1', rules(true, true, true, false)],
    ['Ébcdefg1', rules(true, false, true, true)],
    ['ABCDÉFG1', rules(false, true, true, true)],
    ['Abcd\nefg1', rules(false, false, false, false)],
    ['', rules(false, false, false, false)],
    [null, rules(false, false, false, false)],
  ])('%j gives %j', (password, result) => {
    expect(ValidationUtils.validatePassword(password)).toEqual(result);
  });
});

describe('field validators', () => {
  const WRONG = 'Wrong format';

  it.each([
    ['first.last-name_x@mail.example.be', undefined],
    ['name@company.paris', undefined],
    ['someone@shop.online', undefined],
    ['a@b.co', undefined],
    ['a@b.c', WRONG],
    ['someone.example.com', WRONG],
    ['some one@example.com', WRONG],
    ['someone@example', WRONG],
    ['someone@example..com', WRONG],
    ['sömeone@example.com', WRONG],
    ['someone@example.com ', WRONG],
    ['', WRONG],
    [null, WRONG],
  ])('validateEmail(%j) gives %j', (value, message) => {
    expect(ValidationUtils.validateEmail(value)).toBe(message);
  });

  // A number has to start with "+" or 0, which is why "4751234" fails despite being longer than
  // the accepted "04751".
  it.each([
    ['+3247', undefined],
    ['04751', undefined],
    ['4751234', WRONG],
    ['+324', WRONG],
    [undefined, WRONG],
  ])('validateGsm(%j) gives %j', (value, message) => {
    expect(ValidationUtils.validateGsm(value)).toBe(message);
  });

  describe('isPast', () => {
    // The clock is frozen at 10:00:00Z so that rows one second either side of it give a steady
    // answer.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-03-13T10:00:00Z'));
    });
    // Without this the fake clock would stay in place for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['2024-03-13T09:59:59Z', 'Date in the past'],
      ['2024-03-13T09:59:59', 'Date in the past'],
      ['2024-03-13T10:00:01Z', undefined],
      ['', undefined],
    ])('isPast(%j) gives %j', (time, message) => {
      expect(ValidationUtils.isPast(time)).toBe(message);
    });
  });
});

describe('utilities index', () => {
  it('offers every utility class under its fixed name, and the generic one as default', () => {
    // The whole list is compared, so adding, renaming or removing an export fails here. Sorting
    // puts capitals before small letters, which leaves "default" last.
    expect(Object.keys(Utilities).sort()).toEqual([
      'BillingUtils',
      'ConstantsUtils',
      'FormatUtils',
      'GeoUtils',
      'HookUtils',
      'MainUtils',
      'MapUtils',
      'OptionUtils',
      'OrderUtils',
      'ProviderUtils',
      'ScheduleUtils',
      'SetUtils',
      'TimeUtils',
      'TranslationUtils',
      'TypeUtils',
      'UserUtils',
      'ValidationUtils',
      'default',
    ]);
    // Several exported names differ from the class they stand for, so identity is checked:
    // MainUtils and the default export must be the same Utils, and TranslationUtils is I18n.
    expect(Utilities.ConstantsUtils).toBe(Constants);
    expect(Utilities.MainUtils).toBe(Utils);
    expect(Utilities.default).toBe(Utils);
    expect(Utilities.HookUtils).toBe(HookUtils);
    expect(Utilities.TypeUtils).toBe(TypeUtils);
    expect(Utilities.TranslationUtils).toBe(I18n);
  });
});
