/** One language's texts: nested records whose leaves are texts. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/**
 * Builds a new tree of one language on every call; `prepare`, when there, fetches what the
 * builder needs and is waited for before the language is installed.
 */
export type TranslationBuilder = (() => TranslationTree) & { prepare?: () => Promise<void> };

export type TranslationLoaders = { en: TranslationBuilder; fr: TranslationBuilder };
