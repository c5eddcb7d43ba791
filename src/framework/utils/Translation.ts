import 'dayjs/locale/fr';

import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import updateLocale from 'dayjs/plugin/updateLocale';

import { isRecord } from './guards';
import { LoadError } from './loader';
import { report } from './report';

dayjs.extend(calendar);
dayjs.extend(updateLocale);

/** A translation tree: nested records whose leaves are texts. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/**
 * Builds a fresh tree of one language each time it is called. A language whose texts are
 * fetched on demand gives `prepare`, which `switchLocale` waits for before installing it.
 */
export type TranslationLoader = (() => TranslationTree) & { prepare?: () => Promise<void> };

/** Language code -> loader of that language's tree. */
export type TranslationLoaders = Record<string, TranslationLoader>;

/** Values for the {{name}} placeholders, and `count` for plural nodes. */
export type TranslationOptions = Record<string, unknown> & { count?: number };

export const DEFAULT_LOCALE = 'en';

const PREPARE_RETRY_FIRST_MS = 5000;
const PREPARE_RETRY_MAX_MS = 60000;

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
  return isRecord(value);
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The node at a dotted key of a tree, or undefined. */
function nodeAt(tree: unknown, key: string): unknown {
  let node = tree;
  for (const part of key.split('.')) {
    if (!node) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

const missingText = (locale: string, key: string) => `[missing "${locale}.${key}" translation]`;

// Each {{name}} takes the option of that name; an absent or empty option leaves a marker
// that shows which value was missing.
function fill(message: string, options: Record<string, unknown>): string {
  return message.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = options[name];
    return isSet(value) ? String(value) : `[missing "${placeholder}" value]`;
  });
}

export class Translation {
  private static instance: Translation | undefined;

  private translations: TranslationLoaders | undefined;

  private locale = DEFAULT_LOCALE;

  // Counts the switches, so that only the latest one installs its language.
  private switches = 0;

  /** The current language's tree; only one language is held at a time. */
  private table: TranslationTree | undefined;

  /**
   * The text of a dotted key with its placeholders filled. A plural node read
   * with `count` gives the chosen form; any other node gives the node itself,
   * so callers that read a whole set (the calendar formats) pass its type.
   * A key that is not there gives `defaultValue` (a text filled like a translation) when one
   * is passed, else a "[missing ...]" text, as does a missing plural form.
   */
  t = <T = string>(key: string, options: TranslationOptions = {}): T => {
    const node = nodeAt(this.table, key);
    if (!isSet(node)) {
      const fallback = options.defaultValue;
      if (typeof fallback === 'string') return fill(fallback, options) as T;
      return (isSet(fallback) ? fallback : missingText(this.locale, key)) as T;
    }
    if (typeof node === 'string') return fill(node, options) as T;
    if (isTree(node) && isSet(options.count)) {
      const count = options.count || 0;
      // Every language of the app has just the two forms: "one" for exactly 1,
      // "other" for anything else (0 and negatives included).
      const form = count === 1 ? 'one' : 'other';
      const text = node[form];
      if (!isSet(text)) return missingText(this.locale, `${key}.${form}`) as T;
      return (typeof text === 'string' ? fill(text, { ...options, count }) : text) as T;
    }
    return node as T;
  };

  getLocale = (): string => this.locale;

  setLocale = (locale: string | null | undefined): void => {
    // Installed at once: a switch still waiting for its texts gives way.
    this.switches += 1;
    this.install(locale);
  };

  private install(locale: string | null | undefined): void {
    const code = this.parseLocale(locale) || DEFAULT_LOCALE;
    this.locale = code;
    const loaders = this.translations;
    const load = loaders?.[code] ?? loaders?.[DEFAULT_LOCALE];
    // A language without a table reads the English tree. The previous tree goes.
    this.table = load ? load() : undefined;
    this.applyDateLocale(code);
  }

  /**
   * Installs a language once its texts are at hand: `setLocale` after the language's
   * `prepare`. A switch overtaken by a later one installs nothing. A language whose texts
   * could not be fetched is installed all the same, reading as its builder then can.
   */
  switchLocale = async (locale: string | null | undefined): Promise<void> => {
    const turn = ++this.switches;
    const code = this.parseLocale(locale) || DEFAULT_LOCALE;
    const load = this.translations?.[code] ?? this.translations?.[DEFAULT_LOCALE];
    if (load?.prepare) {
      try {
        await load.prepare();
      } catch (failure) {
        // A piece fetched through the app's loader has been reported by it already.
        if (!(failure instanceof LoadError)) {
          report('The texts of a language could not be fetched', failure, { locale: code });
        }
        if (turn === this.switches) this.keepPreparing(turn, locale, load.prepare, 0);
      }
    }
    if (turn === this.switches) this.install(locale);
  };

  // Texts that could not be fetched are asked for again after a growing pause for as long as
  // their language stays the one installed; once they are there, the language is installed
  // again with them, and what is drawn from then on reads them.
  private keepPreparing(
    turn: number,
    locale: string | null | undefined,
    prepare: () => Promise<void>,
    round: number,
  ): void {
    const pause = Math.min(PREPARE_RETRY_FIRST_MS * 2 ** round, PREPARE_RETRY_MAX_MS);
    setTimeout(() => {
      if (turn !== this.switches) return;
      prepare().then(
        () => {
          if (turn === this.switches) this.install(locale);
        },
        () => this.keepPreparing(turn, locale, prepare, round + 1),
      );
    }, pause);
  }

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
