/*
 * Chooses between a signed-out screen and a signed-in one from the auth session, and greets the
 * driver by first name once the driver's record supplies it. The root reads two flags, and the
 * signed-in part mounts only while both hold, so its hooks for the user id and the record run only
 * then. That id comes from the auth provider through a store subscription and picks the record to
 * load.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useModel } from '../framework/model/useModel';
import {
  useAuthenticated,
  useProviderStatusListener,
  useReadyStatus,
} from '../framework/hooks/useProviderStatus';
import { useRoot } from '../framework/providers/RootContext';

interface DriverRecord {
  user_id?: string;
  info?: { first_name?: string } | string;
}

function useSignedInUserId(): string | undefined {
  const auth = useRoot().getProvider('auth');
  const subscribe = useProviderStatusListener('auth');
  const read = (): string | undefined => {
    const id = auth?.getUserInfo()?.user_id;
    // A numeric id becomes a string, so 42 reads as "42". Strings compare by value between reads,
    // which useSyncExternalStore relies on to see that nothing changed.
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  };
  return useSyncExternalStore(subscribe, read, read);
}

const POPULATE = { populate: ['info'], single: true };

/** The signed-in screen, small: it greets the driver from the driver's own record. */
function SignedInStandIn() {
  const userId = useSignedInUserId();
  const [driver] = useModel<DriverRecord | undefined>('user', userId ? [userId] : [], POPULATE);
  const info = driver?.info;
  const name = typeof info === 'object' ? info.first_name : undefined;
  return (
    <View style={styles.screen} testID="app-signed-in">
      <Text style={styles.title}>Rovanti Driver</Text>
      {name ? <Text testID="app-driver-name">{name}</Text> : null}
    </View>
  );
}

/**
 * The shell's navigation root, small: the signed-out screen, or, once the session is ready,
 * the signed-in one.
 */
export function NavigationRootStandIn() {
  const signedIn = useAuthenticated();
  const ready = useReadyStatus();
  if (signedIn && ready) return <SignedInStandIn />;
  return (
    <View style={styles.screen} testID="app-root">
      <Text style={styles.title}>Rovanti Driver</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
