import { NavigationContainer } from '@react-navigation/native';
import { TamaguiProvider } from '@tamagui/core';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_GLOBAL, APP_HOST_BINDINGS, APP_MODEL, APP_RELAY, APP_STORAGE } from '../../src/App';
import { Provider } from '../../src/framework/providers/ProviderComponent';
import { handleConfig } from '../../src/theme/config';

// The kit's pieces drawn one section after another under the app's own providers, against
// the local platform server the test build points at. `?section=<file name>` shows only one.

interface SectionModule {
  title: string;
  default: ComponentType;
}

const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });

export const sections = Object.entries(modules)
  .map(([path, module]) => ({
    name: path.replace(/^.*\//, '').replace(/\.tsx$/, ''),
    title: module.title,
    Component: module.default,
  }))
  .sort((a, b) => a.name.localeCompare(b.name));

const asked = new URLSearchParams(window.location.search).get('section');
const shown = asked ? sections.filter((section) => section.name === asked) : sections;
const config = handleConfig({});

function Preview() {
  if (!config) return null;
  return (
    <SafeAreaProvider>
      <Provider
        storage={APP_STORAGE}
        relay={APP_RELAY}
        model={APP_MODEL}
        global={APP_GLOBAL}
        main={APP_HOST_BINDINGS}
      >
        <TamaguiProvider config={config} defaultTheme="light">
          {/* As under the app's navigation root: the host bindings (a form's notices, navigate)
              need the container; the page keeps its own title. */}
          <NavigationContainer documentTitle={{ enabled: false }}>
            <ScrollView testID="kit-preview" contentContainerStyle={{ padding: 12, gap: 24 }}>
              {shown.length === 0 ? <Text testID="kit-no-section">No section {asked}</Text> : null}
              {shown.map(({ name, title, Component }) => (
                <View key={name} testID={`section-${name}`} style={{ gap: 8 }}>
                  <Text style={{ fontSize: 18, fontWeight: '600' }}>{title}</Text>
                  <Component />
                </View>
              ))}
            </ScrollView>
          </NavigationContainer>
        </TamaguiProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The preview page has no #root element');
createRoot(rootTag).render(<Preview />);
