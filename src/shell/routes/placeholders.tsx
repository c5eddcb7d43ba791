// The screens of the signed-in routes that are not built yet: each is its own small component,
// so that a finished screen takes the place of exactly one of them.
import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

function Placeholder({ title, testID }: { title: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

export function FilterGeoDataPlaceholder() {
  return <Placeholder title="Filter" testID="screen-filter-geodata" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
