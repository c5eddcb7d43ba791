import { memo, type ReactNode, useEffect, useRef } from 'react';

import { FormProvider, type FormServices, FormServicesProvider } from '../../forms';
import type { RelayConfig } from '../connection/Relay';
import {
  type ExternalContextValue,
  ExternalProvider,
  useNotification,
} from '../external/ExternalContext';
import { resetLocationOnSignOut } from '../location/locationService';
import { useModelSearch } from '../model/useModelSearch';
import { report } from '../utils/report';
import { FetchHandler } from './FetchHandler';
import type { GlobalConfig } from './Global';
import { ProviderInstance } from './ProviderInstance';
import type { Root, RootConfig } from './Root';
import { useRoot } from './RootContext';
import type { StorageConfig } from './Storage';
import type { StoreConfig } from './Store';

// The single root is also reachable by name from anywhere in the process.
(globalThis as { ProviderInstance?: Root }).ProviderInstance = ProviderInstance;

export { ProviderInstance };

export interface ProviderProps {
  children?: ReactNode;
  main?: ExternalContextValue;
  form?: Record<string, unknown>;
  storage: StorageConfig;
  relay: RelayConfig;
  model: StoreConfig;
  global: GlobalConfig;
}

// The form engine shows its toasts through the host's notifications and checks records
// through the framework's searches.
const FORM_SERVICES: Partial<FormServices> = {
  useNotification,
  // The form engine hands the search a record filter, the only kind it builds.
  useModelSearch: useModelSearch as FormServices['useModelSearch'],
};

function ProviderView({ children, main, form, ...config }: ProviderProps) {
  const root = useRoot();
  // The start-up takes the configuration of the first drawing only.
  const startConfig = useRef<RootConfig>(config);

  useEffect(() => {
    // Not awaited: the providers turn ready one by one and a failed start leaves the rest
    // not ready, which the bindings show.
    root
      .init(startConfig.current)
      .catch((failure: unknown) => report('Starting the providers failed', failure));
    const stopWatching = resetLocationOnSignOut(root);
    return () => {
      stopWatching();
      root.deinit().catch((failure: unknown) => report('Stopping the providers failed', failure));
    };
  }, [root]);

  return (
    <>
      <FetchHandler />
      <ExternalProvider {...main}>
        <FormServicesProvider services={FORM_SERVICES}>
          <FormProvider {...form}>{children}</FormProvider>
        </FormServicesProvider>
      </ExternalProvider>
    </>
  );
}

/** Starts the providers when it mounts and ends them when it goes; draws the app inside. */
export const Provider = memo(ProviderView);
Provider.displayName = 'Provider';
