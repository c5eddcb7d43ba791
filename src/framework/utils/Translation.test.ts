/*
 * Drives the translation singleton through its public calls: reading the language out of a locale,
 * installing a table, switching once texts are fetched, looking up texts, and moving dayjs along.
 * Each test works on a fresh module held in `I18n`, with loaders that build a new tree per call.
 * Loaders have to be given through `setI18nConfig` before a lookup can find a text. A language's
 * builder may carry a `prepare` function that fetches its texts, and the switch tests decide when
 * and how that promise settles.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import type { Translation, TranslationLoaders, TranslationTree } from './Translation';

/**
 * Text in square brackets is literal to dayjs; without them letters of the words would be read as
 * format tokens.
 */
const EN_CALENDAR = {
  sameDay: '[Today at] HH:mm',
  nextDay: '[Tomorrow at] HH:mm',
  nextWeek: 'dddd [at] HH:mm',
  lastDay: '[Yesterday at] HH:mm',
  lastWeek: '[Last] dddd [at] HH:mm',
  sameElse: 'DD/MM/YYYY',
};

const FR_CALENDAR = {
  sameDay: "[Aujourd'hui à] HH:mm",
  nextDay: '[Demain à] HH:mm',
  nextWeek: 'dddd [à] HH:mm',
  lastDay: '[Hier à] HH:mm',
  lastWeek: 'dddd [dernier à] HH:mm',
  sameElse: 'DD/MM/YYYY',
};

/**
 * Built anew on each call, with the calendar copied, so that a test may change a tree without
 * touching the next one. It holds the awkward cases on purpose: single braces beside double ones,
 * an empty text, and a plural node that lacks `one`.
 */
const enTree = (): TranslationTree => ({
  voc: { calendar: { ...EN_CALENDAR }, call: { central: 'Call {{name}}' } },
  popup: {
    ok: 'OK',
    background: '{applicationName} collects location data',
    blank: '',
  },
  rides: { one: '{{count}} ride', other: '{{count}} rides' },
  onlyOther: { other: 'many' },
});

const frTree = (): TranslationTree => ({
  voc: { calendar: { ...FR_CALENDAR }, call: { central: 'Appeler {{name}}' } },
  popup: { ok: "D'accord", background: '{applicationName} collecte', blank: '' },
  rides: { one: '{{count}} course', other: '{{count}} courses' },
});

// The wrapper is a module-level singleton; a fresh module per test keeps
// the installed table and the loaders from leaking between tests.
let I18n: Translation;
/**
 * Mocks, so that a test can count the builds and get hold of a built tree through `mock.results`.
 */
let loaders: {
  en: Mock<() => TranslationTree>;
  fr: Mock<() => TranslationTree>;
} & TranslationLoaders;

beforeEach(async () => {
  // The registry has to be cleared before the import, or the import would hand back the previous
  // test's singleton. dayjs is imported once at the top and outlives the reset, so its global
  // locale is put back by hand below.
  vi.resetModules();
  ({ I18n } = await import('./Translation'));
  loaders = { en: vi.fn(enTree), fr: vi.fn(frTree) };
  dayjs.locale('en');
});

