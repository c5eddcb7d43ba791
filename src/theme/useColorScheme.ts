import { useMemo } from 'react';

import { useGlobalStateChange, useGlobalStateValue } from '../framework';

export type ColorScheme = 'light' | 'dark';

export const COLOR_SCHEME_PATH = 'persist.color_scheme';

export function isColorScheme(value: unknown): value is ColorScheme {
  return value === 'light' || value === 'dark';
}

export type ColorSchemeBinding = [ColorScheme | undefined, (scheme: ColorScheme) => void];

/**
 * The driver's light or dark choice, kept in the persisted global state.
 * Nothing until a scheme is first stored.
 */
export function useColorScheme(): ColorSchemeBinding {
  const stored = useGlobalStateValue<unknown>(COLOR_SCHEME_PATH);
  const change = useGlobalStateChange<ColorScheme>(COLOR_SCHEME_PATH);
  // The value comes back from the phone's storage: anything but a scheme name counts as no choice,
  // and only a scheme name is ever written.
  const scheme = isColorScheme(stored) ? stored : undefined;
  return useMemo<ColorSchemeBinding>(
    () => [
      scheme,
      (next: ColorScheme) => {
        if (isColorScheme(next)) change(next);
      },
    ],
    [scheme, change],
  );
}
