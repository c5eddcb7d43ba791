import { describe, expect, it } from 'vitest';

import { actsAsItLoads } from '../vite.config';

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
