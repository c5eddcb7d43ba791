/*
 * Checks form input for phones, passwords, dates and e-mail addresses. The single-field checks
 * return undefined when there is nothing to report and a translated message otherwise, while the
 * password check reports each rule separately.
 */
import { I18n } from '../../framework';
import { dayjs, type TimeInput } from './dates';
import { normalisePhone } from './FormatUtils';

export type PasswordRule = 'lower' | 'upper' | 'number' | 'length';

export interface PasswordRuleResult {
  type: PasswordRule;
  isValid: boolean;
}

export const PASSWORD_MIN_LENGTH = 8;
const GSM_MIN_LENGTH = 5;

const LINE_BREAK = /[\n\r\u2028\u2029]/;
/**
 * Results keep this order. Length is counted in code points, so an emoji made of one surrogate
 * pair counts as one character.
 */
const PASSWORD_RULES: readonly [PasswordRule, (password: string) => boolean][] = [
  ['lower', (password) => /[a-z]/.test(password)],
  ['upper', (password) => /[A-Z]/.test(password)],
  ['number', (password) => /[0-9]/.test(password)],
  ['length', (password) => Array.from(password).length >= PASSWORD_MIN_LENGTH],
];

// Local part, "@", dot-ended labels, then a top-level domain of two or more
// characters: new endings such as ".paris" or ".online" are real addresses.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,}$/;

export class ValidationUtils {
  static parsePhone(phone: string | null | undefined, prefix?: string | null): string {
    if (!phone) return '';
    return normalisePhone(phone, prefix ?? '');
  }

  static validatePassword(password: string | null | undefined): PasswordRuleResult[] {
    const value = typeof password === 'string' ? password : '';
    // A line break anywhere fails all the rules at once.
    const broken = LINE_BREAK.test(value);
    return PASSWORD_RULES.map(([type, test]) => ({ type, isValid: !broken && test(value) }));
  }

  /**
   * A text without an offset is read as UTC. Missing or unreadable times give no message, so
   * required fields need their own check.
   */
  static isPast(time: TimeInput): string | undefined {
    if (!time) return undefined;
    const instant = dayjs.isDayjs(time) ? time : dayjs.utc(time);
    if (!instant.isValid()) return undefined;
    return dayjs().isAfter(instant) ? I18n.t('voc.date.past') : undefined;
  }

  static validateEmail(value: string | null | undefined): string | undefined {
    return typeof value === 'string' && EMAIL.test(value) ? undefined : I18n.t('voc.field.format');
  }

  /**
   * Looks only at the first character and the total length, which includes the "+" sign.
   */
  static validateGsm(value: string | null | undefined): string | undefined {
    const valid =
      typeof value === 'string' &&
      (value.startsWith('+') || value.startsWith('0')) &&
      value.length >= GSM_MIN_LENGTH;
    return valid ? undefined : I18n.t('voc.field.format');
  }
}
