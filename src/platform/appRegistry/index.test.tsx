/*
 * Checks that the registry passes the headless flag to the root component and rejects unknown
 * names.
 */
import { act } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { appRegistry } from './index';
import type { LaunchProps } from './types';

function Probe({ isHeadless }: LaunchProps) {
  return <span data-probe="">{isHeadless ? 'headless' : 'window'}</span>;
}

// The flag lives in the registry module and would otherwise leak into the next test.
afterEach(() => {
  appRegistry.setHeadlessStart(false);
  document.body.innerHTML = '';
});

it.each([
  [false, 'window'],
  [true, 'headless'],
])('tells the root component whether the start is headless (%s)', async (flag, text) => {
  appRegistry.registerComponent('probe', () => Probe);
  appRegistry.setHeadlessStart(flag);
  const rootTag = document.createElement('div');
  document.body.append(rootTag);
  await act(async () => {
    // The initial props carry the opposite flag on purpose: with a start flag of true they say
    // false, and the probe must still draw "headless".
    appRegistry.runApplication('probe', { rootTag, initialProps: { isHeadless: !flag } });
  });
  expect(rootTag.querySelector('[data-probe]')?.textContent).toBe(text);
  expect(appRegistry.getComponent('probe')).toBe(Probe);
});

it('refuses to run a name nobody registered', () => {
  const rootTag = document.createElement('div');
  expect(() => appRegistry.runApplication('nobody', { rootTag })).toThrow('"nobody"');
  expect(appRegistry.getComponent('nobody')).toBeNull();
});
