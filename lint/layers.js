// Our own lint rule for the layers of src/: every import (static, re-export or `import()`, whose
// path must then be a plain string or a template without placeholders; the bundler's glob is
// refused) is
// resolved to the file it loads, relative to the repo, and checked against the table in
// ./layerConfig.js. Checks, in order:
//   - the test kit (and the test helpers beside the code) serve tests only;
//   - a relative path does not leave a folder only to come back into it, nor step back inside;
//   - a layer imports only from itself and the layers below it, save the listed exceptions, and
//     never the files at the top of src/ or the bundler's stand-ins beside the layers;
//   - a module of another layer comes in through one of that layer's entries;
//   - one screen folder reaches another only through that folder's entry;
//   - inside a layer (or a screen folder) a module imports its neighbours, never its own entry.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  ENTRIES,
  EXCEPTIONS,
  LAYERS,
  SCREEN_FOLDERS,
  TEST_FILES,
  TEST_KIT,
} from './layerConfig.js';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The bundler's order: web variants first, then the plain sources, then folder indexes.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** A glob of the config (`**`, `*`, `{a,b}`, `[A-Z]`) as a regular expression on a repo path. */
export function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (glob.startsWith('**/', i)) {
      out += '(?:.*/)?';
      i += 2;
    } else if (char === '*') out += '[^/]*';
    else if (char === '{') out += '(?:';
    else if (char === '}') out += ')';
    else if (char === ',') out += '|';
    else if (char === '[') {
      const end = glob.indexOf(']', i);
      out += glob.slice(i, end + 1);
      i = end;
    } else out += char.replace(/[.+?^$()|\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

const matcher = (globs) => {
  const patterns = globs.map(globToRegExp);
  return (file) => patterns.some((pattern) => pattern.test(file));
};

const isTestFile = matcher(TEST_FILES);
const entryMatchers = Object.fromEntries(
  Object.entries(ENTRIES).map(([layer, entries]) => [
    layer,
    entries.map((entry) => ({ ...entry, test: globToRegExp(entry.file) })),
  ]),
);
const exceptions = EXCEPTIONS.map((exception) => ({
  ...exception,
  test: matcher(exception.files),
}));

const toPosix = (file) => file.split(path.sep).join('/');

/** The file an import loads, as the bundler finds it; the bare path when nothing is there. */
export function resolveImport(fromFile, source) {
  const base = path.resolve(path.dirname(fromFile), source.replace(/\?.*$/, ''));
  const isFile = (file) => existsSync(file) && statSync(file).isFile();
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) {
    const index = path.join(base, `index${ext}`);
    if (isFile(index)) return index;
  }
  return base;
}

/** The layer of a repo path: a folder of src/, `root` for the files at the top of src/. */
export function layerOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return 'root';
  return LAYERS.includes(parts[1]) ? parts[1] : null;
}

/** The entries of `layer` that `fromLayer` may use. */
function entriesFor(layer, fromLayer) {
  return (entryMatchers[layer] ?? []).filter(
    (entry) => !entry.for || fromLayer === 'root' || entry.for.includes(fromLayer),
  );
}

export function isEntry(file, fromLayer) {
  const plain = file.replace(/\.web(\.[jt]sx?)$/, '$1');
  return entriesFor(layerOf(file), fromLayer).some((entry) => entry.test.test(plain));
}

/** Where a relative path leaves a folder and comes back into it, the shorter path; else null. */
function checkDetour(fromFile, source) {
  // A step back inside the path (`./../b`, `../a/../b`) is a detour wherever it stands.
  const plain = source.replace(/\?.*$/, '').replace(/(.)\/$/, '$1');
  const normal = path.posix.normalize(plain);
  const tidy = normal.startsWith('.') ? normal : `./${normal}`;
  const parts = tidy.split('/');
  const ups = parts.findIndex((part) => part !== '..');
  if (ups <= 0) return tidy === plain ? null : tidy;
  const climbed = parts.slice(0, ups);
  const after = parts.slice(ups);
  const dir = path.dirname(fromFile).split(path.sep);
  // The folders the path climbs out of, nearest last, and the ones it then walks into.
  const left = dir.slice(dir.length - climbed.length);
  let shared = 0;
  while (shared < left.length && shared < after.length - 1 && left[shared] === after[shared]) {
    shared += 1;
  }
  if (shared === 0) return tidy === plain ? null : tidy;
  const rest = [...climbed.slice(shared), ...after.slice(shared)];
  return rest[0] === '..' ? rest.join('/') : `./${rest.join('/')}`;
}

const entryNames = (layer, fromLayer) =>
  entriesFor(layer, fromLayer)
    .map((entry) => entry.file)
    .join(', ');

/** The screen folder a repo path lies in, or null. */
const screenFolderOf = (file) =>
  SCREEN_FOLDERS.find((folder) => file === folder || file.startsWith(`${folder}/`)) ?? null;

