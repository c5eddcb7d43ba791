import { createLoader } from '../../../framework';
import callingCodes from './callingCodes.json';

/** The picker's name sets: English ("common") or French ("fra"). */
export type CountryTranslation = 'common' | 'fra';

/** What the phone field needs of a country: its code, calling codes and flag. */
export interface CallingCountry {
  /** ISO 3166-1 alpha-2. */
  cca2: string;
  /** Calling codes without "+"; the first is the one numbers are written with. */
  callingCode: string[];
  flag: string;
}

export interface Country extends CallingCountry {
  name: string;
}

// Where several countries share a calling code, numbers starting with it belong to these.
const MAIN_COUNTRY_OF_CODE: Record<string, string> = {
  '1': 'US',
  '7': 'RU',
  '212': 'MA',
  '590': 'GP',
};

const CODES = callingCodes as Record<string, string>;

/** The flag emoji of a two-letter country code: its letters as regional indicators. */
const flagOf = (cca2: string) =>
  String.fromCodePoint(...[...cca2.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));

function buildOrder(): string[] {
  const order = Object.keys(CODES).sort();
  for (const [code, main] of Object.entries(MAIN_COUNTRY_OF_CODE)) {
    order.splice(order.indexOf(main), 1);
    const first = order.findIndex((cca2) => CODES[cca2]?.split(',')[0] === code);
    order.splice(first < 0 ? order.length : first, 0, main);
  }
  return order;
}

let callingCountries: CallingCountry[] | undefined;

const countryNames = createLoader('country names', () => import('./countryNames'));

/**
 * Every country with its calling codes, in the one order that decides who owns a shared
 * calling code; at hand at once, without the names.
 */
export function getCallingCountries(): CallingCountry[] {
  callingCountries ??= buildOrder().map((cca2) => ({
    cca2,
    callingCode: (CODES[cca2] ?? '').split(','),
    flag: flagOf(cca2),
  }));
  return callingCountries;
}

/** Every country named in English or French; the names load on the first call. */
export async function getCountries(translation: CountryTranslation = 'common'): Promise<Country[]> {
  const { countryName } = await countryNames.load();
  const language = translation === 'fra' ? 'fr' : 'en';
  return getCallingCountries().map((country) => ({
    ...country,
    name: countryName(country.cca2, language),
  }));
}

/** The first country, in list order, whose calling code begins an international number. */
export function countryOfNumber<T extends CallingCountry>(
  list: readonly T[],
  value: string,
): T | undefined {
  return list.find((country) => {
    const code = country.callingCode[0];
    return code !== undefined && value.startsWith(`+${code}`);
  });
}

/** Countries whose name, code or calling code contains the filter text. */
export function filterCountries(list: readonly Country[], filter: string): Country[] {
  const wanted = filter.trim().toLowerCase().replace(/^\+/, '');
  if (!wanted) return [...list];
  // A country named by its exact two-letter code comes before the names that merely contain it.
  const exact = list.filter((country) => country.cca2.toLowerCase() === wanted);
  const others = list.filter(
    (country) =>
      country.cca2.toLowerCase() !== wanted &&
      (country.name.toLowerCase().includes(wanted) ||
        country.callingCode.some((code) => code.startsWith(wanted))),
  );
  return [...exact, ...others];
}
