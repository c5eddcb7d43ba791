import isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import french from 'i18n-iso-countries/langs/fr.json';

isoCountries.registerLocale(english);
isoCountries.registerLocale(french);

// Calling-code territories without an ISO 3166 name, named as in the calling-code list.
const OUTSIDE_ISO: Record<string, string> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

/** A country's name in English or French. */
export function countryName(cca2: string, language: 'en' | 'fr'): string {
  return isoCountries.getName(cca2, language) ?? OUTSIDE_ISO[cca2] ?? cca2;
}
