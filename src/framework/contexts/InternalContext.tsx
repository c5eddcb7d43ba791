/*
 * Carries one record down the React tree in a context separate from the local and dialog ones; a
 * reader with no provider above it gets the shared frozen empty record.
 */
import { createContext, useContext } from 'react';

import type { ContextProviderProps, ContextValue } from './LocalContext';

/** Values a kit component hands to its own inner parts. */
export const InternalContext = createContext<ContextValue>(Object.freeze({}));

export function InternalProvider({ context, children }: ContextProviderProps) {
  return <InternalContext.Provider value={context}>{children}</InternalContext.Provider>;
}

export function useInternalContext<T extends ContextValue = ContextValue>(): T {
  return useContext(InternalContext) as T;
}

/** @public */
export const internalContextHooks = { useInternalContext };
