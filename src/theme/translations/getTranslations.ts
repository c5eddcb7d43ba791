import { chrTranslationsEn } from './chrEn';
import { chrTranslationsFr } from './chrFr';
import { translationsEn } from './translationsEn';
import { translationsFr } from './translationsFr';
import type { TranslationLoaders, TranslationTree } from './types';
import { vocTranslationsEn } from './vocEn';
import { vocTranslationsFr } from './vocFr';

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

/** One tree builder per language of the app. */
export function getTranslations(): TranslationLoaders {
  return {
    en: () => buildTree(vocTranslationsEn, chrTranslationsEn, translationsEn),
    fr: () => buildTree(vocTranslationsFr, chrTranslationsFr, translationsFr),
  };
}
