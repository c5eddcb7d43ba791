import { countries, getEmojiFlag } from 'countries-list';
import type { TCountryCode } from 'countries-list';
import isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import french from 'i18n-iso-countries/langs/fr.json';

isoCountries.registerLocale(english);
isoCountries.registerLocale(french);

/** The picker's name sets: English ("common") or French ("fra"). */
export type CountryTranslation = 'common' | 'fra';

export interface Country {
  /** ISO 3166-1 alpha-2. */
  cca2: string;
  /** Calling codes without "+"; the first is the one numbers are written with. */
  callingCode: string[];
  flag: string;
  name: string;
}

// Where several countries share a calling code, numbers starting with it belong to these.
const MAIN_COUNTRY_OF_CODE: Record<string, string> = {
  '1': 'US',
  '7': 'RU',
  '212': 'MA',
  '590': 'GP',
};

function buildOrder(): string[] {
  const order = (Object.keys(countries) as string[]).sort();
  for (const [code, main] of Object.entries(MAIN_COUNTRY_OF_CODE)) {
    order.splice(order.indexOf(main), 1);
    const first = order.findIndex(
      (cca2) => String(countries[cca2 as TCountryCode].phone[0]) === code,
    );
    order.splice(first < 0 ? order.length : first, 0, main);
  }
  return order;
}

const ORDER = buildOrder();

/** Every country, in the one order that decides who owns a shared calling code. */
export function getCountries(translation: CountryTranslation = 'common'): Country[] {
  const language = translation === 'fra' ? 'fr' : 'en';
  return ORDER.map((cca2) => {
    const entry = countries[cca2 as TCountryCode];
    return {
      cca2,
      callingCode: entry.phone.map(String),
      flag: getEmojiFlag(cca2 as TCountryCode),
      name: isoCountries.getName(cca2, language) ?? entry.name,
    };
  });
}

/** The first country, in list order, whose calling code begins an international number. */
export function countryOfNumber(list: readonly Country[], value: string): Country | undefined {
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
