// Numeric input: what a number field shows and stands for while the driver types.

// What a numeric input shows and what number it stands for, while the driver types.

export type NumberKind = 'float' | 'decimal' | 'integer' | (string & {});

export interface NumberInputOptions {
  minValue?: number | null;
  maxValue?: number | null;
  autoAdjustValue?: boolean | null;
  allowNull?: boolean | null;
  nullValue?: unknown;
  precision?: number | null;
  disabled?: boolean | null;
}

export const DEFAULT_PRECISION = 2;

const DECIMAL_KINDS = new Set(['float', 'decimal']);

export const isDecimalKind = (kind: unknown): boolean =>
  typeof kind === 'string' && DECIMAL_KINDS.has(kind);

const bound = (value: unknown): number | undefined =>
  typeof value === 'number' && !Number.isNaN(value) ? value : undefined;

/** The first comma becomes a point, and only the first point stays. */
export function normaliseNumberText(input: unknown): string {
  const text = String(input).replace(',', '.');
  const point = text.indexOf('.');
  if (point === -1) return text;
  return text.slice(0, point + 1) + text.slice(point + 1).replaceAll('.', '');
}

/** The number the text starts with, or nothing. */
export function readNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isNaN(text) ? undefined : text;
  if (typeof text !== 'string') return undefined;
  const number = Number.parseFloat(text);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * The next number within the bounds: moved onto them with `autoAdjustValue`, else refused
 * (the previous number stays) when it lies beyond one.
 */
export function applyBounds(
  previous: unknown,
  next: unknown,
  options: NumberInputOptions,
): number | undefined {
  const min = bound(options.minValue);
  const max = bound(options.maxValue);
  const nextNumber = readNumber(next);
  if (options.autoAdjustValue) {
    if (nextNumber === undefined) return min ?? max;
    let adjusted = nextNumber;
    if (min !== undefined) adjusted = Math.max(adjusted, min);
    if (max !== undefined) adjusted = Math.min(adjusted, max);
    return adjusted;
  }
  if (nextNumber !== undefined) {
    if ((min !== undefined && nextNumber < min) || (max !== undefined && nextNumber > max)) {
      return readNumber(previous);
    }
  }
  return nextNumber;
}

const emptyNumber = (options: NumberInputOptions): unknown =>
  options.allowNull ? options.nullValue : 0;

/** The number a shown text stands for, against the owner's number. */
export function textToNumber(
  text: unknown,
  previous: unknown,
  kind: NumberKind,
  options: NumberInputOptions = {},
): unknown {
  if (text === undefined || text === null || text === '') return emptyNumber(options);
  const result = applyBounds(previous, normaliseNumberText(text), options);
  if (result === undefined || !Number.isFinite(result)) return emptyNumber(options);
  return isDecimalKind(kind) ? result : Math.trunc(result);
}

const emptyText = (options: NumberInputOptions): unknown =>
  options.allowNull ? options.nullValue : '0';

const shortest = (number: number): string => String(Object.is(number, -0) ? 0 : number);

/** The text to show for a typed text or a number, against the text shown before. */
export function inputToText(
  input: unknown,
  previousText: unknown,
  kind: NumberKind,
  options: NumberInputOptions = {},
): unknown {
  if (input === undefined || input === null || input === '' || input === 0) {
    return emptyText(options);
  }
  const normalised = normaliseNumberText(input);
  const result = applyBounds(readNumber(previousText), normalised, options);
  if (normalised === '-') return '-';
  if (result === undefined || !Number.isFinite(result)) return emptyText(options);
  if (!isDecimalKind(kind)) return shortest(Math.trunc(result));
  if (normalised.endsWith('.')) return normalised;
  if (normalised.includes('.')) {
    const precision = bound(options.precision) ?? DEFAULT_PRECISION;
    const digits = Math.max(0, Math.trunc(precision));
    const typed = new RegExp(`^-?\\d+(\\.\\d{0,${digits}})?`).exec(normalised);
    return typed ? typed[0] : '';
  }
  return shortest(result);
}
