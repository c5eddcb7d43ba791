import { useMemo } from 'react';

import { useDeepSnapshot } from '../hooks/useDeepSnapshot';
import { getReadyState, type ListenerStatus } from '../listeners/ListenerStatus';
import type {
  CurrentSearchOptions,
  SearchFilter,
  SearchInfo,
  SearchListener,
} from '../listeners/SearchListener';
import { useFormActionListener } from '../providers/formActions';
import { deepMerge } from '../utils/deepMerge';
import type { StoreRecord } from './storeTypes';
import { type FormatOptions, useModelFormatter } from './useModelFormatter';
import {
  useAttachedValue,
  useModelListener,
  useModelSubscription,
  useStoreModel,
} from './useModelSubscription';

/** The options of a search binding besides its info and its formatting. */
export interface SearchBindingOptions {
  listener_id?: string;
  search_id?: string;
  watch_type?: 'result' | 'count';
  refresh_interval?: number;
  enableCount?: boolean;
  enableLogQuery?: boolean;
  /** Values whose change renews the subscription; never handed to the listener. */
  watchers?: readonly unknown[];
}

export type ModelSearchOptions = SearchInfo & SearchBindingOptions & FormatOptions;

export interface ModelSearchCountOptions extends SearchInfo, SearchBindingOptions {
  /** True watches the count: `watch_type` "count". */
  watch?: boolean;
}

/** The paging figures of a search listener. */
export interface SearchPagination {
  currentSize: number;
  currentPage: number;
  pageSize: number;
  pageCount: number;
  count: number;
  sort: unknown;
}

export type SearchStatus = ListenerStatus & SearchPagination;

type Found = Promise<StoreRecord[]> | undefined;

export interface SearchActions {
  search: (
    filter?: SearchFilter,
    options?: Record<string, unknown>,
    traversal?: unknown,
    meta?: unknown,
  ) => Found;
  filterSearch: (filter?: SearchFilter) => Found;
  clear: () => void;
  reset: () => Found;
  refresh: () => Found;
  setPageSize: (limit: number) => Found;
  changePage: (page: number) => Found;
  changeSort: (sort: string | readonly string[]) => Found;
  goNext: () => Found;
  goPrev: () => Found;
  goBack: () => Found;
  goFirst: () => Found;
  goLast: () => Found;
  getListener: () => SearchListener | undefined;
}

export type ModelSearchResult<T> = [
  records: T[],
  filterSearch: SearchActions['filterSearch'],
  status: SearchStatus,
  actions: SearchActions,
];

const SEARCH_INFO_KEYS = [
  'initial_filter',
  'default_filter',
  'validate_filter',
  'forced_filter',
  'default_limit',
  'default_page',
  'default_sort',
  'incremental',
  'mode',
  'sort',
  'populate',
] as const satisfies readonly (keyof SearchInfo)[];

const whole = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : 0;
};

// `|| 0` also turns the -0 of a negative page size into 0.
const pagesOf = (count: number, limit: number): number =>
  limit ? Math.ceil(count / limit) || 0 : 0;
const pageAt = (skip: number, limit: number): number => (limit ? Math.floor(skip / limit) || 0 : 0);

const withoutEmpty = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((item) => item !== undefined && item !== null) as T[]) : [];

/** The paging figures from the records, the count and the current options of a search. */
export function computePagination(
  records: readonly unknown[],
  count: number | null | undefined,
  options: Partial<CurrentSearchOptions> | null | undefined,
): SearchPagination {
  const pageSize = whole(options?.limit);
  const total = count ?? 0;
  return {
    currentSize: records.length,
    currentPage: pageAt(whole(options?.skip), pageSize),
    pageSize,
    pageCount: pagesOf(total, pageSize),
    count: total,
    sort: options?.sort,
  };
}

/**
 * The actions of a search binding. Each looks the listener up when it runs and does nothing
 * when there is none; a page outside the pages the count allows sends nothing.
 */