describe('parseLocale', () => {
  // The language is what stands before the first `_` or `-`, with its case kept. When nothing
  // stands there, as in `_FR`, or no text is given, it is `en`.
  it.each([
    ['fr_FR', 'fr'],
    ['fr-CA', 'fr'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['pt_BR-x', 'pt'],
    ['FR', 'FR'],
    ['DE-de', 'DE'],
    ['', 'en'],
    ['_FR', 'en'],
    ['-CA', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%j -> %j', (text, expected) => {
    expect(I18n.parseLocale(text)).toBe(expected);
  });
});

describe('setI18nConfig and setLocale', () => {
  it('installs the English table at once, asking the factory a single time', () => {
    const factory = vi.fn(() => loaders);
    I18n.setI18nConfig(factory);
    expect(factory).toHaveBeenCalledTimes(1);
    // No `setLocale` was called: giving the loaders is enough to install English.
    expect(I18n.getLocale()).toBe('en');
    expect(I18n.t('popup.ok')).toBe('OK');
  });

  it.each([['fr'], ['fr_FR'], ['fr-CA']])('switches to French for %j', (locale) => {
    I18n.setI18nConfig(() => loaders);
    I18n.setLocale(locale);
    expect(I18n.getLocale()).toBe('fr');
    expect(I18n.t('popup.ok')).toBe("D'accord");
  });

  it.each([['de'], ['de_DE'], ['FR'], ['']])(
    'reads the English texts for %j, which has no table',
    (locale) => {
      I18n.setI18nConfig(() => loaders);
      // French goes in first, so that the English texts read afterwards come from the second call
      // and are not left over from the start.
      I18n.setLocale('fr');
      I18n.setLocale(locale);
      // The language asked for is still the one reported: after `de_DE` the locale is `de`, though
      // the texts are English.
      expect(I18n.getLocale()).toBe(I18n.parseLocale(locale));
      expect(I18n.t('popup.ok')).toBe('OK');
      expect(I18n.t('voc.call.central', { name: 'Rovanti' })).toBe('Call Rovanti');
    },
  );

  it('rebuilds the table on every call, so a changed tree does not survive', () => {
    I18n.setI18nConfig(() => loaders);
    I18n.setLocale('fr');
    // The very tree the first build returned. Had the second `setLocale` reused it, the lookup
    // would read `changed`.
    const built = loaders.fr.mock.results[0]?.value as TranslationTree;
    (built.popup as TranslationTree).ok = 'changed';
    I18n.setLocale('fr');
    expect(loaders.fr).toHaveBeenCalledTimes(2);
    expect(I18n.t('popup.ok')).toBe("D'accord");
  });

  it('drops the previous language when another is installed', () => {
    I18n.setI18nConfig(() => ({ en: enTree, fr: () => ({ only_fr: 'seulement' }) }));
    I18n.setLocale('fr');
    expect(I18n.t('only_fr')).toBe('seulement');
    // English has this key, yet it is reported as missing: the fallback works for a whole
    // language, not for single keys of an installed table.
    expect(I18n.t('popup.ok')).toContain('missing');
    I18n.setLocale('en');
    expect(I18n.t('only_fr')).toContain('missing');
  });

  it('does not fail when a language is set before any loaders are given', () => {
    expect(() => I18n.setLocale('fr')).not.toThrow();
    expect(I18n.getLocale()).toBe('fr');
    expect(I18n.t('popup.ok')).toContain('missing');
  });
});

describe('switchLocale', () => {
  /** A French builder whose texts arrive when the test says. */
  function lateFrench() {
    // These do nothing until `prepare` runs and puts the handlers of its promise in their place.
    let arrive: () => void = () => {};
    let fail: (failure: Error) => void = () => {};
    let fetched = false;
    const prepare = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          arrive = () => {
            fetched = true;
            resolve();
          };
          fail = reject;
        }),
    );
    // Until the texts arrive the builder gives the English tree, so `OK` or `D'accord` tells which
    // build is installed.
    const fr = Object.assign(() => (fetched ? frTree() : enTree()), { prepare });
    I18n.setI18nConfig(() => ({ en: enTree, fr }));
    // The wrappers look the handlers up when called. Returning the variables themselves would hand
    // out the initial empty functions, as `prepare` has not run yet.
    return { prepare, arrive: () => arrive(), fail: (failure: Error) => fail(failure) };
  }

  it('installs the language once its texts have come, never before', async () => {
    const french = lateFrench();
    // Not awaited yet: the promise settles only after `arrive`, so waiting here would never end.
    const switching = I18n.switchLocale('fr_BE');
    expect(french.prepare).toHaveBeenCalledTimes(1);
    expect(I18n.getLocale()).toBe('en');
    expect(I18n.t('popup.ok')).toBe('OK');
    french.arrive();
    await switching;
    expect(I18n.getLocale()).toBe('fr');
    expect(I18n.t('popup.ok')).toBe("D'accord");
    expect(dayjs.locale()).toBe('fr');
  });

  it.each([
    ['a later switch', () => I18n.switchLocale('en')],
    ['a direct setLocale', () => I18n.setLocale('en')],
  ])('lets %s win over a switch still waiting for its texts', async (_case, later) => {
    const french = lateFrench();
    const switching = I18n.switchLocale('fr');
    await later();
    // The French texts come last on purpose. If the last arrival decided, French would replace the
    // English chosen after it.
    french.arrive();
    await switching;
    expect(I18n.getLocale()).toBe('en');
    expect(I18n.t('popup.ok')).toBe('OK');
  });

  it('reports texts that could not be fetched and installs the language as its builder can', async () => {
    // The wrapper's own reporter: the modules are fresh for every test.
    const { memoryReportSink } = await import('./report');
    const reports = memoryReportSink();
    const restore = reports.install();
    try {
      const french = lateFrench();
      const switching = I18n.switchLocale('fr');
      french.fail(new Error('chunk gone'));
      await switching;
      expect(I18n.getLocale()).toBe('fr');
      // The failed fetch leaves the builder with the English tree, so the locale is French while
      // its texts read in English. The switch itself resolves and does not reject.
      expect(I18n.t('popup.ok')).toBe('OK');
      expect(reports.entries).toHaveLength(1);
      expect(reports.entries[0]).toMatchObject({ level: 'error', context: { locale: 'fr' } });
    } finally {
      restore();
    }
  });

  it('leaves a failure of the app loader to the report the loader has made', async () => {
    const { memoryReportSink } = await import('./report');
    // Taken from the same fresh registry as the wrapper; a class imported at the top of the file
    // would belong to another module instance.
    const { LoadError } = await import('./loader');
    const reports = memoryReportSink();
    const restore = reports.install();
    try {
      const french = lateFrench();
      const switching = I18n.switchLocale('fr');
      french.fail(new LoadError('French texts', new Error('chunk gone')));
      await switching;
      expect(I18n.getLocale()).toBe('fr');
      expect(reports.entries).toHaveLength(0);
    } finally {
      restore();
    }
  });

  it('asks again for texts that could not be fetched, and installs them once they come', async () => {
    vi.useFakeTimers();
    try {
      let fetched = false;
      // Two failures and then a success: the first call comes from the switch itself, the other
      // two from the repeated requests.
      const prepare = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new Error('chunk gone'))
        .mockRejectedValueOnce(new Error('chunk gone'))
        .mockImplementation(async () => {
          fetched = true;
        });
      const fr = Object.assign(() => (fetched ? frTree() : enTree()), { prepare });
      I18n.setI18nConfig(() => ({ en: enTree, fr }));
      // The switch resolves after the first failure and does not wait for the repeats.
      await I18n.switchLocale('fr');
      expect(I18n.t('popup.ok')).toBe('OK');
      await vi.advanceTimersByTimeAsync(5000);
      // One repeat has run within 5 s and failed as well; the third request comes within the 10 s
      // after that. Its texts are then installed without another call to `switchLocale`.
      expect(prepare).toHaveBeenCalledTimes(2);
      expect(I18n.t('popup.ok')).toBe('OK');
      await vi.advanceTimersByTimeAsync(10000);
      expect(prepare).toHaveBeenCalledTimes(3);
      expect(I18n.getLocale()).toBe('fr');
      expect(I18n.t('popup.ok')).toBe("D'accord");
      // Once there, nothing more is asked.
      await vi.advanceTimersByTimeAsync(120000);
      expect(prepare).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops asking for texts of a language that is no longer the one installed', async () => {
    vi.useFakeTimers();
    try {
      const prepare = vi.fn<() => Promise<void>>().mockRejectedValue(new Error('chunk gone'));
      I18n.setI18nConfig(() => ({ en: enTree, fr: Object.assign(enTree, { prepare }) }));
      await I18n.switchLocale('fr');
      I18n.setLocale('en');
      // Two minutes reach well past the 15 s in which the test above saw both repeats, so a
      // request still planned for French would show in the count.
      await vi.advanceTimersByTimeAsync(120000);
      expect(prepare).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('installs a language without anything to fetch at once', async () => {
    I18n.setI18nConfig(() => loaders);
    const switching = I18n.switchLocale('fr');
    // Read before the promise is awaited: with no `prepare` on the builder the language is in
    // place when the call returns.
    expect(I18n.getLocale()).toBe('fr');
    expect(I18n.t('popup.ok')).toBe("D'accord");
    await switching;
  });
});

describe('t', () => {
  // Runs after the outer setup, so each lookup starts from the fresh singleton with the English
  // table installed.
  beforeEach(() => {
    I18n.setI18nConfig(() => loaders);
  });

  // Double braces are filled from the options and single braces stay as written. Count 1 alone
  // picks `one`; 0, 2 and -1 pick `other`, and a missing `one` is reported, not replaced by
  // `other`. A value such as `$&` must come out literally, though `String.replace` would treat it
  // as a pattern in a replacement text. A null value leaves a marker naming its placeholder. A
  // default stands in only for a missing key, has its own placeholders filled, and counts even
  // when it is empty.
  it.each([
    ['voc.call.central', { name: 'Dispatch' }, 'Call Dispatch'],
    ['popup.background', undefined, '{applicationName} collects location data'],
    ['popup.background', { applicationName: 'X' }, '{applicationName} collects location data'],
    ['popup.blank', undefined, ''],
    ['popup.ok', { unused: 'x' }, 'OK'],
    ['rides', { count: 0 }, '0 rides'],
    ['rides', { count: 1 }, '1 ride'],
    ['rides', { count: 2 }, '2 rides'],
    ['rides', { count: -1 }, '-1 rides'],
    ['voc.call.central', { name: '$1 $& $$' }, 'Call $1 $& $$'],
    ['voc.call.central', { name: null }, 'Call [missing "{{name}}" value]'],
    ['onlyOther', { count: 1 }, '[missing "en.onlyOther.one" translation]'],
    ['onlyOther', { count: 3 }, 'many'],
    ['nowhere', { defaultValue: '' }, ''],
    ['nowhere', { defaultValue: 'Call {{name}}', name: 'Ann' }, 'Call Ann'],
    ['popup.ok', { defaultValue: 'unused' }, 'OK'],
  ])('%s with %j -> %j', (key, options, expected) => {
    expect(I18n.t(key, options)).toBe(expected);
  });

  it('uses the same two plural forms in French', () => {
    I18n.setLocale('fr');
    // The form depends on the count being 1 whatever the language, so 0 takes the `other` text
    // here too.
    expect([0, 1, 2].map((count) => I18n.t('rides', { count }))).toEqual([
      '0 courses',
      '1 course',
      '2 courses',
    ]);
  });

  it('gives a node read without count as the mapping itself', () => {
    // The same kind of node gives a plural text when `count` is passed; without it the caller gets
    // the whole mapping, as the calendar formats need.
    expect(I18n.t<Record<string, string>>('voc.calendar')).toEqual(EN_CALENDAR);
  });

  it('gives a text, not an error, for a missing key or value', () => {
    expect(I18n.t('nowhere.to.be.found')).toMatch(/missing/);
    expect(I18n.t('voc.call.central')).toMatch(/missing/);
  });

  it('can be called detached from the object', () => {
    // Destructuring drops the receiver, so `t` must not rely on being called as a method of
    // `I18n`.
    const { t } = I18n;
    expect(t('popup.ok')).toBe('OK');
  });
});

describe('date library', () => {
  const NOW = new Date('2024-03-15T10:30:00Z');

  it('follows the language with the table calendar formats', () => {
    I18n.setI18nConfig(() => loaders);
    I18n.setLocale('fr');
    expect(dayjs.locale()).toBe('fr');
    // The moment is compared with itself, which selects the `sameDay` format. The expected text
    // goes through dayjs too, so the hour matches in whatever time zone the test runs.
    expect(dayjs(NOW).calendar(NOW)).toBe(dayjs(NOW).format("[Aujourd'hui à] HH:mm"));
    expect(dayjs(NOW).format('MMMM')).toBe('mars');

    I18n.setLocale('en');
    expect(dayjs.locale()).toBe('en');
    expect(dayjs(NOW).calendar(NOW)).toBe(dayjs(NOW).format('[Today at] HH:mm'));
  });

  it('falls back to English dates for a language it does not bundle', () => {
    I18n.setI18nConfig(() => loaders);
    // French first, so that finding dayjs on English afterwards shows a real change and not the
    // state set up before the test.
    I18n.setLocale('fr');
    I18n.setLocale('de');
    expect(dayjs.locale()).toBe('en');
    expect(dayjs(NOW).format('MMMM')).toBe('March');
  });
});
