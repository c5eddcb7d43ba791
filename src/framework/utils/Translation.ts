import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import calendar from 'dayjs/plugin/calendar';
import updateLocale from 'dayjs/plugin/updateLocale';
import { I18n as I18nJs } from 'i18n-js';

dayjs.extend(calendar);
dayjs.extend(updateLocale);

/** A translation tree: nested records whose leaves are texts. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/** Builds a fresh tree of one language each time it is called. */
export type TranslationLoader = () => TranslationTree;

/** Language code -> loader of that language's tree. */
export type TranslationLoaders = Record<string, TranslationLoader>;

/** Values for the {{name}} placeholders, and `count` for plural nodes. */
export type TranslationOptions = Record<string, unknown> & { count?: number };

export const DEFAULT_LOCALE = 'en';

const CALENDAR_KEY = 'voc.calendar';
/** The six slots of a calendar table. */
export const CALENDAR_SLOTS = [
  'sameDay',
  'nextDay',
  'nextWeek',
  'lastDay',
  'lastWeek',
  'sameElse',
] as const;

// Only double braces are ours: "{applicationName}" is filled later by the
// location service and must survive the lookup untouched.
const PLACEHOLDER = /\{\{(.*?)\}\}/gm;

function isTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Translation {
  private static instance: Translation | undefined;

  private translations: TranslationLoaders | undefined;

  private readonly lookup: I18nJs;

  private constructor() {
    this.lookup = new I18nJs(
      {},
      { locale: DEFAULT_LOCALE, defaultLocale: DEFAULT_LOCALE, placeholder: PLACEHOLDER },
    );
    // Every language of the app has just the two forms: "one" for exactly 1,
    // "other" for anything else (0 and negatives included).
    this.lookup.pluralization.register('default', (_i18n, count) => [
      count === 1 ? 'one' : 'other',
    ]);
  }

  /**
   * The text of a dotted key with its placeholders filled. A plural node read
   * with `count` gives the chosen form; any other node gives the node itself,
   * so callers that read a whole set (the calendar formats) pass its type.
   */
  t = <T = string>(key: string, options?: TranslationOptions): T =>
    this.lookup.t<T>(key, options) as T;

  getLocale = (): string => this.lookup.locale;

  setLocale = (locale: string | null | undefined): void => {
    const code = this.parseLocale(locale) || DEFAULT_LOCALE;
    this.lookup.locale = code;
    const loaders = this.translations;
    const load = loaders?.[code] ?? loaders?.[DEFAULT_LOCALE];
    // A language without a table reads the English tree, filed under its own
    // code so that lookups follow the current locale. The previous tree goes.
    this.lookup.translations = load ? { [code]: load() } : {};
    this.applyDateLocale(code);
  };

  parseLocale = (text: string | null | undefined): string => {
    if (typeof text !== 'string' || !text) return DEFAULT_LOCALE;
    const separator = text.includes('_') ? '_' : text.includes('-') ? '-' : undefined;
    const part = separator === undefined ? text : text.slice(0, text.indexOf(separator));
    return part || DEFAULT_LOCALE;
  };

  setI18nConfig = (factory: () => TranslationLoaders): void => {
    this.translations = factory();
    this.setLocale(this.getLocale());
  };

  static getInstance(): Translation {
    Translation.instance ??= new Translation();
    return Translation.instance;
  }

  private applyDateLocale(code: string): void {
    // The date library knows only the languages bundled with it; anything
    // else would silently keep the previous language, so use English instead.
    const dateLocale = code in dayjs.Ls ? code : DEFAULT_LOCALE;
    const formats = this.t<unknown>(CALENDAR_KEY);
    if (isTree(formats)) {
      const calendarFormats: Record<string, string> = {};
      for (const slot of CALENDAR_SLOTS) {
        const format = formats[slot];
        if (typeof format === 'string') calendarFormats[slot] = format;
      }
      dayjs.updateLocale(dateLocale, { calendar: calendarFormats });
    }
    dayjs.locale(dateLocale);
  }
}

/** The app's single translation wrapper. */
export const I18n = Translation.getInstance();