export function makeSearchActions(getListener: () => SearchListener | undefined): SearchActions {
  const search: SearchActions['search'] = (filter, options, traversal, meta) => {
    const listener = getListener();
    if (!listener) return undefined;
    return listener.search(
      filter,
      deepMerge(listener.getSearchOptions(), options),
      traversal,
      meta,
    );
  };
  const lastFilter = (listener: SearchListener): SearchFilter | undefined =>
    listener.getLastCallArg('filter') as SearchFilter | undefined;
  const changePage: SearchActions['changePage'] = (page) => {
    const listener = getListener();
    if (!listener) return undefined;
    const limit = whole(listener.getSearchOption('limit'));
    const bound = pagesOf(listener.getCount() ?? 0, limit);
    if (!Number.isFinite(page) || page >= bound || page < 0) return undefined;
    return search(lastFilter(listener), { skip: Math.floor(page) * limit }, { action: 'traverse' });
  };
  const step = (delta: number): Found => {
    const listener = getListener();
    if (!listener) return undefined;
    const limit = whole(listener.getSearchOption('limit'));
    return changePage(pageAt(whole(listener.getSearchOption('skip')), limit) + delta);
  };
  return {
    search,
    filterSearch: (filter) => search(filter, { skip: 0 }, false, { action: 'reset' }),
    clear: () => {
      getListener()?.setExternalResult(null);
    },
    reset: () => getListener()?.resetSearch(),
    refresh: () => getListener()?.refreshSearch(),
    setPageSize: (limit) => {
      const listener = getListener();
      return listener ? search(lastFilter(listener), { limit, skip: 0 }) : undefined;
    },
    changePage,
    changeSort: (sort) => {
      const listener = getListener();
      return listener ? search(lastFilter(listener), { sort }) : undefined;
    },
    goNext: () => step(1),
    goPrev: () => step(-1),
    goBack: () => step(-1),
    goFirst: () => changePage(0),
    goLast: () => {
      const listener = getListener();
      if (!listener) return undefined;
      const limit = whole(listener.getSearchOption('limit'));
      return changePage(pagesOf(listener.getCount() ?? 0, limit) - 1);
    },
    getListener,
  };
}

/**
 * The owner's subscription of a search: its info goes to the listener with the listener
 * options, renewed only when a value of `watchers` changes.
 */
export function useModelSearchSubscription(
  model_name: string,
  method_name: string,
  options: Omit<ModelSearchOptions, 'watchers'> | null | undefined,
  watchers?: readonly unknown[],
): [
  subscribe: ReturnType<typeof useModelSubscription>[0],
  listenerId: string,
  actions: SearchActions,
] {
  const given = options ?? {};
  const info: SearchInfo = {};
  for (const key of SEARCH_INFO_KEYS) {
    if (given[key] !== undefined) (info as Record<string, unknown>)[key] = given[key];
  }
  const listener_id = given.listener_id ?? given.search_id;
  const [subscribe, getListener, listenerId] = useModelSubscription<SearchListener>(
    model_name,
    info,
    {
      method_name,
      listener_id,
      watch_type: given.watch_type,
      refresh_interval: given.refresh_interval,
      listener_type: 'search',
      enableLogQuery: given.enableLogQuery,
      enableCount: given.enableCount,
    },
    watchers ?? [],
  );
  const actions = useMemo(() => makeSearchActions(getListener), [getListener]);
  return [subscribe, listenerId, actions];
}

const useSearchValue = <T>(
  model_name: string,
  listener_id: string,
  read: (listener: SearchListener) => T,
  fallback: T,
): T =>
  useAttachedValue(model_name, listener_id, 'search', (model) => {
    const listener = model.getListener(listener_id);
    return listener && listener.getListenerType() === 'search'
      ? read(listener as SearchListener)
      : fallback;
  });

/** The getter of a search listener that another component may own. */
export function useSearchListener(
  model_name: string,
  listener_id: string,
): () => SearchListener | undefined {
  return useModelListener<SearchListener>(model_name, listener_id, 'search');
}

/** The count of a search listener, 0 while it has none. */
export function useSearchListenerCount(model_name: string, listener_id: string): number {
  return useSearchValue(model_name, listener_id, (listener) => listener.getCount() ?? 0, 0);
}

/** The filter the search listener last searched with. */
export function useSearchListenerFilter(
  model_name: string,
  listener_id: string,
): SearchFilter | undefined {
  return useSearchValue(
    model_name,
    listener_id,
    (listener) => listener.getExternalFilter(),
    undefined,
  );
}

/** The current search options of a search listener ({limit, skip, sort ...}). */
export function useSearchListenerOptions(
  model_name: string,
  listener_id: string,
): CurrentSearchOptions | undefined {
  return useSearchValue(
    model_name,
    listener_id,
    (listener) => listener.getSearchOptions(),
    undefined,
  );
}

/** The records of a search listener, [] while it has none. */
export function useSearchListenerResult<T = StoreRecord>(
  model_name: string,
  listener_id: string,
): T[] {
  return useSearchValue(
    model_name,
    listener_id,
    (listener) => withoutEmpty<T>(listener.getParentListenerResult()),
    [] as T[],
  );
}

