/*
 * Mounts a few themed views, marked with test ids, under a provider whose theme is the current
 * scheme. The scheme starts from the address and then lives in the component's state, which a
 * press on the switch flips.
 */
import { TamaguiProvider } from '@tamagui/core';
import { useState } from 'react';
import { AppRegistry } from 'react-native-web';

import { Text } from '../src/kit/Text';
import { Card, Page, View } from '../src/kit/ui/View';
import { handleConfig } from '../src/theme/config';
import type { ColorScheme } from '../src/theme/useColorScheme';
import { isColorScheme } from '../src/theme/useColorScheme';

// A page of themed views under the kit configuration, opened in the scheme the address names,
// with a switch that changes the scheme the way the navigation root does.
const config = handleConfig({});
/**
 * Null when the address names no scheme; that, like an unknown name, makes the page start in
 * `light`.
 */
const asked = new URLSearchParams(window.location.search).get('scheme');

/**
 * Without a configuration nothing is drawn, so a test waiting for the card would time out.
 */
function ThemePage() {
  const [scheme, setScheme] = useState<ColorScheme>(isColorScheme(asked) ? asked : 'light');
  if (!config) return null;
  return (
    <TamaguiProvider config={config} defaultTheme={scheme}>
      <Page testID="page" p="$2" gap="$2">
        <Card testID="card" theme="primary" inverse p="$2" round="half">
          <Text testID="card-text" typography="h3" inverse>
            Primary
          </Text>
        </Card>
        <Text testID="body-text" typography="body">
          Body
        </Text>
        <View
          testID="switch"
          theme="error"
          bg="$color"
          p="$1"
          onPress={() => setScheme((current) => (current === 'light' ? 'dark' : 'light'))}
        >
          <Text inverse>Switch</Text>
        </View>
      </Page>
    </TamaguiProvider>
  );
}

const rootTag = document.getElementById('root');
if (rootTag) {
  // The name must be registered before `runApplication`, which finds the component by it.
  AppRegistry.registerComponent('theme-check', () => ThemePage);
  AppRegistry.runApplication('theme-check', { rootTag });
}
