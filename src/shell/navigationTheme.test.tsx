/*
 * Checks the navigators' theme built from the app configuration, and the colour scheme the app
 * picks to draw in. The first group calls the builder directly and compares whole themes. The
 * second renders the scheme hook inside a started test root, with the phone's scheme mocked and a
 * stored one written to the global provider when the case has it.
 */
import { DefaultTheme } from '@react-navigation/native';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../test/root';
import { handleConfig } from '../theme';
import { getNavigationTheme } from './navigationTheme';
import { useAppColorScheme } from './router';

/**
 * Hoisted so the mock factory below can refer to it; the scheme is read at each call, so a test
 * sets it before rendering.
 */
const phone = vi.hoisted(() => ({ scheme: null as 'light' | 'dark' | null }));
// The rest of the module stays real, and only the phone's colour scheme is replaced.
vi.mock('react-native', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  useColorScheme: () => phone.scheme,
}));

describe('getNavigationTheme', () => {
  const config = handleConfig({});

  it.each([
    [
      'light',
      false,
      { primary: '#1248c3', background: '#f4f4f5', card: '#1248c3', text: '#ffffff' },
      { primary: '#1248c3', background: '#f4f4f5', placeholderText: '#939393' },
    ],
    [
      'dark',
      true,
      { primary: '#353538', background: '#121212', card: '#353538', text: '#ffffff' },
      { primary: '#b0c6ff', background: '#121212', placeholderText: '#8e8e8e' },
    ],
  ])('builds the %s theme field by field', (scheme, dark, colors, tabNavigator) => {
    const theme = getNavigationTheme(config, scheme);
    // Border and notification repeat the background, while the tab colours come from the separate
    // `_primary` theme; that is why `primary` differs between the two in the dark row.
    expect(theme).toEqual({
      dark,
      colors: {
        ...colors,
        border: colors.background,
        notification: colors.background,
        tabNavigator,
      },
      fonts: DefaultTheme.fonts,
    });
  });

  it('leaves every colour empty without a configuration or for an unknown scheme', () => {
    // Both ways of finding no colour are covered: no configuration at all, and a scheme the
    // configuration has no theme for.
    for (const theme of [getNavigationTheme(null, 'dark'), getNavigationTheme(config, 'sepia')]) {
      // The filter leaves out the nested tab colours, which are compared on their own, so six
      // plain colours remain.
      expect(Object.values(theme.colors).filter((value) => typeof value === 'string')).toEqual(
        Array(6).fill(''),
      );
      expect(theme.colors.tabNavigator).toEqual({
        primary: '',
        background: '',
        placeholderText: '',
      });
    }
    // The flag depends on the scheme's name alone, so it is true even with no configuration.
    expect(getNavigationTheme(null, 'dark').dark).toBe(true);
  });
});

describe('the scheme the app draws in', () => {
  afterEach(() => {
    phone.scheme = null;
  });

  it.each<[string, 'light' | 'dark' | undefined, 'light' | 'dark' | null, boolean, string]>([
    ['stored wins over the phone', 'light', 'dark', true, 'light'],
    ['stored dark', 'dark', null, true, 'dark'],
    ["else the phone's", undefined, 'dark', true, 'dark'],
    ['else light', undefined, null, true, 'light'],
    ['light without colour mode', undefined, 'dark', false, 'light'],
  ])('%s', async (_case, stored, phoneScheme, enableColorMode, expected) => {
    phone.scheme = phoneScheme;
    const env = createTestRoot();
    await env.start();
    // Written only after the root has started, and skipped for rows without a stored scheme so
    // that the fallback to the phone or to light is what gets tested.
    if (stored)
      env.root.getProvider('global')?.setValues([{ path: 'persist.color_scheme', value: stored }]);
    const { result } = renderHook(() => useAppColorScheme(enableColorMode), {
      wrapper: env.wrapper,
    });
    expect(result.current).toBe(expected);
    await env.root.deinit();
  });
});
