import { memo, useState } from 'react';
import { Dimensions } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import NavigationRoot from './app/pages';
import { RECORD_READERS } from './domain/records';
import {
  deviceInfo,
  type ExternalContextValue,
  type GlobalConfig,
  I18n,
  relayBootstrapConfig,
  type RelayConfig,
  type StorageConfig,
  StorageManager,
  type StoreConfig,
  useBlobHandler,
} from './framework';
import { Provider } from './framework/providers/ProviderComponent';
import { Image, SVG } from './kit';
import { useNotification, useRouter } from './shell';
import { useColorScheme } from './theme';
import { getTranslations } from './theme/translations';

I18n.setI18nConfig(getTranslations);

export const APP_STORAGE: StorageConfig = { manager: StorageManager };
export const APP_RELAY: RelayConfig = { info: deviceInfo, config: relayBootstrapConfig };
// Every record of a model the app reads is checked by its reader as it enters the store.
export const APP_MODEL: StoreConfig = { readers: RECORD_READERS };
export const APP_GLOBAL: GlobalConfig = { persist: ['current_position', 'persist'] };

export const APP_HOST_BINDINGS: ExternalContextValue = {
  useBlobHandler,
  useRouter,
  useNotification,
  ImageRenderer: Image,
  SVGRenderer: SVG,
  // GIFs are drawn as images.
  GIFRenderer: Image,
  useColor: useColorScheme,
};

/**
 * The safe area before the first measure: the window without insets. Given at once, the
 * providers mount (and start) in the first commit instead of after the safe-area scope has
 * measured itself; the measured insets follow before anything is drawn, since nothing is until
 * the relay's colours are known.
 */
export function initialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

function AppView() {
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider
        storage={APP_STORAGE}
        relay={APP_RELAY}
        model={APP_MODEL}
        global={APP_GLOBAL}
        main={APP_HOST_BINDINGS}
      >
        <NavigationRoot />
      </Provider>
    </SafeAreaProvider>
  );
}

/** The app: the providers around the navigation root. Drawn once. */
export const App = memo(AppView);
App.displayName = 'App';
