import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useGlobalKeyListener } from '../../framework';
import type { NotificationOptions } from '../store/types';

/**
 * What the form engine needs of the framework and the app shell, and nothing
 * more: the toast opener, the window key listener and the model search. The
 * app puts the framework's own bindings here; tests put fakes.
 */
export interface FormNotifier {
  openNotification: (content: ReactNode, options?: NotificationOptions) => unknown;
}

export interface KeyListenerOptions {
  disabled?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
}

export type KeyListenerBinding = (
  callback: (event: KeyboardEvent) => void,
  keys: readonly string[],
  options?: KeyListenerOptions,
) => void;

/** The part of a model search's result the form engine uses: [records, filterSearch]. */
export type ModelSearchBinding = (
  modelName: string,
  methodName: string,
  options?: Record<string, unknown>,
) => readonly [
  records: unknown,
  filterSearch: (filter?: unknown) => Promise<unknown>,
  ...rest: unknown[],
];

export interface FormServices {
  useNotification: () => FormNotifier;
  useGlobalKeyListener: KeyListenerBinding;
  useModelSearch: ModelSearchBinding;
}

const SILENT_NOTIFIER: FormNotifier = { openNotification: () => undefined };

const notWired = (): Promise<never> =>
  Promise.reject(new Error('No model search is available to the form engine'));

// Until the app hands over its notification and search bindings nothing is
// shown and every record check fails (and is ignored by its caller).
export const DEFAULT_FORM_SERVICES: FormServices = {
  useNotification: () => SILENT_NOTIFIER,
  useGlobalKeyListener,
  useModelSearch: () => [[], notWired],
};

export const FormServicesContext = createContext<FormServices>(DEFAULT_FORM_SERVICES);
FormServicesContext.displayName = 'FormServicesContext';

export interface FormServicesProviderProps {
  services: Partial<FormServices>;
  children?: ReactNode;
}

/**
 * Hands the form engine its services. The bindings given must stay the same
 * for the whole life of what is drawn inside (they are called as bindings).
 */
export function FormServicesProvider({ services, children }: FormServicesProviderProps) {
  const outer = useContext(FormServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <FormServicesContext.Provider value={value}>{children}</FormServicesContext.Provider>;
}

export function useFormServices(): FormServices {
  return useContext(FormServicesContext);
}
