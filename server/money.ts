// Money arithmetic of the platform. Rates and amounts are decimal quantities that reach us as
// binary floating-point numbers: 2.01 × 0.5 in floating point is just below 1.005 and rounds to
// 1.00. Each number is taken at its shortest decimal writing (the text that reads back as the
// same number) and worked on exactly, as an integer mantissa with a power of ten.

interface Decimal {
  /** value = mantissa × 10^exponent */
  mantissa: bigint;
  exponent: number;
}

const SHORTEST_WRITING = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function decimalOf(value: number): Decimal {
  const match = Number.isFinite(value) ? SHORTEST_WRITING.exec(String(value)) : null;
  if (!match) throw new RangeError(`${value} is not an amount`);
  const [, sign = '', whole = '0', fraction = '', power = '0'] = match;
  return {
    mantissa: BigInt(`${sign}${whole}${fraction}`),
    exponent: Number(power) - fraction.length,
  };
}

function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n
    ? quotient - 1n
    : quotient;
}

/**
 * The product of the factors divided by the divisor, worked out exactly and rounded to cents,
 * an exact half upward: amountOf([2.01, 0.5]) is 1.01, amountOf([15, 4.02], 60) is 1.01.
 */
export function amountOf(factors: readonly number[], divisor = 1): number {
  let product: Decimal = { mantissa: 1n, exponent: 0 };
  for (const factor of factors) {
    const next = decimalOf(factor);
    product = {
      mantissa: product.mantissa * next.mantissa,
      exponent: product.exponent + next.exponent,
    };
  }
  const by = decimalOf(divisor);
  if (by.mantissa === 0n) throw new RangeError('An amount divided by zero');
  // cents = product / divisor × 10^2, brought to one integer fraction
  const shift = product.exponent - by.exponent + 2;
  let numerator = product.mantissa * 10n ** BigInt(Math.max(0, shift));
  let denominator = by.mantissa * 10n ** BigInt(Math.max(0, -shift));
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  const cents = floorDiv(2n * numerator + denominator, 2n * denominator);
  return Number(`${cents}e-2`) + 0;
}
