import { DefaultTheme } from '@react-navigation/native';

import { type AppConfig, getThemeColor } from '../theme';

export interface NavigationTheme {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
    tabNavigator: { primary: string; background: string; placeholderText: string };
  };
  fonts: typeof DefaultTheme.fonts;
}

// The navigators' theme is always the one built below: the navigation library's theme type is
// widened to it, so `useTheme()` gives the tab colours too.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the library declares its theme in this global namespace
  namespace ReactNavigation {
    interface Theme {
      colors: NavigationTheme['colors'];
    }
  }
}

/** The navigators' colours from the kit themes of `scheme` and `scheme_primary`. */
export function getNavigationTheme(
  config: AppConfig | null | undefined,
  scheme: string,
): NavigationTheme {
  const color = (theme: string, role: string) =>
    (config ? getThemeColor(config, theme, role) : undefined) ?? '';
  const primary = `${scheme}_primary`;
  return {
    dark: scheme === 'dark',
    colors: {
      primary: color(scheme, 'color'),
      background: color(scheme, 'background'),
      card: color(scheme, 'color'),
      text: color(scheme, 'solidText'),
      border: color(scheme, 'background'),
      notification: color(scheme, 'background'),
      tabNavigator: {
        primary: color(primary, 'color'),
        background: color(primary, 'background'),
        placeholderText: color(primary, 'placeholderText'),
      },
    },
    fonts: DefaultTheme.fonts,
  };
}
