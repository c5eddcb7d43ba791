import { createLoader } from '../../framework';
import { chrTranslationsEn } from './chrEn';
import { translationsEn } from './translationsEn';
import type { TranslationLoaders, TranslationTree } from './types';
import { vocTranslationsEn } from './vocEn';

type TableNode = { readonly [key: string]: string | TableNode };

// Copies every source into the target, key by key, so the built tree shares
// no node with the constant tables: whoever owns the tree may change it.
function mergeInto(target: TranslationTree, source: TableNode): TranslationTree {
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (value === undefined) continue;
    if (typeof value === 'string') {
      target[key] = value;
      continue;
    }
    const existing = target[key];
    const node: TranslationTree = typeof existing === 'object' ? existing : {};
    target[key] = mergeInto(node, value);
  }
  return target;
}

function buildTree(voc: TableNode, chr: TableNode, main: TableNode): TranslationTree {
  const tree: TranslationTree = {};
  mergeInto(tree, { voc });
  mergeInto(tree, { chr });
  return mergeInto(tree, main);
}

type Tables = readonly [voc: TableNode, chr: TableNode, main: TableNode];

const ENGLISH: Tables = [vocTranslationsEn, chrTranslationsEn, translationsEn];

// English is always at hand; French comes in its own file, fetched once.
let french: Tables | undefined;
const frenchTables = createLoader('French texts', () => import('./frenchTables'));

/** Fetches the French tables once; a failed fetch is tried again at the next call. */
export async function loadFrenchTables(): Promise<void> {
  if (french) return;
  const tables = await frenchTables.load();
  french = [tables.vocTranslationsFr, tables.chrTranslationsFr, tables.translationsFr];
}

/**
 * One tree builder per language of the app. French's builder needs its tables fetched first
 * (its `prepare`, which the translation wrapper waits for); until then it builds the English
 * tree, so that a text never shows as its key.
 */
export function getTranslations(): TranslationLoaders {
  return {
    en: () => buildTree(...ENGLISH),
    fr: Object.assign(() => buildTree(...(french ?? ENGLISH)), { prepare: loadFrenchTables }),
  };
}
