/*
 * Draws the sign-in flow as a native stack with one headerless screen. AuthRoutes mounts the
 * navigator, whose screen lays Authenticate over a full-size view in the theme's background
 * colour.
 */
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import Authenticate from '../auth';

/**
 * The undefined entry means the route takes no parameters.
 */
export type AuthParamList = { Authenticate: undefined };

const Stack = createNativeStackNavigator<AuthParamList>();

/** The sign-in flow on the theme's background. */
function AuthenticateScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="app-root">
      <Authenticate />
    </View>
  );
}

/** The routes shown while nobody is signed in. */
export function AuthRoutes() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Authenticate" component={AuthenticateScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
