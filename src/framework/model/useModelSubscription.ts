import '../listeners/storeListeners';

import { nanoid } from 'nanoid';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useDeepSnapshot } from '../hooks/useDeepSnapshot';
import type { ListenerOptions, SubscribeFunction } from '../listeners/Listener';
import { useRoot } from '../providers/RootContext';
import type { Store } from '../providers/Store';
import type { Model } from './Model';
import type { StoreListener } from './storeTypes';

/** Length of the listener id a component gets when it names none. */
export const GENERATED_ID_LENGTH = 10;

const CONSTANT = (): number => 0;

/** The record store; bindings cannot work without it. */
export function useStore(): Store {
  const store = useRoot().getProvider('store');
  if (!store) throw new Error('The record store is missing');
  return store;
}

/** The model of that name; an unknown name fails while the component is drawn. */
export function useStoreModel(model_name: string): Model {
  return useStore().getModel(model_name);
}

/**
 * The listener id: the given one, else the second choice, else an id generated once for the
 * component, so that a binding without a name has a listener of its own.
 */
export function useListenerId(listener_id?: unknown, second_id?: unknown): string {
  const [generated] = useState(() => nanoid(GENERATED_ID_LENGTH));
  const chosen = listener_id !== undefined && listener_id !== null ? listener_id : second_id;
  return chosen === undefined || chosen === null || chosen === '' ? generated : String(chosen);
}

/**
 * A value made again only when an element of the key list changes, compared by identity one
 * by one (a change of length counts as a change).
 */
export function useKeyedValue<T>(make: () => T, keys: readonly unknown[]): T {
  const held = useRef<{ keys: readonly unknown[]; value: T } | null>(null);
  const previous = held.current;
  if (
    previous &&
    previous.keys.length === keys.length &&
    previous.keys.every((key, index) => Object.is(key, keys[index]))
  ) {
    return previous.value;
  }
  const value = make();
  held.current = { keys, value };
  return value;
}

/**
 * A reader that follows a listener another binding may own: it keeps an attached callback
 * on it (creating it, not initialised, when no owner has yet) and never draws by itself.
 */
export function useModelListener<L extends StoreListener = StoreListener>(
  model_name: string,
  listener_id: string,
  listener_type?: string,
): () => L | undefined {
  const model = useStoreModel(model_name);
  const subscribe = useMemo(
    () => model.prepareAttachedSubscription(listener_id, listener_type),
    [model, listener_id, listener_type],
  );
  useSyncExternalStore(subscribe, CONSTANT, CONSTANT);
  return useCallback(
    () => (model.getListener(listener_id) as L | null) ?? undefined,
    [model, listener_id],
  );
}

/**
 * A value read from the model by listener id through an attached subscription of that type,
 * read again at every notification and kept while deeply equal.
 */
export function useAttachedValue<T>(
  model_name: string,
  listener_id: string,
  listener_type: string,
  read: (model: Model) => T,
): T {
  const model = useStoreModel(model_name);
  const subscribe = useMemo(
    () => model.prepareAttachedSubscription(listener_id, listener_type),
    [model, listener_id, listener_type],
  );
  return useDeepSnapshot(subscribe, () => read(model));
}

export interface ModelSubscriptionOptions extends ListenerOptions {
  listener_id?: string;
  search_id?: string;
}

/**
 * The owner's subscription to a listener of a model: the subscribe operation (made again only
 * when an element of the dependency list changes, so info and options reach the listener at
 * mount and at such a change), the listener's getter and its id. The listener is asked to go
 * when the component goes or its id changes.
 */
export function useModelSubscription<L extends StoreListener = StoreListener>(
  model_name: string,
  info: unknown,
  options: ModelSubscriptionOptions | null | undefined,
  dependencies?: readonly unknown[],
): [subscribe: SubscribeFunction, getListener: () => L | undefined, listenerId: string] {
  const model = useStoreModel(model_name);
  const given = options ?? {};
  const listenerId = useListenerId(given.listener_id, given.search_id);
  const subscribe = useKeyedValue(
    () => model.prepareSubscription(listenerId, info, given),
    [model, listenerId, ...(dependencies ?? [])],
  );
  const listenerType = typeof given.listener_type === 'string' ? given.listener_type : undefined;
  const getListener = useModelListener<L>(model_name, listenerId, listenerType);
  useEffect(
    () => () => {
      // Asked once every subscription of the component is released (their releases run in
      // the same commit), so the listener left without callbacks can agree to go.
      queueMicrotask(() => model.destroyListener(listenerId));
    },
    [model, listenerId],
  );
  return [subscribe, getListener, listenerId];
}
