import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { KnipConfig } from 'knip';

// Dead code in the app's sources: files that nothing reaches from the app's entries, exports
// that nothing imports, and packages nothing uses. Run with `--production`, so that what only
// the tests reach counts as unused. The platform server, the scripts, the benchmarks and the
// browser journeys are read as well, for their imports of src are uses, but only src is
// reported.

// Helpers of the tests that sit beside the code they serve (the lint names the same files).
// The dialogs' tests load `noMotion` first, so that jsdom's modal skips its slide.
const TEST_HELPERS = [
  '**/*Testing.tsx',
  '**/testing.tsx',
  '**/*.testing.ts',
  '**/test[A-Z]*.ts',
  'kit/dialogs/noMotion.ts',
];

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const SOURCES = readdirSync(`${ROOT}src`, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
  .map((file) => `src/${file}`);

/** Whether a module does nothing but pass on names of other modules. */
function passesNamesOnly(path: string): boolean {
  const statements = readFileSync(`${ROOT}${path}`, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .split(/;\s*/)
    .map((statement) => statement.trim())
    .filter(Boolean);
  return (
    statements.length > 0 &&
    statements.every((statement) =>
      /^export\s+(?:type\s+)?(?:\*|\*\s+as\s+\w+|\{[^}]*\})\s+from\s+['"][^'"]+['"]$/.test(
        statement,
      ),
    )
  );
}

// Entry files: a folder's index, an `...Index` module, and any module that only passes names
// on. They gather the names of the modules below them for their importers; a name one of them
// passes on that no importer takes through it is not dead while a module imports it from where
// it is declared, and when nothing imports it at all knip reports it there, at its declaration.
// So their own export lines are left out of the report. Found anew at each run, so an entry
// file added later is treated alike. The screens' indexes also hold the shape every visible
// part's entry has: the view as `Component`, the container as `withContainer` or `Container`,
// and the container again as the default export, whichever of them the app takes.
const ENTRY_FILES = SOURCES.filter(
  (file) => /(?:^|\/)(?:index|\w+Index)\.tsx?$/.test(file) || passesNamesOnly(file),
);

const config: KnipConfig = {
  entry: [
    // The page's script, and the stand-ins the build puts in place of library modules.
    'src/main.tsx!',
    'src/shims/*.ts!',
    // A web variant takes its sibling's place in the browser build, which resolves `x.web.ts`
    // before `x.ts`; the plain module is the phone's. Both are production code.
    'src/**/*.web.{ts,tsx}!',
    // The named public sets: the framework index with its hooks namespace, the kit's public
    // set, the utilities index and the screens' shared parts. Each offers a fixed list of names
    // whether a module takes a given name yet or not, so all they pass on counts as used.
    'src/framework/index.ts!',
    'src/framework/hooksIndex.ts!',
    'src/framework/frameworkIndex.ts!',
    'src/kit/index.ts!',
    'src/domain/utilsIndex.ts!',
    'src/screens/ride/screenComponents.ts!',
    // The framework's count views, each offered by name from a module of its own.
    'src/framework/timers/*Component.tsx!',
    // Outside src: the platform server, the scripts, the benchmarks and the browser journeys
    // with the pages they open.
    'server/main.ts!',
    'scripts/*.mjs!',
    'bench/run.ts!',
    'bench/bare/*.tsx!',
    'e2e/**/*.e2e.test.ts!',
    'e2e/globalSetup.ts!',
    'e2e/serverPerFile.ts!',
    'e2e/kit/preview.tsx!',
    // The preview page takes its sections through the bundler's glob, which knip cannot follow.
    'e2e/kit/sections/*.tsx!',
    'e2e/theme.page.tsx!',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    '!src/**/*.test.{ts,tsx}!',
    ...TEST_HELPERS.map((glob) => `!src/${glob}!`),
    'server/**/*.ts!',
    'e2e/**/*.{ts,tsx}!',
    'bench/**/*.{ts,tsx}!',
    'scripts/*.mjs!',
  ],
  // Read for their imports of src only.
  ignore: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
  // An export its own module uses is live code; only its `export` would be spare.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    ...Object.fromEntries(ENTRY_FILES.map((file) => [file, ['exports', 'types']])),
    // Each phone facility has an in-memory stand-in that the unit tests put in place of the
    // phone's (the facility's contract asks for one).
    'src/platform/*/memory.{ts,tsx}': ['exports'],
    // The sign-in flow's one door to the framework, an index of its own in all but name.
    'src/shell/auth/framework.ts': ['exports', 'types'],
    // The second generation of selectors offers each control as a family of fixed names (plain,
    // field, model and address forms), whichever of them the screens take.
    'src/kit/selectorControls/{CardGrid,List,MenuSelector,OptionSelector}.tsx': ['exports'],
  },
  // The Vite and Vitest plugins would take the build's extension list and leave the web
  // variants out of the module graph; the entries above name them instead, and the project
  // leaves the tests out.
  vite: false,
  vitest: false,
  rules: {
    // A module that offers a view under its name and as its default export does so on purpose:
    // importers take either.
    duplicates: 'off',
  },
};

export default config;
