/*
 * Checks how a server value becomes a label, calling the function directly without a renderer
 * because it reads no React state. The app's tables are installed again before each test, so the
 * switch to French in one test cannot leak into another.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installAppTables } from '../testTranslations';
import { useTranslation } from './useTranslation';

beforeEach(() => installAppTables('en'));

describe('status label', () => {
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
    ['0', 0],
    ['a number', 12],
    ['true', true],
    ['false', false],
  ])('gives "-" for %s, translated or not, and the empty value asked for', (_name, value) => {
    expect(useTranslation('order.status', value)).toBe('-');
    // Emptiness is tested before `disabled`, so even an untranslated label shows "-" rather than
    // the empty value.
    expect(useTranslation('order.status', value, { disabled: true })).toBe('-');
    // Only undefined falls back to "-", so a null passed here comes back as null.
    expect(useTranslation('order.status', value, { emptyValue: null })).toBeNull();
    expect(useTranslation('order.status', value, { emptyValue: 'none' })).toBe('none');
  });

  it('joins prefix, value and suffix into one key', () => {
    expect(useTranslation('order.status', 'complete')).toBe('Complete');
    expect(useTranslation('transportStatus', 'on_board', { suffix: 'package' })).toBe(
      'Package picked up',
    );
  });

  it('leaves empty parts out of the key', () => {
    expect(useTranslation('', 'ok')).toBe('OK');
    // The key is just "ok": the null prefix and empty suffix are dropped before joining, so no
    // stray dots appear.
    expect(useTranslation(null, 'ok', { suffix: '' })).toBe('OK');
  });

  it('gives the raw value when disabled', () => {
    expect(useTranslation('order.status', 'complete', { disabled: true })).toBe('complete');
  });

  it('fills the placeholders from the args', () => {
    expect(useTranslation('voc.call', 'central', { args: { name: 'Rovanti' } })).toBe(
      'Call Rovanti',
    );
  });

  it('follows the current language', () => {
    installAppTables('fr');
    expect(useTranslation('voc.call', 'customer')).not.toBe('Call the customer');
  });
});
