/**
 * Exact decimal arithmetic for amounts. Prices are decimal quantities, but
 * they reach us as binary floating-point numbers; rounding those directly
 * turns 1.005 into 1.00. Here a number is taken at its shortest decimal
 * writing (the text that reads back as the same number) and worked on as an
 * integer mantissa with a power of ten.
 */
interface Decimal {
  /** value = mantissa × 10^exponent */
  mantissa: bigint;
  exponent: number;
}

const SHORTEST_WRITING = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n
    ? quotient - 1n
    : quotient;
}

function toDecimal(value: number): Decimal {
  const match = SHORTEST_WRITING.exec(String(value));
  if (!match) return { mantissa: 0n, exponent: 0 };
  const [, sign = '', whole = '0', fraction = '', power = '0'] = match;
  return {
    mantissa: BigInt(`${sign}${whole}${fraction}`),
    exponent: Number(power) - fraction.length,
  };
}

function toNumber({ mantissa, exponent }: Decimal): number {
  return Number(`${mantissa}e${exponent}`);
}

/** Sum of amounts, each counted at its decimal writing. */
export function decimalSum(values: readonly number[]): number {
  let total: Decimal = { mantissa: 0n, exponent: 0 };
  for (const value of values) {
    if (!Number.isFinite(value) || value === 0) continue;
    const next = toDecimal(value);
    const exponent = Math.min(total.exponent, next.exponent);
    total = {
      mantissa:
        total.mantissa * 10n ** BigInt(total.exponent - exponent) +
        next.mantissa * 10n ** BigInt(next.exponent - exponent),
      exponent,
    };
  }
  return toNumber(total);
}

/**
 * Rounds at the given decimal place, halves toward positive infinity, on the
 * value's decimal writing: 1.005 gives 1.01 at two places.
 */
export function roundDecimal(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.trunc(digits);
  const { mantissa, exponent } = toDecimal(value);
  const shift = exponent + places;
  if (shift >= 0) return value + 0;
  const divisor = 10n ** BigInt(-shift);
  let quotient = floorDiv(mantissa, divisor);
  const remainder = mantissa - quotient * divisor;
  if (remainder * 2n >= divisor) quotient += 1n;
  return toNumber({ mantissa: quotient, exponent: -places }) + 0;
}

/** Product of two amounts, each counted at its decimal writing: 25 × 0.05 is 1.25. */
export function decimalProduct(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  const x = toDecimal(a);
  const y = toDecimal(b);
  return toNumber({ mantissa: x.mantissa * y.mantissa, exponent: x.exponent + y.exponent }) + 0;
}

/**
 * Quotient of two amounts at their decimal writing, rounded at the given decimal place with
 * halves toward positive infinity, from its exact value: 2.022 / 1.2 (1.685) gives 1.69.
 */
export function decimalQuotient(dividend: number, divisor: number, digits: number): number {
  if (!Number.isFinite(dividend) || !Number.isFinite(divisor) || divisor === 0) return NaN;
  const places = Math.trunc(digits);
  const x = toDecimal(dividend);
  const y = toDecimal(divisor);
  const shift = x.exponent - y.exponent + places;
  let numerator = shift >= 0 ? x.mantissa * 10n ** BigInt(shift) : x.mantissa;
  let denominator = shift >= 0 ? y.mantissa : y.mantissa * 10n ** BigInt(-shift);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  const quotient = floorDiv(2n * numerator + denominator, 2n * denominator);
  return toNumber({ mantissa: quotient, exponent: -places }) + 0;
}

function binaryParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  return {
    mantissa: negative ? -mantissa : mantissa,
    exponent: (biased === 0 ? 1 : biased) - 1075,
  };
}

/**
 * Writes a number with a fixed count of decimals from its exact binary value,
 * rounded to the nearest; an exact half goes to the larger neighbour. So
 * 0.125 is written 0.13, while 1.005 (just below 1.005 in binary) is 1.00.
 */
export function writeFixed(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const decimals = Math.max(0, Math.trunc(places));
  const { mantissa, exponent } = binaryParts(value);
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const denominator = 1n << BigInt(-exponent);
    units = floorDiv(scaled, denominator);
    if ((scaled - units * denominator) * 2n >= denominator) units += 1n;
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals === 0 ? whole : `${whole}.${digits.slice(digits.length - decimals)}`;
  return negative ? `-${text}` : text;
}