/** The listener's own list (the records of its last answer), [] while it has none. */
export function useSearchListenerList<T = StoreRecord>(
  model_name: string,
  listener_id: string,
): T[] {
  return useSearchValue(
    model_name,
    listener_id,
    (listener) => withoutEmpty<T>(listener.getResult()),
    [] as T[],
  );
}

/** The full status of a search listener; the default one while none exists. */
export function useSearchListenerStatus(model_name: string, listener_id: string): ListenerStatus {
  return useAttachedValue(model_name, listener_id, 'search', (model) =>
    model.getFullListenerStatus(listener_id),
  );
}

/** The paging figures of a search listener. */
export function useSearchListenerPagination(
  model_name: string,
  listener_id: string,
): SearchPagination {
  const records = useSearchListenerResult(model_name, listener_id);
  const count = useSearchListenerCount(model_name, listener_id);
  const options = useSearchListenerOptions(model_name, listener_id);
  return useMemo(() => computePagination(records, count, options), [records, count, options]);
}

function useSearchResult<T>(
  model_name: string,
  method_name: string,
  options: ModelSearchOptions | null | undefined,
  own: boolean,
): ModelSearchResult<T> {
  const { watchers, ...rest } = options ?? {};
  const [subscribe, listenerId, actions] = useModelSearchSubscription(
    model_name,
    method_name,
    rest,
    watchers,
  );
  const model = useStoreModel(model_name);
  const format = useModelFormatter(rest);
  const records = useDeepSnapshot(subscribe, () => {
    if (own) return withoutEmpty<T>(model.getListenerResult(listenerId));
    return format(withoutEmpty(model.getParentListenerResult(listenerId))) as T[];
  });
  const status = useSearchListenerStatus(model_name, listenerId);
  const paging = useSearchListenerPagination(model_name, listenerId);
  const merged = useMemo(
    () => deepMerge<SearchStatus>({ ...status }, { ...paging }),
    [status, paging],
  );
  useFormActionListener(
    'reset',
    () => {
      // Nobody awaits the search of a form reset; a failure shows in the listener's status.
      actions.reset()?.catch(() => {});
    },
    { disabled: !getReadyState(status) },
  );
  return [records, actions.filterSearch, merged, actions];
}

/** A search of a model: its records (shaped by the formatting options), paging and actions. */
export function useModelSearch<T = StoreRecord>(
  model_name: string,
  method_name: string,
  options?: ModelSearchOptions | null,
): ModelSearchResult<T> {
  return useSearchResult<T>(model_name, method_name, options, false);
}

/** The same as `useModelSearch` over the listener's own list, without formatting. */
export function useModelSearchList<T = StoreRecord>(
  model_name: string,
  method_name: string,
  options?: ModelSearchOptions | null,
): ModelSearchResult<T> {
  return useSearchResult<T>(model_name, method_name, options, true);
}

/**
 * Runs a search as `useModelSearch` does (others read its records by its listener id) and
 * follows only its count: new records of the same count, or the search going from loading to
 * answered, draw nothing here.
 */
export function useModelSearchOwnCount(
  model_name: string,
  method_name: string,
  options?: ModelSearchOptions | null,
): number {
  const { watchers, ...rest } = options ?? {};
  const [subscribe, listenerId] = useModelSearchSubscription(
    model_name,
    method_name,
    rest,
    watchers,
  );
  const model = useStoreModel(model_name);
  return useDeepSnapshot(subscribe, () => {
    const listener = model.getListener(listenerId);
    return listener && listener.getListenerType() === 'search'
      ? ((listener as SearchListener).getCount() ?? 0)
      : 0;
  });
}

/** A counting search: [count, search(filter), status]; the count is 0 until known. */
export function useModelSearchCount(
  model_name: string,
  method_name: string,
  options?: ModelSearchCountOptions | null,
): [count: number, search: (filter?: SearchFilter) => Found, status: ListenerStatus] {
  const { watchers, watch, ...rest } = options ?? {};
  const merged = deepMerge<ModelSearchOptions>(
    { enableCount: true },
    rest,
    watch === true ? { watch_type: 'count' } : {},
  );
  const [subscribe, listenerId, actions] = useModelSearchSubscription(
    model_name,
    method_name,
    merged,
    watchers,
  );
  const model = useStoreModel(model_name);
  const count = useDeepSnapshot(subscribe, () => {
    const listener = model.getListener(listenerId);
    return listener && listener.getListenerType() === 'search'
      ? ((listener as SearchListener).getCount() ?? 0)
      : 0;
  });
  const status = useSearchListenerStatus(model_name, listenerId);
  const search = useMemo(() => (filter?: SearchFilter) => actions.search(filter), [actions]);
  return [count, search, status];
}
