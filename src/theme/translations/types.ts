/** One language's texts: nested records whose leaves are texts. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/** Builds a new tree of one language on every call. */
export type TranslationBuilder = () => TranslationTree;

export type TranslationLoaders = { en: TranslationBuilder; fr: TranslationBuilder };
