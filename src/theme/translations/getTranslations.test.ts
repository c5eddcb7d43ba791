/*
 * Checks the translation trees at two levels: the raw trees that the builders return, and the
 * texts that come out when those trees are read through the I18n wrapper. The tree tests call the
 * builders directly and flatten the nested result into dotted paths, so that counts, keys and
 * placeholders can be compared between the languages. The wrapper tests register the same builders
 * with I18n, then switch its locale before reading. That locale is shared state and stays as the
 * last test left it, so each test sets the one it needs. French is read here without waiting,
 * which works only because its tables were fetched beforehand.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../framework/utils/Translation';
import { getTranslations } from './getTranslations';
import { translationsEn } from './translationsEn';
import { translationsFr } from './translationsFr';
import type { TranslationTree } from './types';
import { vocTranslationsFr } from './vocFr';

type Lang = 'en' | 'fr';

/**
 * Flattens a tree into one record from dotted path to text: { popup: { logout: { title: 'Sign out'
 * } } } gives 'popup.logout.title'. The recursive calls write into the same `out`, and the prefix
 * they receive already ends in a dot. An empty string is still a string, so empty texts count as
 * leaves too.
 */
function leaves(tree: TranslationTree, prefix = '', out: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') out[prefix + key] = value;
    else leaves(value, `${prefix}${key}.`, out);
  }
  return out;
}

/**
 * Builds a new tree from the statically imported module. With its French tables not yet fetched,
 * build('fr') would give the English tree and the French counts below would fail.
 */
const build = (lang: Lang) => getTranslations()[lang]();

describe('getTranslations', () => {
  it('offers exactly one builder per language', () => {
    // Sorted first, so the order in which the builders are declared does not matter.
    expect(Object.keys(getTranslations()).sort()).toEqual(['en', 'fr']);
  });

  it.each<Lang>(['en', 'fr'])('builds a new, separate %s tree on every call', (lang) => {
    const loaders = getTranslations();
    const first = loaders[lang]();
    const second = loaders[lang]();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);

    // A deep copy, taken before the changes below, because `first` itself is about to be altered
    // and can no longer serve as the expected value.
    const pristine = structuredClone(first);
    // The changes reach different depths: a text inside a family, a text two levels down, a
    // removed family and an added top-level key. A node shared at one of the changed places would
    // carry the change into the other trees.
    (first.voc as TranslationTree).and = 'changed';
    ((first.popup as TranslationTree).logout as TranslationTree).title = 'changed';
    delete first.chr;
    first.extra = 'added';

    expect(second).toEqual(pristine);
    expect(loaders[lang]()).toEqual(pristine);
    // A new set of loaders must give the old content as well, which shows that the changes did not
    // reach the constant tables the trees are built from.
    expect(getTranslations()[lang]()).toEqual(pristine);
    // Reads the constant table directly, without a builder in between.
    const table = lang === 'en' ? translationsEn : translationsFr;
    expect(table.popup.logout.title).toBe(lang === 'en' ? 'Sign out' : 'Déconnexion');
  });
});

describe('French on demand', () => {
  it('builds the English tree for French until its tables are fetched, then French', async () => {
    // A fresh module: the test set-up has the French tables fetched already.
    vi.resetModules();
    // The statically imported getTranslations keeps its own module state, so this second instance
    // starts with no French tables while `build` still has them.
    const { getTranslations: fresh } = await import('./getTranslations');
    const loaders = fresh();
    // The English tables are imported with the module itself, so there is nothing to wait for and
    // no `prepare`.
    expect(loaders.en.prepare).toBeUndefined();
    expect(loaders.fr()).toEqual(loaders.en());
    // The French builder picks its tables at the time of the call. The same `loaders` object
    // therefore gives French after this wait, with no need to call fresh() again.
    await loaders.fr.prepare!();
    const tree = loaders.fr();
    expect(leaves(tree)['popup.logout.title']).toBe('Déconnexion');
    // The two trees come from separate module instances, so they are compared by content and not
    // by identity.
    expect(tree).toEqual(build('fr'));
  });
});

