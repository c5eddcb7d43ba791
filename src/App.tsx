import { StyleSheet, Text, View } from 'react-native';

/** Root component of the app. */
export function App() {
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
