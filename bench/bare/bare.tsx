// The yardstick of the start-up figure: a react-native-web page with one drawn view.
import { StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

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
if (rootTag) AppRegistry.runApplication('bare', { rootTag });