/**
 * Whether `file` imports an entry that is the door of a folder holding `file` itself: a
 * layer-wide entry at the top of its layer, its screen folder's entry, or the entry of any
 * folder below (a phone facility's index, the records' index). Entries may pass on each other
 * (the kit entry gives the kit index's names).
 */
function ownsEntry(file, target) {
  // Every entry counts here, also one kept for the layers above (the framework's hooks index).
  if (!isEntry(target, 'root') || isEntry(file, 'root')) return false;
  const door = path.posix.dirname(target);
  // A folder's index beside its named door passes that door's names on (the buttons' index).
  if (path.posix.dirname(file) === door && /^index\./.test(path.posix.basename(file))) return false;
  return file.startsWith(`${door}/`);
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of src/ and come in through their entries.' },
    schema: [],
    messages: {
      testKit: 'The test kit and the test helpers serve the tests only ({{target}}).',
      detour: "The path leaves its folder and comes back into it: import '{{shorter}}'.",
      upward:
        '{{layer}} sits below {{target}}: move the shared piece down a layer or hand it in from above.',
      deep: 'Import from {{target}} through its entry: {{entries}}.',
      ownEntry:
        '{{entry}} is the door of this folder for the others: import the module itself, or the entry closes a cycle.',
      built: 'Name the module of a load on demand in a plain string, so its layer can be checked.',
      outside: '{{target}} lies outside the layers of src/: reach it through the bundler.',
      screenFolder:
        '{{from}} reaches into the files of {{folder}}: import from its entry {{folder}}/index.ts.',
    },
  },
  create(context) {
    const filename = context.physicalFilename ?? context.filename;
    const file = toPosix(path.relative(ROOT, filename));
    const fromLayer = layerOf(file);
    if (!fromLayer) return {};
    const fromTest = isTestFile(file);
    const exception = exceptions.find((candidate) => candidate.test(file));
    const ownIndex = fromLayer === 'root' ? -1 : LAYERS.indexOf(fromLayer);

    /** The path an import names: a string, or a template literal without placeholders. */
    function sourceOf(node) {
      if (node?.type === 'Literal') return node.value;
      if (node?.type !== 'TemplateLiteral') return null;
      if (node.expressions.length === 0) return node.quasis[0]?.value.cooked;
      // A path built at run time cannot be followed: the bundler loads every file it may name.
      if (node.quasis[0]?.value.cooked.startsWith('.'))
        context.report({ node, messageId: 'built' });
      return null;
    }

    function check(node) {
      const source = sourceOf(node);
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = toPosix(path.relative(ROOT, resolveImport(filename, source)));
      const report = (messageId, data) => context.report({ node, messageId, data });

      const toTestKit = target === TEST_KIT || target.startsWith(`${TEST_KIT}/`);
      if (!fromTest && (toTestKit || (target.startsWith('src/') && isTestFile(target)))) {
        report('testKit', { target });
        return;
      }
      const shorter = checkDetour(filename, source);
      if (shorter) {
        report('detour', { shorter });
        return;
      }
      const toLayer = layerOf(target);
      if (!toLayer && target.startsWith('src/')) {
        // The bundler's own stand-ins (src/shims) are reached through its aliases only.
        report('outside', { target });
        return;
      }
      if (!toLayer) return;
      if (toLayer === 'root') {
        // The files at the top of src/ wire every layer: nothing inside a layer imports them.
        if (fromLayer !== 'root') report('upward', { layer: fromLayer, target: 'the top of src/' });
        return;
      }
      if (toLayer === fromLayer) {
        if (!fromTest && ownsEntry(file, target)) {
          report('ownEntry', { entry: target });
          return;
        }
        const fromFolder = screenFolderOf(file);
        const toFolder = screenFolderOf(target);
        if (
          !fromTest &&
          fromFolder &&
          toFolder &&
          fromFolder !== toFolder &&
          target !== `${toFolder}/index.ts`
        ) {
          report('screenFolder', { from: fromFolder, folder: toFolder });
        }
        return;
      }
      if (ownIndex >= 0 && LAYERS.indexOf(toLayer) < ownIndex) {
        if (!exception?.allowed.includes(toLayer)) {
          report('upward', { layer: fromLayer, target: toLayer });
          return;
        }
      }
      // Tests drive code in place; the entries are for the modules the app is built from.
      if (fromTest) return;
      if (!isEntry(target, fromLayer)) {
        report('deep', { target, entries: entryNames(toLayer, fromLayer) });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The bundler's glob loads every module its patterns name: none of them can be checked.
      "CallExpression[callee.object.meta.name='import'][callee.property.name='glob']": (node) => {
        const [patterns] = node.arguments;
        const texts = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const text of texts) {
          if (typeof text?.value === 'string' && /^!?\./.test(text.value)) {
            context.report({ node: text, messageId: 'built' });
          }
        }
      },
    };
  },
};

export default { rules: { imports: layersRule } };
