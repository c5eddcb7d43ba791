import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

export type AuthParamList = { Authenticate: undefined };

const Stack = createNativeStackNavigator<AuthParamList>();

/** The sign-in screen's place, until the sign-in flow fills it. */
function AuthenticatePlaceholder() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="app-root">
      <Text style={[styles.title, { color: colors.text }]}>Rovanti Driver</Text>
    </View>
  );
}

/** The routes shown while nobody is signed in. */
export function AuthRoutes() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Authenticate" component={AuthenticatePlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
