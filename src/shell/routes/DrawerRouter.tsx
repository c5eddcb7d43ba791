/*
 * Draws the signed-in stack, whose one screen shows a title and, once known, the driver's first
 * name. The user id is read from the auth provider as an external store; that id selects the user
 * record, and the record yields the name.
 */
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoot } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';

/**
 * A string info carries no name, so a reader must narrow it to the object form first.
 */
interface DriverRecord {
  info?: { first_name?: string } | string;
}

function useSignedInUserId(): string | undefined {
  const auth = useRoot().getProvider('auth');
  const subscribe = hooks.useProviderStatusListener('auth');
  // Gives a primitive, so an unchanged id compares equal between reads and causes no redraw. A
  // numeric id 7 becomes '7', and 0 becomes '0', which still counts as signed in below.
  const read = (): string | undefined => {
    const id = auth?.getUserInfo()?.user_id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Kept outside the component so each draw passes the same object.
 */
const POPULATE = { populate: ['info'], single: true };

/** The signed-in screen's place: it greets the driver from the driver's own record. */
function HomePlaceholder() {
  const { colors } = useTheme();
  const userId = useSignedInUserId();
  const [driver] = hooks.useModel<DriverRecord | undefined>(
    'user',
    userId ? [userId] : [],
    POPULATE,
  );
  const info = driver?.info;
  const name = typeof info === 'object' ? info.first_name : undefined;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="app-signed-in">
      <Text style={[styles.title, { color: colors.text }]}>Rovanti Driver</Text>
      {name ? <Text testID="app-driver-name">{name}</Text> : null}
    </View>
  );
}

const Stack = createNativeStackNavigator<{ Home: undefined }>();

/** The signed-in routes' place, until the drawer and its screens fill it. */
export function DrawerRouter() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
