// The French tables, fetched when the French language is first installed.
export { chrTranslationsFr } from './chrFr';
export { translationsFr } from './translationsFr';
export { vocTranslationsFr } from './vocFr';
