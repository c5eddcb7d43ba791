import { I18n, type TranslationOptions } from '../../framework';

export interface TranslationLabelOptions {
  /** Last part of the key. */
  suffix?: string | null;
  /** The value unchanged, untranslated. */
  disabled?: boolean | null;
  /** What an empty value gives instead of "-"; null is a value like any other. */
  emptyValue?: unknown;
  /** Interpolation values of the text. */
  args?: TranslationOptions;
}

export const EMPTY_LABEL = '-';

/**
 * Whether a value has nothing to show: absent, or without elements or members of its own, so
 * an empty text, list or record, and also any number or boolean (which have no members).
 */
export function isEmptyLabelValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}

const keyPart = (part: unknown): string =>
  part === undefined || part === null ? '' : String(part);

/**
 * A server value as a label: the text of the key "prefix.value.suffix" (empty parts left
 * out), the value itself when disabled, "-" (or the caller's empty value) when empty.
 * It reads no state: a plain function of its arguments and the current language.
 */
export function useTranslation(
  prefix: string | null | undefined,
  value: unknown,
  options: TranslationLabelOptions = {},
): unknown {
  if (isEmptyLabelValue(value)) {
    return options.emptyValue !== undefined ? options.emptyValue : EMPTY_LABEL;
  }
  if (options.disabled === true) return value;
  const key = [prefix, value, options.suffix]
    .map(keyPart)
    .filter((part) => part !== '')
    .join('.');
  return I18n.t(key, options.args);
}