describe('tree shape', () => {
  // Each row holds the family, its English leaf count and its French leaf count. Only popup
  // differs, 99 against 100, because of the French-only refuse text. Smaller families are not
  // listed: the main ones here add up to 460 of the 569 English leaves, and the rest count only in
  // the totals.
  const FAMILY_COUNTS: [string, number, number][] = [
    ['voc', 39, 39],
    ['chr', 72, 72],
    ['popup', 99, 100],
    ['screens', 154, 154],
    ['menu', 10, 10],
    ['navbar', 15, 15],
    ['tracking', 19, 19],
    ['heatmap', 24, 24],
    ['setting', 5, 5],
    ['cards', 57, 57],
    ['transportStatus', 36, 36],
    ['transport', 11, 11],
    ['order', 8, 8],
    ['transaction', 2, 2],
    ['payment_type', 4, 4],
    ['preference', 16, 16],
  ];

  // The totals and the main counts differ by 111 in both languages, which is voc with 39 leaves
  // plus chr with 72. A text added to or removed from a table must be reflected here, and in the
  // family counts if its family is listed.
  it.each([
    ['en', 680, 569],
    ['fr', 681, 570],
  ] as const)('%s has %i leaves, %i of them in the 65 main families', (lang, total, main) => {
    const tree = build(lang);
    const paths = Object.keys(leaves(tree));
    expect(paths).toHaveLength(total);
    expect(paths.filter((p) => !/^(voc|chr)\./.test(p))).toHaveLength(main);
    // Top-level keys, so a plain text such as `ok` counts as a family of its own. The 2 are voc
    // and chr.
    expect(Object.keys(tree)).toHaveLength(65 + 2);
    expect(Object.keys(tree.voc as TranslationTree)).toHaveLength(12);
    expect(Object.keys(tree.chr as TranslationTree)).toHaveLength(28);
  });

  it.each(FAMILY_COUNTS)('family %s has %i English and %i French leaves', (family, en, fr) => {
    expect(Object.keys(leaves(build('en')[family] as TranslationTree))).toHaveLength(en);
    expect(Object.keys(leaves(build('fr')[family] as TranslationTree))).toHaveLength(fr);
  });

  it('has the same key paths and placeholders in both languages, but one French-only key', () => {
    const en = leaves(build('en'));
    const fr = leaves(build('fr'));
    expect(Object.keys(fr).filter((p) => !(p in en))).toEqual(['popup.dropoff_too_far.refuse']);
    expect(Object.keys(en).filter((p) => !(p in fr))).toEqual([]);
    // Lists the names in double braces, sorted because the two languages may place them in a
    // different order. The connection_blocked description gives ['minutes', 'trial_count']. A name
    // in single braces, such as {applicationName}, does not match.
    const placeholders = (text: string) =>
      [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    const differing = Object.keys(en).filter(
      (p) => placeholders(en[p] ?? '').join() !== placeholders(fr[p] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it.each<Lang>(['en', 'fr'])('holds the four six-slot calendar sets in %s', (lang) => {
    const voc = build(lang).voc as TranslationTree;
    for (const set of ['calendar', 'calendar_long', 'calendar_complete', 'calendar_day']) {
      expect(Object.keys(voc[set] as TranslationTree).sort()).toEqual(
        ['lastDay', 'lastWeek', 'nextDay', 'nextWeek', 'sameDay', 'sameElse'].sort(),
      );
    }
    // The brackets make the date library print a plain h, so half past ten reads 10h30. Without
    // them, h would be taken as the 12-hour token and the hour would appear twice.
    for (const slot of Object.values(voc.calendar_complete as TranslationTree)) {
      expect(slot).toContain('HH[h]mm');
    }
  });
});

describe('texts through the translation wrapper', () => {
  beforeEach(() => {
    I18n.setI18nConfig(getTranslations);
  });

  // Switches the shared locale and leaves it switched; the text is returned at once, with no wait
  // for a fetch.
  const read = (lang: Lang, key: string, options?: Record<string, unknown>) => {
    I18n.setLocale(lang);
    return I18n.t(key, options);
  };

  // The plural rows fix one rule for both languages: a count of 1 takes `one`, while 0, 2 and -1
  // take `other`. French therefore reads '0 passagers', although common plural rules treat zero as
  // singular in French. Where the key is a plain text, count only fills its placeholder, and a 0
  // is printed as well. Options without a matching placeholder, such as timer, have no effect.
  it.each([
    // load type labels, which the order read-outs look up by type
    { key: 'load.user.label.one', en: 'Passenger', fr: 'Passager' },
    { key: 'load.package.label.one', en: 'Parcel', fr: 'Colis' },
    // placeholders
    {
      key: 'voc.call.central',
      options: { name: 'Rovanti' },
      en: 'Call Rovanti',
      fr: 'Appeler Rovanti',
    },
    {
      key: 'popup.connection_blocked.description',
      options: { trial_count: 5, minutes: 15 },
      en: 'You have made 5 consecutive connection attempts. You account has been temporarily blocked for 15 minutes.',
      fr: 'Vous avez effectué 5 tentatives de connexion erronées à la suite. Votre compte est temporairement bloqué pour 15 minutes.',
    },
    {
      key: 'chr.order.start_interval',
      options: { startTime: '10:00', endTime: '10:15' },
      en: 'Ride start: 10:00 - 10:15',
      fr: 'Démarrage de la course : 10:00 - 10:15',
    },
    {
      key: 'chr.call.waiting.description',
      options: { called_phone: '+33612345678' },
      en: 'Quorvi will call +33612345678. You should receive the call shortly.',
      fr: "Quorvi appelera le +33612345678. Vous devriez recevoir l'appel sous peu.",
    },
    {
      key: 'screens.market_place.planned_tab',
      options: { count: 0 },
      en: 'PLANNED (0)',
      fr: 'PLANIFIÉES (0)',
    },
    {
      key: 'cards.step.passenger_count',
      options: { current: 1, count: 3 },
      en: '1/3 passenger(s) without luggage',
      fr: '1/3 sans bagages',
    },
    {
      key: 'cards.payment.discount',
      options: { discount: 10 },
      en: 'Before 10 % discount',
      fr: 'Avant remise de 10 %',
    },
    {
      key: 'cards.payment.service_amount_tva',
      options: { number: 10 },
      en: 'VAT (10%)',
      fr: 'TVA (10%)',
    },
    {
      key: 'transportStatus.started.user',
      options: { timer: '02:00' },
      en: 'On the way',
      fr: 'En approche',
    },
    // currencies
    { key: 'voc.currency.usd', options: { price: '12.00' }, en: '$12.00', fr: '12.00$' },
    { key: 'voc.currency.eur', options: { price: '8.50' }, en: '€8.50', fr: '8.50€' },
    { key: 'voc.currency.gbp', options: { price: '3.10' }, en: '£3.10', fr: '3.10£' },
    // plural pairs and variants
    { key: 'chr.passenger_count', options: { count: 0 }, en: '0 passengers', fr: '0 passagers' },
    { key: 'chr.passenger_count', options: { count: 1 }, en: '1 passenger', fr: '1 passager' },
    { key: 'chr.passenger_count', options: { count: 2 }, en: '2 passengers', fr: '2 passagers' },
    { key: 'chr.passenger_count', options: { count: -1 }, en: '-1 passengers', fr: '-1 passagers' },
    {
      key: 'chr.option.selected',
      options: { count: 0 },
      en: '0 options selected:',
      fr: '0 options sélectionnées:',
    },
    { key: 'vehicle.label', options: { count: -1 }, en: 'Vehicles', fr: 'Véhicules' },
    { key: 'payment.label', options: { count: 1 }, en: 'Payment', fr: 'paiement' },
    {
      key: 'preference.label',
      options: { count: 2 },
      en: 'Customer preferences',
      fr: 'Préférences client',
    },
    { key: 'night.label', options: { count: 0 }, en: 'nights', fr: 'nuits' },
    { key: 'new.label', options: { count: 1 }, en: 'New', fr: 'Nouveau' },
    { key: 'new.label.fem', options: undefined, en: 'New', fr: 'Nouvelle' },
    { key: 'heatmap.scoring.bonus_suffix', options: { count: 1 }, en: ' more ride', fr: ' course' },
    {
      key: 'heatmap.scoring.bonus_suffix',
      options: { count: 2 },
      en: ' more rides',
      fr: ' courses',
    },
    // marker, empty leaves, spaces, line breaks and quotes kept
    {
      key: 'popup.background_permission.description',
      options: { applicationName: 'Rovanti' },
      en: '{applicationName} collects location data to send you order offers located in the same area as the customer, even when the app is closed or not in use.',
      fr: "{applicationName} collecte les données de localisation afin de vous proposer les meilleures offres de courses selon votre position et celle des clients, y compris quand l'application est fermée ou n'est pas en cours d'utilisation.",
    },
    { key: 'navbar.transportStatus.complete', options: undefined, en: '', fr: '' },
    { key: 'navbar.vehicleStatus.in_use', options: undefined, en: '', fr: '' },
    { key: 'screens.messages.important', options: undefined, en: '[URGENT] ', fr: '[URGENT] ' },
    {
      key: 'chr.calendar_picker.select_year',
      options: undefined,
      en: 'Select the year ',
      fr: "Séléctionner l'année ",
    },
    {
      key: 'tracking.subscribed',
      options: undefined,
      en: 'Subscribed to destination',
      fr: 'Vous êtes inscrit en direction : ',
    },
    {
      key: 'popup.go_online.description',
      options: undefined,
      en: 'Are you sure you want to available status?',
      fr: "Êtes-vous sûr(e) de vouloir passer en statut  'libre' ?",
    },
    {
      key: 'popup.vehicle_too_far.description',
      options: undefined,
      en: 'Your position is very far from the pick-up address. \nAre you sure you are at the requested address?',
      fr: "Position estimée trop éloignée de l'adresse de prise en charge. \nEtes-vous certain d'être à l'adresse demandée ?",
    },
    {
      key: 'screens.pairing.info',
      options: undefined,
      en: 'Click on the scan button then bring the RFID sticker close to the phone',
      fr: 'Appuyez sur le bouton "Scanner" et approchez le Smartphone du sticker\n d\'identification du véhicule',
    },
    {
      key: 'popup.job_switch_error.early_start.description',
      options: undefined,
      en: 'Sorry, you can’t start order yet. You’ll be notified when order start will be enabled.',
      fr: 'Désolé, vous ne pouvez pas encore démarrer la course. Vous serez averti(e) lorsque le démarrage de la course sera possible.',
    },
    // texts that are the same words, or carry the other language, on purpose
    { key: 'popup.waze.title', options: undefined, en: 'Alerte', fr: 'Alerte' },
    {
      key: 'popup.userauth_locked.title',
      options: undefined,
      en: 'Account Locked',
      fr: 'Account Locked',
    },
    { key: 'transport.status.not_loaded', options: undefined, en: 'Not loader', fr: 'Non charge' },
    { key: 'setting.dark_mode', options: undefined, en: 'Dark mode', fr: 'Mode nuit' },
    {
      key: 'transportStatus.on_board.package',
      options: undefined,
      en: 'Package picked up',
      fr: 'Colis enlevé',
    },
    {
      key: 'transportStatus.on_board.user',
      options: undefined,
      en: 'Passenger on board',
      fr: 'Passager à bord',
    },
  ])('$key with $options', ({ key, options, en, fr }) => {
    // An exact comparison, so leading and trailing spaces, line breaks and empty texts must
    // survive the wrapper unchanged.
    expect(read('en', key, options)).toBe(en);
    expect(read('fr', key, options)).toBe(fr);
  });

  it('keeps exactly one blank line between the priority instructions paragraphs', () => {
    for (const lang of ['en', 'fr'] as const) {
      const text = read(lang, 'screens.priority.instructions');
      // Two paragraphs with one blank line between them split into text, empty string, text. A
      // second blank line would give four pieces here, and a single line break only two.
      expect(text.split('\n')).toHaveLength(3);
      expect(text.split('\n\n')).toHaveLength(2);
    }
  });

  it('resolves the refuse button of a far drop-off in French only', () => {
    expect(read('fr', 'popup.dropoff_too_far.refuse')).toBe('Je me rapproche encore');
    // The English table has no such key, and the wrapper answers with its missing-text marker
    // instead of borrowing the French text.
    expect(read('en', 'popup.dropoff_too_far.refuse')).toMatch(/missing/);
  });

  it('gives the calendar set itself and hands it to the date library', () => {
    I18n.setLocale('fr');
    // A key that stops at a node gives the whole node. It is compared by content, since the built
    // tree holds copies of the table's nodes.
    expect(I18n.t<TranslationTree>('voc.calendar')).toEqual(vocTranslationsFr.calendar);
    const now = new Date('2024-03-15T10:30:00Z');
    // The expected hour equals the UTC hour of the instant, so this relies on the tests running in
    // a time zone with no offset from UTC on that date.
    expect(dayjs(now).calendar(now)).toBe("Aujourd'hui 10:30");
    // 11 March 2024 is the Monday before Friday the 15th, more than one day and less than a week
    // back, so the lastWeek slot is used.
    expect(dayjs(new Date('2024-03-11T08:05:00Z')).calendar(now)).toBe('lundi dernier 08:05');
    I18n.setLocale('en');
    // The same instant now reads in English, so switching the locale also replaces the date
    // library's calendar texts.
    expect(dayjs(now).calendar(now)).toBe('Today 10:30');
  });

  // The region is cut off after either separator, so 'fr-CA' and 'fr_FR' both become 'fr'. A
  // language without a builder keeps its own name as the locale but reads the English texts, and
  // an empty value becomes 'en'.
  it.each([
    ['de', 'de', 'Sign out'],
    ['de_DE', 'de', 'Sign out'],
    ['', 'en', 'Sign out'],
    ['fr-CA', 'fr', 'Déconnexion'],
    ['fr_FR', 'fr', 'Déconnexion'],
  ])('device language %j reads as %j', (device, locale, title) => {
    // Starts from French, so a device value that was simply ignored would leave 'fr' in place and
    // fail the rows that expect another locale.
    I18n.setLocale('fr');
    I18n.setLocale(device);
    expect(I18n.getLocale()).toBe(locale);
    expect(I18n.t('popup.logout.title')).toBe(title);
  });
});
