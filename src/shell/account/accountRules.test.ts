/*
 * Pins the account rules with tables of inputs and expected results. The rules are pure functions,
 * so the cases need no setup and do not depend on each other.
 */
import { describe, expect, it } from 'vitest';

import {
  getcolor,
  getValueSign,
  isEmailValid,
  isPasswordValid,
  priorityValues,
  roundHalfUp,
} from './accountRules';

describe('the password rule', () => {
  // The first four failing rows each break one condition: no capital, no small letter, no digit,
  // and only 7 characters.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    ['', false],
    [undefined, false],
  ])('%s passes: %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });
});

describe('the e-mail pattern', () => {
  // The sentence passes because the pattern may match anywhere in the text; "driver@rovanti" fails
  // for want of a dot and letters after it.
  it.each([
    ['driver@rovanti.test', true],
    ['First.Last-2@mail.example.BE', true],
    ['see me at a_b@c.de please', true],
    ['driver@rovanti', false],
    ['@rovanti.test', false],
    ['driver rovanti.test', false],
  ])('%s fits: %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('priority values', () => {
  // Halves go up, not away from zero: -2.5 + 0.5 is -2 and stays -2, while -2.6 + 0.5 is -2.1 and
  // drops to -3.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4, 2],
    [-2.6, -3],
  ])('rounds %s half up to %s', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  // The penalty 2.5 rounds to 3 and then becomes -3; negating first would give -2. The total adds
  // the rounded values: 2 - 1 - 3 = -2.
  it('rounds, negates the penalty after rounding and adds up the total', () => {
    expect(
      priorityValues({
        average_rating: 4.76,
        rating_variation: 2,
        acceptance_rate: 0.875,
        acceptance_variation: -1.5,
        availability_penalty: 2.5,
      }),
    ).toEqual({
      average_rating: 4.8,
      rating_variation: 2,
      acceptance_rate: 0.875,
      acceptance_variation: -1,
      availability_penalty: -3,
      total: -2,
    });
  });

  it('counts a missing score as zeros', () => {
    expect(priorityValues(undefined)).toEqual({
      average_rating: 0,
      rating_variation: 0,
      acceptance_rate: 0,
      acceptance_variation: 0,
      availability_penalty: 0,
      total: 0,
    });
    // Negating a zero penalty gives -0, which === cannot tell from 0 but Object.is can.
    expect(Object.is(priorityValues({}).availability_penalty, 0)).toBe(true);
  });

  it.each([
    [2, '+', '$outlinedText'],
    [0, '', '$outlinedText'],
    [-3, '', '$error.600'],
  ])('signs and colours %s', (value, sign, colour) => {
    expect(getValueSign(value)).toBe(sign);
    expect(getcolor(value)).toBe(colour);
  });
});
