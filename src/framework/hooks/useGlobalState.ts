import { useCallback, useEffect, useMemo } from 'react';

import type { ListenerStatus } from '../listeners/ListenerStatus';
import type { Global, GlobalValue } from '../providers/Global';
import { useRoot } from '../providers/RootContext';
import { useDeepSnapshot } from './useDeepSnapshot';
import { NOOP_SUBSCRIBE, useProviderListener } from './useProviderListener';

type SetValues = (values: GlobalValue[]) => unknown;
type ClearValues = (paths: string[]) => unknown;

/** A sub-path below a binding's path: a dotted text or a list of keys. */
export type SubPath = string | readonly (string | number)[];

export interface SubValue {
  path: SubPath;
  value: unknown;
}

export interface GlobalSubSetters {
  setSubValue: (subPath: SubPath, value: unknown) => void;
  setSubValues: (values: SubValue[]) => void;
}

export type GlobalStateResult<T> = [
  value: T | undefined,
  setValue: (value: T) => void,
  clear: () => void,
  subSetters: GlobalSubSetters,
  status: ListenerStatus,
];

const joinPath = (path: string, subPath: SubPath): string =>
  [path, ...(typeof subPath === 'string' ? [subPath] : subPath)].join('.');

/** Builds the operations the global-state binding hands out for its path. */
export class Callbacks {
  static setValueHandler<T>(setValues: SetValues, path: string): (value: T) => void {
    return (value) => {
      setValues([{ path, value }]);
    };
  }

  static setSubValueHandler(
    setValues: SetValues,
    path: string,
  ): (subPath: SubPath, value: unknown) => void {
    return (subPath, value) => {
      setValues([{ path: joinPath(path, subPath), value }]);
    };
  }

  static setSubValuesHandler(setValues: SetValues, path: string): (values: SubValue[]) => void {
    return (values) => {
      setValues(values.map((entry) => ({ path: joinPath(path, entry.path), value: entry.value })));
    };
  }

  static clearHandler(clearValues: ClearValues, path: string): () => void {
    return () => {
      clearValues([path]);
    };
  }
}

function useGlobalProvider(): Global {
  const global = useRoot().getProvider('global');
  if (!global) throw new Error('The global provider is missing');
  return global;
}

/**
 * Follows one path of the global state: its value (or the initial value while the path is
 * empty; the initial value is never written), its setters and its status.
 */
export function useGlobalState<T = unknown>(path: string, initialValue?: T): GlobalStateResult<T> {
  const global = useGlobalProvider();
  const info = useMemo(() => ({ initial_value: initialValue }), [initialValue]);
  const subscribe = useProviderListener('global', path, info, {}, [initialValue]);
  const [value, status] = useDeepSnapshot(
    subscribe,
    () =>
      [
        global.getListenerResult(path, info) as T | undefined,
        global.getFullListenerStatus(path),
      ] as const,
  );

  const actions = useMemo(() => {
    const setValues = (values: GlobalValue[]) => global.setValues(values);
    const clearValues = (paths: string[]) => global.clearValues(paths);
    return {
      setValue: Callbacks.setValueHandler<T>(setValues, path),
      clear: Callbacks.clearHandler(clearValues, path),
      subSetters: {
        setSubValue: Callbacks.setSubValueHandler(setValues, path),
        setSubValues: Callbacks.setSubValuesHandler(setValues, path),
      },
    };
  }, [global, path]);

  // Declared after the subscription so its release runs first and the listener, left without
  // callbacks, agrees to go.
  useEffect(() => () => global.destroyListener(path), [global, path]);

  return [value, actions.setValue, actions.clear, actions.subSetters, status];
}

/** Reads a path that another binding may own, without an initial value and without owning it. */
export function useGlobalStateValue<T = unknown>(path: string): T | undefined {
  const global = useRoot().getProvider('global');
  const subscribe = useMemo(
    () => global?.prepareAttachedSubscription(path) ?? NOOP_SUBSCRIBE,
    [global, path],
  );
  return useDeepSnapshot(subscribe, () => global?.getListenerResult(path) as T | undefined);
}

/** A setter of the path; its component does not draw again when the value changes. */
export function useGlobalStateChange<T = unknown>(path: string): (value: T) => void {
  const global = useRoot().getProvider('global');
  return useCallback(
    (value: T) => {
      global?.setValues([{ path, value }]);
    },
    [global, path],
  );
}
