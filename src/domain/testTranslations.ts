import { I18n } from '../framework/utils/Translation';
import { getTranslations } from '../theme/translations';

/** Installs the app's own tables in the given language for a domain test. */
export function installAppTables(locale: 'en' | 'fr' = 'en'): void {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale(locale);
}
