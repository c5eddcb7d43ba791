// The yardstick of the start-up figure: a react-native-web page with one drawn view.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.screen} testID="app-root">
      <Text>Rovanti Driver</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center' } });

AppRegistry.registerComponent('bare', () => Bare);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('bare', { rootTag: rootTag as never });
