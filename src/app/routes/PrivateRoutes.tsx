import { useTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { I18n } from '../../framework/frameworkIndex';
import { getInitialOptions } from '../../shell';
import { MapNavBar, MapNavBarNoShadow, PRIVATE_ROUTES, type RouteEntry } from './screens';

const Stack = createNativeStackNavigator();

/** The options of one route: its header kind and title. */
export function routeOptions(route: RouteEntry): NativeStackNavigationOptions {
  switch (route.header) {
    case 'hidden':
      return { headerShown: false };
    // The map screens draw under their navbar and pad their own top by its published height.
    case 'navbar':
      return { headerShown: true, headerTransparent: true, header: () => <MapNavBar /> };
    case 'navbarNoShadow':
      return { headerShown: true, headerTransparent: true, header: () => <MapNavBarNoShadow /> };
    default:
      return { headerShown: true, title: route.title ? I18n.t(route.title) : '' };
  }
}

/** The signed-in stack; it starts on "Home". */
export function PrivateRoutes() {
  const theme = useTheme();
  const screenOptions = useMemo(() => getInitialOptions(theme), [theme]);
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {PRIVATE_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={() => routeOptions(route)}
        />
      ))}
    </Stack.Navigator>
  );
}
