import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, top first: a module imports only from its own layer and the ones below it.
// The entries beside them (main.tsx, entry.ts, HeadlessCheck.tsx, App.tsx) wire all of them.
const LAYERS = [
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
// Tests, and the helpers of tests that live beside the code they serve, may use the test kit.
const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  '**/*Testing.tsx',
  '**/testing.tsx',
  '**/*.testing.ts',
  '**/test[A-Z]*.ts',
];

/** The import rule of one layer: nothing from the layers above it, save the ones allowed. */
function layerImports(layer, { allowed = [], testKit = false } = {}) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer)).filter((name) => !allowed.includes(name));
  const patterns = [];
  if (above.length > 0) {
    patterns.push({
      regex: `^(\\.\\./)+(src/)?(${above.join('|')})(/|$)`,
      message: `${layer} sits below ${above.join(', ')}: move the shared piece down a layer or hand it in from above.`,
    });
  }
  if (!testKit) {
    patterns.push({
      regex: '^(\\.\\./)+test(/|$)',
      message: 'The test kit serves the tests only.',
    });
  }
  // A module loaded on demand, import('...'), is held to the same patterns.
  const loads = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...loads],
  };
}

/** Files of a layer that may reach some layers above it, with the reason. */
const exception = (layer, files, options, reason) => ({
  name: `layers/${layer}: ${reason}`,
  files,
  rules: layerImports(layer, options),
});

const layerRules = [
  ...LAYERS.map((layer) => ({
    name: `layers/${layer}`,
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: layerImports(layer),
  })),
  ...LAYERS.map((layer) => ({
    name: `layers/${layer}: tests`,
    files: TEST_FILES.map((glob) => `src/${layer}/${glob}`),
    rules: layerImports(layer, { testKit: true }),
  })),
  exception(
    'framework',
    ['src/framework/hooksIndex.ts', 'src/framework/frameworkIndex.ts'],
    { allowed: ['domain', 'forms'] },
    "its index and hooks namespace, the screens' one door, hold the domain and form bindings",
  ),
  exception(
    'framework',
    ['src/framework/providers/ProviderComponent.tsx'],
    { allowed: ['forms'] },
    'the provider component draws the form store around the whole app',
  ),
  exception(
    'framework',
    ['src/framework/**/*.test.{ts,tsx}'],
    { allowed: ['domain', 'forms', 'theme'], testKit: true },
    'its tests drive it through the form and domain bindings it offers, with the real texts',
  ),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // One order for every import block: effects, packages, then our modules from the farthest up.
      'simple-import-sort/imports': 'error',
    },
  },
  ...layerRules,
);
