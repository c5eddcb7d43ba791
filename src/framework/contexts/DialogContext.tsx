import { createContext, useContext } from 'react';

import type { ContextProviderProps, ContextValue } from './LocalContext';

/** The state and handlers of the dialog that encloses a component. */
export const DialogContext = createContext<ContextValue>(Object.freeze({}));

export function DialogContextProvider({ context, children }: ContextProviderProps) {
  return <DialogContext.Provider value={context}>{children}</DialogContext.Provider>;
}

export function useDialogContext<T extends ContextValue = ContextValue>(): T {
  return useContext(DialogContext) as T;
}

/** @public */
export const dialogContextHooks = { useDialogContext };
