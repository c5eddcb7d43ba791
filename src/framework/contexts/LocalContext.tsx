import { createContext, type ReactNode, useContext, useMemo } from 'react';

export type ContextValue = Record<string, unknown>;

const EMPTY: ContextValue = Object.freeze({});

export interface ContextProviderProps<T extends object = ContextValue> {
  context: T;
  children?: ReactNode;
}

/** A screen's working values, handed to everything it draws. */
export const LocalContext = createContext<ContextValue>(EMPTY);

export function LocalProvider({ context, children }: ContextProviderProps) {
  return <LocalContext.Provider value={context}>{children}</LocalContext.Provider>;
}

/** The value under `key` in the nearest local context; the whole context without a key. */
export function useLocalContext<T = unknown>(key?: string): T {
  const context = useContext(LocalContext);
  return (key === undefined ? context : context[key]) as T;
}

/** The listed keys with their values in the nearest local context. */
export function useLocalContextPicker<T extends ContextValue = ContextValue>(
  keys: readonly string[],
): T {
  const context = useContext(LocalContext);
  const wanted = keys.join('\u0000');
  return useMemo(() => {
    const picked: ContextValue = {};
    for (const key of wanted === '' ? [] : wanted.split('\u0000')) picked[key] = context[key];
    return picked as T;
  }, [context, wanted]);
}

/** @public */
export const localContextHooks = { useLocalContext, useLocalContextPicker };
