import { useMemo } from 'react';

import { useDeepSnapshot } from '../hooks/useDeepSnapshot';
import type { ListenerStatus } from '../listeners/ListenerStatus';
import type { RecordId } from './ModelInfo';
import type { BasicListenerContract, SchemaEntry } from './storeTypes';
import { type FormatOptions, useModelFormatter } from './useModelFormatter';
import {
  useAttachedValue,
  useModelSubscription,
  useStore,
  useStoreModel,
} from './useModelSubscription';

/** The options of a record binding. */
export interface ModelOptions extends FormatOptions {
  /** Dotted relation paths loaded with the records. */
  populate?: readonly string[];
  allowAll?: boolean;
  /** A change of it (by identity) renews the subscription. */
  preFilter?: (record: never) => unknown;
  listener_id?: string;
}

export interface ModelActions<L = BasicListenerContract> {
  getListener: () => L | undefined;
  forceRefresh: () => void;
}

export type ModelIds = readonly (
  RecordId | null | undefined | readonly (RecordId | null | undefined)[]
)[];

/** The ids as one text: a missing id and no id at all both give "". */
export const modelIdsKey = (ids: ModelIds | null | undefined): string =>
  (ids ?? []).flat(1).join(',');

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The full status of the record listener of that id; the default one while none exists. */
export function useModelListenerStatus(model_name: string, listener_id: string): ListenerStatus {
  return useAttachedValue(model_name, listener_id, 'basic', (model) =>
    model.getFullListenerStatus(listener_id),
  );
}

/** The result of the record listener of that id, read by id alone. */
export function useModelListenerResult<T = unknown>(model_name: string, listener_id: string): T {
  return useAttachedValue(
    model_name,
    listener_id,
    'basic',
    (model) => model.getListenerResult(listener_id) as T,
  );
}

/**
 * The records of one model by their ids, shaped by the formatting options, with the status
 * of their record listener. The subscription is renewed only when the ids or the pre-filter
 * change, so `populate` and the other listener options reach the listener only then.
 */
export function useModel<T = unknown>(
  model_name: string,
  ids: ModelIds | null | undefined,
  options?: ModelOptions | null,
): [value: T, status: ListenerStatus, actions: ModelActions] {
  const given = options ?? {};
  const { populate, allowAll, preFilter, listener_id } = given;
  const model = useStoreModel(model_name);
  const idKey = modelIdsKey(ids);
  const [subscribe, getListener, listenerId] = useModelSubscription<BasicListenerContract>(
    model_name,
    { ids },
    { populate, allowAll, preFilter, listener_type: 'basic', listener_id },
    [idKey, preFilter],
  );
  const format = useModelFormatter(given);
  const value = useDeepSnapshot(subscribe, () =>
    format(
      asList(model.getListenerResult(listenerId, { ids, preFilter, populate, type: 'basic' })),
    ),
  ) as T;
  const status = useModelListenerStatus(model_name, listenerId);
  const actions = useMemo<ModelActions>(
    () => ({
      getListener,
      forceRefresh: () => getListener()?.forceRefresh(),
    }),
    [getListener],
  );
  return [value, status, actions];
}

/** The schema entry of one model. */
export function useModelSchema(model_name: string): SchemaEntry {
  const store = useStore();
  return useMemo(() => store.getModel(model_name).getSchema(), [store, model_name]);
}

/** Every model's schema entry, in the store's order; worked out again when the argument changes. */
export function useSchema(key?: unknown): SchemaEntry[] {
  const store = useStore();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- The argument only says when to look again.
  return useMemo(() => store.getSchema(), [store, key]);
}
