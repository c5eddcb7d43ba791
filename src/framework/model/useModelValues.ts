import { useMemo } from 'react';

import { useDeepSnapshot } from '../hooks/useDeepSnapshot';
import type { ListenerStatus } from '../listeners/ListenerStatus';
import { MethodListener, type ModelCall } from '../listeners/MethodListener';
import { deepMerge } from '../utils/deepMerge';
import {
  useAttachedValue,
  useModelListener,
  useModelSubscription,
  useStore,
  useStoreModel,
} from './useModelSubscription';

/** The options of a method binding. */
export interface ModelMethodOptions {
  listener_id?: string;
  search_id?: string;
  /** Values whose change hands the listener the current info and options again. */
  watchers?: readonly unknown[];
  /** Call the method with the info each time the listener is handed it. */
  submitOnUpdate?: boolean;
  /** Drop the answer once the owner is gone, even while readers stay. */
  clearOnUnmount?: boolean;
  [option: string]: unknown;
}

export interface MethodActions {
  clear: () => void;
  getListener: () => MethodListener | undefined;
}

const asMethodListener = (listener: unknown): MethodListener | undefined =>
  listener instanceof MethodListener ? listener : undefined;

/**
 * A call of a model's server method bound to a method listener, which keeps the last answer
 * and the state of the call for every component that reads its id.
 */
export function useModelValues<T = unknown>(
  model_name: string,
  method_name: string,
  info?: unknown,
  options?: ModelMethodOptions | null,
): [result: T | undefined, call: ModelCall, status: ListenerStatus, actions: MethodActions] {
  const given = options ?? {};
  const store = useStore();
  const model = useStoreModel(model_name);
  const [subscribe, getListener, listenerId] = useModelSubscription<MethodListener>(
    model_name,
    info,
    deepMerge(given, { listener_type: 'method', method_name }),
    given.watchers ?? [],
  );
  // The listener of the id takes the answer; without one the call still goes out.
  const call = useMemo<ModelCall>(
    () => store.getModelMethod(model_name, method_name, listenerId),
    [store, model_name, method_name, listenerId],
  );
  const [result, status] = useDeepSnapshot(
    subscribe,
    () =>
      [
        model.getListenerResult(listenerId) as T | undefined,
        model.getFullListenerStatus(listenerId),
      ] as const,
  );
  const actions = useMemo<MethodActions>(
    () => ({
      clear: () => {
        getListener()?.clear();
      },
      getListener,
    }),
    [getListener],
  );
  return [result, call, status, actions];
}

/** The same call and listener as `useModelValues`, without the result. */
export function useModelFunction(
  model_name: string,
  method_name: string,
  info?: unknown,
  options?: ModelMethodOptions | null,
): [call: ModelCall, status: ListenerStatus, actions: MethodActions] {
  const [, call, status, actions] = useModelValues(model_name, method_name, info, options);
  return [call, status, actions];
}

/** The plain call of a model's server method; no listener takes its answer. */
export function useSimpleModelFunction(model_name: string, method_name: string): ModelCall {
  const store = useStore();
  return useMemo(
    () => store.getModelMethod(model_name, method_name),
    [store, model_name, method_name],
  );
}

/** The getter of a method listener that another component may own. */
export function useMethodListener(
  model_name: string,
  listener_id: string,
): () => MethodListener | undefined {
  return useModelListener<MethodListener>(model_name, listener_id, 'method');
}

/** The call bound to the method listener of that id; nothing while no listener exists. */
export function useMethodListenerFunction(
  model_name: string,
  listener_id: string,
): ModelCall | undefined {
  const getListener = useMethodListener(model_name, listener_id);
  return asMethodListener(getListener())?.getMethod();
}

/** The last answer of the method listener of that id. */
export function useMethodListenerResult<T = unknown>(
  model_name: string,
  listener_id: string,
): T | undefined {
  return useAttachedValue(
    model_name,
    listener_id,
    'method',
    (model) => model.getListenerResult(listener_id) as T | undefined,
  );
}

/** The full status of the method listener of that id. */
export function useMethodListenerStatus(model_name: string, listener_id: string): ListenerStatus {
  return useAttachedValue(model_name, listener_id, 'method', (model) =>
    model.getFullListenerStatus(listener_id),
  );
}
