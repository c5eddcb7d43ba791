import { countries } from 'countries-list';
import type { TCountryCode } from 'countries-list';
import isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import french from 'i18n-iso-countries/langs/fr.json';

isoCountries.registerLocale(english);
isoCountries.registerLocale(french);

/** A country's name in English or French; the country list's own name where ISO has none. */
export function countryName(cca2: string, language: 'en' | 'fr'): string {
  return isoCountries.getName(cca2, language) ?? countries[cca2 as TCountryCode]?.name ?? cca2;
}
