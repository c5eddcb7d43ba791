// The layers of src/ and the doors between them. The lint rule in ./layers.js holds the code to
// this table.

/** The layers, top first: a module imports only from its own layer and the ones below it. */
export const LAYERS = [
  'app',
  'screens',
  'shell',
  'kit',
  'forms',
  'domain',
  'theme',
  'framework',
  'platform',
];

/** The layers above `layer`'s position, for entries that only those may use. */
const above = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));

/**
 * The entry files of each layer: a module of another layer (or a file at the top of src/) reaches
 * a layer only through one of these. `for` narrows who may use an entry: the framework's two
 * screen-facing indexes gather the domain and form bindings, so only the layers above the form
 * engine may take them (below it they would close a cycle). A `*` stands for one folder name;
 * the web variant of an entry (`index.web.ts` beside `index.ts`) is the same entry.
 */
export const ENTRIES = {
  // What the files at the top of src/ draw: the navigation root.
  app: [{ file: 'src/app/pages/index.tsx' }],
  screens: [{ file: 'src/screens/ride/index.ts' }, { file: 'src/screens/work/index.ts' }],
  // The signed-in parts have their own entry, so the first script does not carry them.
  shell: [{ file: 'src/shell/index.ts' }, { file: 'src/shell/signedIn.ts' }],
  kit: [
    { file: 'src/kit/index.ts' },
    { file: 'src/kit/uiKitIndex.ts' },
    { file: 'src/kit/buttons/buttonIndex.ts' },
    { file: 'src/kit/dialogs/dialogIndex.ts' },
    // The second selector generation repeats the first one's names, so it keeps its own door.
    { file: 'src/kit/selectorControls/index.ts' },
  ],
  forms: [{ file: 'src/forms/index.ts' }, { file: 'src/forms/formHooksIndex.ts' }],
  domain: [
    { file: 'src/domain/index.ts' },
    { file: 'src/domain/records/index.ts' },
    { file: 'src/domain/utilsIndex.ts' },
    { file: 'src/domain/businessHooks.ts' },
  ],
  theme: [{ file: 'src/theme/index.ts' }, { file: 'src/theme/translations/index.ts' }],
  framework: [
    { file: 'src/framework/index.ts' },
    // The plain pieces (no React, no phone facility), for modules that must load in Node too.
    { file: 'src/framework/core.ts' },
    { file: 'src/framework/frameworkIndex.ts', for: above('forms') },
    { file: 'src/framework/hooksIndex.ts', for: above('forms') },
    // The provider component draws the form store around the app: the app's wiring takes it
    // directly, since the framework index (which the form engine takes) cannot carry it.
    { file: 'src/framework/providers/ProviderComponent.tsx', for: ['root'] },
  ],
  // Each phone facility is its own door: one index per facility folder.
  platform: [{ file: 'src/platform/*/index.{ts,tsx}' }],
};

/** Files that may reach some layers above their own, each with its reason. */
export const EXCEPTIONS = [
  {
    files: ['src/framework/hooksIndex.ts', 'src/framework/frameworkIndex.ts'],
    allowed: ['domain', 'forms'],
    reason:
      "its index and hooks namespace, the screens' one door, hold the domain and form bindings",
  },
  {
    files: ['src/framework/providers/ProviderComponent.tsx'],
    allowed: ['forms'],
    reason: 'the provider component draws the form store around the whole app',
  },
  {
    files: ['src/framework/**/*.test.{ts,tsx}'],
    allowed: ['domain', 'forms', 'theme'],
    reason:
      'its tests drive it through the form and domain bindings it offers, with the real texts',
  },
];

/** The test kit at the repo root, for tests and their helpers only. */
export const TEST_KIT = 'test';

/**
 * Tests, and the helpers of tests that live beside the code they serve. A helper named `test*`
 * counts as one only because nothing outside the tests may import any of these.
 */
export const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  '**/*Testing.tsx',
  '**/testing.tsx',
  '**/*.testing.ts',
  '**/test[A-Z]*.ts',
  // Loaded first by the dialogs' tests: it puts a stand-in for the motion preference in place.
  'src/kit/dialogs/noMotion.ts',
];

/** Folders of one layer that reach each other only through their own entry. */
export const SCREEN_FOLDERS = ['src/screens/ride', 'src/screens/work'];
