// @vitest-environment node
// The layer rule as the repo's lint config runs it, on small sample files placed under src/.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The config file is looked up from the working directory, and the relative sample paths are
 * resolved against it too, so the tests have to run from the repo root. The rule itself finds the
 * root from its own location, and the two must agree for a sample to count as lying under `src/`.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The layer rule's findings on `code` as if it stood at `filePath`. */
async function findings(filePath: string, code: string) {
  // Only the text is linted, so no file needs to exist at `filePath`; the path still decides which
  // config blocks apply and which layer the sample belongs to. The modules a sample imports are
  // different: the rule looks them up on disk.
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about such tiny samples, so their messages are dropped. A syntax
  // error carries no rule name and is dropped as well, so a new sample must parse, or an empty
  // result says nothing about the layers.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/imports')
    .map(({ messageId, message }) => ({ messageId, message }));
}

/**
 * The second statement has no source path, so the rule passes over it and a bad path gives one
 * finding, from the import alone.
 */
const use = (source: string) => `import { a } from '${source}';\nexport { a };\n`;
/**
 * An `import()` reaches the rule through another node type than a static import, so samples built
 * here show that loads on demand are held to the same table.
 */
const load = (source: string) => `export const a = () => import('${source}');\n`;

describe('the layer rule', () => {
  // Each row is a name, the place the sample pretends to stand and its code. The targets must be
  // real files: `../platform/storage` from `src/kit/x.ts` has to resolve to the folder's index to
  // match the entry pattern, while a missing one would stay the bare folder path and be refused as
  // `deep`. For the hooks index, `screens` is among the layers its `for` list names, so the first
  // row passes.
  it.each([
    [
      'a screen takes the bindings from the framework index',
      'src/screens/ride/home/x.tsx',
      use('../../../framework/hooksIndex'),
    ],
    [
      'the domain takes the framework through its entry',
      'src/domain/jobs/x.ts',
      use('../../framework'),
    ],
    ['a kit part imports its neighbour directly', 'src/kit/buttons/x.ts', use('../Text')],
    ['a phone facility is reached through its folder', 'src/kit/x.ts', use('../platform/storage')],
    ['the web variant of an entry is that entry', 'src/kit/x.ts', use('../platform/appState')],
    ['a file at the top of src/ takes an entry', 'src/x.ts', use('./framework')],
    [
      'the routes load a screen folder on demand through its entry',
      'src/app/routes/x.tsx',
      load('../../screens/ride'),
    ],
    [
      'the work screens take the ride screens through their entry',
      'src/screens/work/market/x.ts',
      use('../../ride'),
    ],
    [
      'the hooks index gathers the domain bindings',
      'src/framework/hooksIndex.ts',
      use('../domain/businessHooks'),
    ],
    ['an entry passes on another entry of its layer', 'src/kit/index.ts', use('./uiKitIndex')],
    [
      "a folder's index passes on the named door beside it",
      'src/kit/dialogs/index.ts',
      `export * from './dialogIndex';\n`,
    ],
    ['a phone facility uses another one', 'src/platform/map/x.ts', use('../deviceControls')],
    ['a test uses the test kit', 'src/kit/x.test.ts', use('../../test/render')],
    [
      'a test helper beside the code uses the test kit',
      'src/domain/x.testing.ts',
      use('../../test/render'),
    ],
    [
      'a test drives a module of another layer in place',
      'src/screens/ride/home/x.test.tsx',
      use('../../../framework/utils/loader'),
    ],
    ['a test imports a test helper', 'src/domain/x.test.ts', use('./testTranslations')],
    [
      'a load on demand named in a template without placeholders',
      'src/app/routes/x.tsx',
      'export const a = () => import(`../../screens/ride`);\n',
    ],
  ])('passes: %s', async (_name, filePath, code) => {
    // Comparing with an empty list, not just its length, makes a failure print the message id and
    // text of what was reported.
    expect(await findings(filePath, code)).toEqual([]);
  });

  // Rows here add the expected message id and a pattern for its text. For a detour the pattern
  // holds the shorter path: from `src/screens/ride/cards`, `../../ride/homeHooks` climbs out of
  // `ride` and walks back into it, so one step up and one folder cancel out and `../homeHooks` is
  // left. Where a pattern ends in `core\.ts\.$`, the anchor proves that the entries kept for upper
  // layers are not offered to a lower one.
  it.each([
    [
      'a layer reaching up',
      'src/domain/x.ts',
      use('../screens/ride'),
      'upward',
      /domain sits below screens/,
    ],
    [
      'a layer loading an upper one on demand',
      'src/kit/x.ts',
      load('../shell'),
      'upward',
      /kit sits below shell/,
    ],
    [
      'a deep import across layers',
      'src/screens/ride/home/x.tsx',
      use('../../../framework/utils/loader'),
      'deep',
      /src\/framework\/utils\/loader\.ts through its entry: src\/framework\/index\.ts, src\/framework\/core\.ts, src\/framework\/frameworkIndex\.ts, src\/framework\/hooksIndex\.ts/,
    ],
    [
      'a deep re-export across layers',
      'src/forms/x.ts',
      `export { a } from '../framework/utils/loader';\n`,
      'deep',
      /through its entry: src\/framework\/index\.ts, src\/framework\/core\.ts\.$/,
    ],
    [
      'a deep load on demand',
      'src/app/routes/x.tsx',
      load('../../screens/ride/home'),
      'deep',
      /src\/screens\/ride\/index\.ts, src\/screens\/work\/index\.ts/,
    ],
    [
      'a deep import from the top of src/',
      'src/x.ts',
      use('./framework/utils/loader'),
      'deep',
      /through its entry/,
    ],
    [
      'the framework index below the form engine',
      'src/domain/x.ts',
      use('../framework/hooksIndex'),
      'deep',
      /through its entry: src\/framework\/index\.ts, src\/framework\/core\.ts\.$/,
    ],
    [
      'a path that leaves its folder and comes back',
      'src/screens/ride/cards/x.ts',
      use('../../ride/homeHooks'),
      'detour',
      /import '\.\.\/homeHooks'/,
    ],
    [
      'a deeper detour',
      'src/screens/ride/cards/address/x.ts',
      use('../../../ride/cards/x'),
      'detour',
      /import '\.\.\/x'/,
    ],
    [
      'production code using the test kit',
      'src/kit/x.ts',
      use('../../test/render'),
      'testKit',
      /test\/render\.tsx/,
    ],
    [
      'production code named test* using the test kit',
      'src/kit/testHelp.tsx',
      use('../../test/render'),
      'testKit',
      /test\/render\.tsx/,
    ],
    [
      'production code using a test helper',
      'src/domain/x.ts',
      use('./testTranslations'),
      'testKit',
      /src\/domain\/testTranslations\.ts/,
    ],
    [
      "production code using the dialogs' test stand-in",
      'src/kit/dialogs/x.ts',
      `import './noMotion';\n`,
      'testKit',
      /src\/kit\/dialogs\/noMotion\.ts/,
    ],
    [
      'one screen folder reaching into another',
      'src/screens/work/market/x.ts',
      use('../../ride/homeHooks'),
      'screenFolder',
      /src\/screens\/work reaches into the files of src\/screens\/ride/,
    ],
    [
      'a step back inside the path',
      'src/screens/ride/cards/x.ts',
      use('../../work/../ride/homeHooks'),
      'detour',
      /import '\.\.\/homeHooks'/,
    ],
    [
      'a step back right after the current folder',
      'src/domain/x.ts',
      use('./../screens/ride'),
      'detour',
      /import '\.\.\/screens\/ride'/,
    ],
    [
      'a module importing the door of its own layer',
      'src/kit/buttons/x.ts',
      use('..'),
      'ownEntry',
      /src\/kit\/index\.ts is the door of this folder/,
    ],
    [
      'a screen importing the door of its own folder',
      'src/screens/ride/cards/x.ts',
      use('../index'),
      'ownEntry',
      /src\/screens\/ride\/index\.ts is the door/,
    ],
    [
      "a framework module importing the framework's door for the screens",
      'src/framework/model/x.ts',
      use('../hooksIndex'),
      'ownEntry',
      /src\/framework\/hooksIndex\.ts is the door/,
    ],
    [
      "a phone facility's module importing its facility's door",
      'src/platform/storage/x.ts',
      use('.'),
      'ownEntry',
      /src\/platform\/storage\/index\.ts is the door/,
    ],
    [
      'an upper layer loaded through a template without placeholders',
      'src/domain/x.ts',
      'export const a = () => import(`../screens/ride`);\n',
      'upward',
      /domain sits below screens/,
    ],
    [
      'a load on demand whose path is built at run time',
      'src/app/routes/x.tsx',
      'export const a = (name: string) => import(`../../screens/${name}`);\n',
      'built',
      /plain string/,
    ],
    [
      "modules loaded through the bundler's glob",
      'src/app/routes/x.tsx',
      "export const a = import.meta.glob('../../screens/ride/*.tsx');\n",
      'built',
      /plain string/,
    ],
    [
      'a layer reaching the files at the top of src/',
      'src/kit/x.ts',
      use('../App'),
      'upward',
      /kit sits below the top of src\//,
    ],
    [
      "a layer reaching the bundler's stand-ins",
      'src/kit/x.ts',
      use('../shims/react-native'),
      'outside',
      /src\/shims\/react-native\.ts lies outside the layers/,
    ],
  ])('refuses: %s', async (_name, filePath, code, messageId, message) => {
    const found = await findings(filePath, code);
    // The rule stops at the first check that fails, so one bad import gives one finding even when
    // it breaks two rules. `./../screens/ride` from the domain also reaches up a layer, yet only
    // the detour is reported, because that check comes earlier. Changing the order of the checks
    // would therefore change the ids expected above.
    expect(found).toHaveLength(1);
    expect(found[0]?.messageId).toBe(messageId);
    // The id alone does not show what was found, as `upward` serves both for a higher layer and
    // for the top of `src/`. The text also proves the lookup on disk: the sample names
    // `../../test/render`, and the message must name `test/render.tsx`.
    expect(found[0]?.message).toMatch(message);
  });
});
