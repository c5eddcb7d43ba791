import { StyleSheet, Text, View } from 'react-native';
import { useAuthenticated, useReadyStatus } from '../framework/hooks/useProviderStatus';

/**
 * The shell's navigation root, small: the signed-out screen, or, once the session is ready,
 * the signed-in one.
 */
export function NavigationRootStandIn() {
  const signedIn = useAuthenticated();
  const ready = useReadyStatus();
  const inside = signedIn && ready;
  return (
    <View style={styles.screen} testID={inside ? 'app-signed-in' : 'app-root'}>
      <Text style={styles.title}>Rovanti Driver</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
