import { useThemeName } from '@tamagui/core';

/** The value for the colour scheme in force: the dark one under a dark theme, else the light one. */
export function useThemeSelectorValue<L, D = L>(light: L, dark: D): L | D {
  return useThemeName().startsWith('dark') ? dark : light;
}
