// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { amountOf } from './money.ts';

// Two tables drive amountOf: factors and a divisor with the expected cents, then input it must
// refuse. The first group of cases holds decimal halves whose binary product falls just short,
// such as 2.01 × 0.5.
describe('amountOf', () => {
  it.each([
    // exact halves that floating point puts just below the half
    ['a waiting rate for half a minute', [2.01, 0.5], 1, 1.01],
    ['an amount at three decimals', [1.005], 1, 1.01],
    ['a slice of availability at an hourly rate', [1, 15, 4.02], 60, 1.01],
    ['123 s of ride at 30 an hour', [123, 30, 1], 3600, 1.03],
    ['27 s of ride at 30 an hour', [27, 30], 3600, 0.23],
    // the rest of the rule
    ['just below a half', [1.004], 1, 1],
    ['a half of a cent on a whole amount', [0.005, 3], 1, 0.02],
    ['a product past the binary digits', [0.1, 0.2], 1, 0.02],
    ['a count written with an exponent', [1e-7, 2], 1, 0],
    ['a large amount', [123456789.125], 1, 123456789.13],
    ['a zero rate', [0, 4.02], 60, 0],
    ['a negative half, upward', [-1.005], 1, -1],
    ['a divisor below one', [1.01], 0.2, 5.05],
  ])('rounds %s to cents', (_name, factors, divisor, amount) => {
    // toBe allows no tolerance: the result must be the very number the literal reads as, so one
    // binary digit off fails.
    expect(amountOf(factors, divisor)).toBe(amount);
  });

  it.each([
    ['a factor that is not a number', [Number.NaN], 1],
    ['an infinite factor', [Number.POSITIVE_INFINITY], 1],
    ['a divisor of zero', [1], 0],
  ])('refuses %s', (_name, factors, divisor) => {
    // NaN and infinity fail while being read as decimals; a zero divisor reads well and is refused
    // by its own check.
    expect(() => amountOf(factors, divisor)).toThrow(RangeError);
  });
});
