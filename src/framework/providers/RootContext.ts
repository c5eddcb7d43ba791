import { createContext, useContext } from 'react';

import { ProviderInstance } from './ProviderInstance';
import type { Root } from './Root';

/**
 * The root that bindings read. The app never sets it, so every binding reads the single
 * `ProviderInstance`; a test hands in a fresh root of its own.
 */
export const RootContext = createContext<Root>(ProviderInstance);

export const useRoot = (): Root => useContext(RootContext);
