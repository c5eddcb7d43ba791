export { chrTranslationsEn } from './chrEn';
export { chrTranslationsFr } from './chrFr';
export { getTranslations } from './getTranslations';
export { translationsEn } from './translationsEn';
export { translationsFr } from './translationsFr';
export type { TranslationBuilder, TranslationLoaders, TranslationTree } from './types';
export { vocTranslationsEn } from './vocEn';
export { vocTranslationsFr } from './vocFr';
