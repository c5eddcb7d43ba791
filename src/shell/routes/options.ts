/*
 * Turns a navigation theme into ready option objects, one for the signed-in stack and one for the
 * top tab bars. Both functions read the theme when called, so a changed theme needs a new call.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { I18n } from '../../framework/frameworkIndex';
import type { NavigationTheme } from '../navigationTheme';

/** The signed-in stack's screen options. */
export function getInitialOptions(theme: NavigationTheme): NativeStackNavigationOptions {
  return {
    headerBackTitle: I18n.t('action.back'),
    navigationBarColor: theme.colors.primary,
    headerTintColor: theme.colors.text,
  };
}

export interface TabBarOptions {
  tabBarStyle: { backgroundColor: string };
  tabBarActiveTintColor: string;
  tabBarIndicatorStyle: { backgroundColor: string };
  tabBarInactiveTintColor: string;
}

/** The options of the top tab bars of the job lists and the job details. */
export function getTabBarOptions(theme: NavigationTheme): TabBarOptions {
  const { primary, background, placeholderText } = theme.colors.tabNavigator;
  // The active label and the indicator share primary, so the selected tab and its marker keep one
  // colour.
  return {
    tabBarStyle: { backgroundColor: background },
    tabBarActiveTintColor: primary,
    tabBarIndicatorStyle: { backgroundColor: primary },
    tabBarInactiveTintColor: placeholderText,
  };
}
