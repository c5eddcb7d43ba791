/*
 * Pins down two helpers of the Vite configuration that work on source text. One answers whether a
 * module's code does something on loading, the other rewrites imports from 'react-native'. The
 * samples are strings that are never run, so names such as `Player` or `root` need not exist.
 */
import { describe, expect, it } from 'vitest';

import { actsAsItLoads, importToolkitByComponent } from '../vite.config';

// Which of our modules the build may leave out when nothing uses their exports.
describe('a module that acts as it loads', () => {
  it.each([
    ['a call', "import { register } from './fonts';\nregister();\n"],
    ['a member call', 'Object.assign(globalThis, { x: 1 });\n'],
    ['a global set through a cast', '(globalThis as { root?: unknown }).root = root;\n'],
    ['a called function expression', '(async () => {\n  await start();\n})();\n'],
    ['a constructed service started', 'new Player().prepare();\n'],
    ['a promise left to run', 'void preload();\n'],
    ['an assignment to a member', 'Text.allowFontScaling = false;\n'],
    ['a window listener', "window.addEventListener('resize', onResize);\n"],
    ['a branch', "if (typeof window !== 'undefined') setUp();\n"],
  ])('keeps its effects: %s', (_case, code) => {
    expect(actsAsItLoads(code)).toBe(true);
  });

  // These come close to the effects above without counting as one: setting `displayName` on the
  // module's own component, unlike a member of `Text`; calls that wait inside a function; a call
  // whose result only fills an exported constant; and `===`, which must not pass for an
  // assignment.
  it.each([
    ['declarations only', "import { View } from 'react-native';\nexport const SIZE = 4;\n"],
    [
      'a component with its display name',
      'export function Card() {\n  return null;\n}\nCard.displayName = "Card";\n',
    ],
    [
      'calls inside functions only',
      'export function start() {\n  register();\n  (globalThis as X).y = 1;\n}\n',
    ],
    ['a value built from a call', 'export const styles = StyleSheet.create({ a: {} });\n'],
    ['a comparison of members', 'export const same = (a: A, b: A) =>\n  a.x === b.x;\n'],
  ])('may be left out: %s', (_case, code) => {
    expect(actsAsItLoads(code)).toBe(false);
  });
});

// The toolkit's components taken from their own modules, the rest still from 'react-native'.
describe('toolkit imports by component', () => {
  const own = (name: string) => `/node_modules/react-native-web/dist/exports/${name}/index.js`;
  // Each row gives a title, the code, the fragments the result must contain, and the
  // 'react-native' import that must remain, or null where none may. In the `Switch` row the
  // leftover names come back as a single-line import, although the input spans several lines.
  it.each([
    [
      'components alone',
      "import { View, Text } from 'react-native';",
      [own('View'), own('Text')],
      null,
    ],
    [
      'a renamed component',
      "import { ScrollView as Scroll } from 'react-native';",
      ['import Scroll from', own('ScrollView')],
      null,
    ],
    [
      'a component beside a stand-in and a type',
      "import {\n  Switch,\n  TurboModuleRegistry,\n  type ViewStyle,\n} from 'react-native';",
      [own('Switch')],
      "import { TurboModuleRegistry, type ViewStyle } from 'react-native';",
    ],
    ['a style sheet', 'import { StyleSheet } from "react-native";', [own('StyleSheet')], null],
  ])('%s', (_case, code, present, kept) => {
    const next = importToolkitByComponent(code);
    for (const part of present) expect(next).toContain(part);
    if (kept) expect(next).toContain(kept);
    else expect(next).not.toMatch(/from 'react-native'/);
  });

  it('leaves type imports and other packages as they are', () => {
    const code =
      "import type { ViewStyle } from 'react-native';\nimport { View } from 'react-native-svg';\n";
    // An exact match: 'react-native-svg' merely begins with the toolkit's name, so its `View` must
    // stay where it is.
    expect(importToolkitByComponent(code)).toBe(code);
  });
});
