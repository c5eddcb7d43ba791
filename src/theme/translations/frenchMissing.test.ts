import { afterEach, describe, expect, it, vi } from 'vitest';

// The French texts' file cannot be fetched, on every try.
vi.mock('./frenchTables', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
);

// Fresh modules: the test set-up has fetched the French texts for the other tests.
vi.resetModules();
const { getTranslations } = await import('./getTranslations');
const { I18n } = await import('../../framework/utils/Translation');

// What the ride screens' too-far dialogs read, the French-only "refuse" of the drop-off aside:
// no reader asks for it.
const DIALOG_KEYS = ['vehicle_too_far', 'pickup_too_far', 'dropoff_too_far'].flatMap((name) =>
  ['title', 'description', 'confirm'].map((part) => `popup.${name}.${part}`),
);

describe('a French phone whose French texts never come', () => {
  afterEach(() => vi.useRealTimers());

  it('reads every text of the too-far dialogs in English, never a missing-text marker', async () => {
    vi.useFakeTimers();
    I18n.setI18nConfig(getTranslations);
    const switching = I18n.switchLocale('fr_BE');
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await switching;
    expect(I18n.getLocale()).toBe('fr');
    for (const key of [...DIALOG_KEYS, 'popup.vehicle_too_far.refuse', 'chr.action.cancel']) {
      expect(I18n.t(key), key).not.toMatch(/\[missing/);
    }
    expect(I18n.t('popup.dropoff_too_far.confirm')).toBe('I understsand');
    I18n.setLocale('en');
  });
});
