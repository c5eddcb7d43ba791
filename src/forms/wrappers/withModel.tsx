/*
 * Wraps a selector view so that its options come from one server model. The mode picks a source
 * hook whose records supply the result ids; selected values absent from them are read by id, and
 * both sets merge into one list without duplicate ids. The view gets that list with combined
 * loading and ready flags, a function that colours options and, outside local mode, a handler that
 * turns typed text into a filter. The source hooks differ per mode, so a changed mode must mount a
 * new source.
 */
import { type ComponentType, memo, useMemo } from 'react';

import {
  HookUtils,
  isRecord,
  type ListenerStatus,
  type ModelOptions,
  type StoreRecord,
  useModel,
  useModelSchema,
  useModelSearch,
  useModelValues,
  Utils,
} from '../../framework';
import { useLocalFieldValue } from '../bindings/fieldBindings';
import { setIn } from '../store/paths';
import { viewProps } from './viewProps';

export type SearchMode = 'local' | 'search' | 'function';

// A listener's query and an option's view props are open objects handed on as they are.
type AnyRecord = Record<string, unknown>;
type SearchFunction = (filter?: unknown) => unknown;

/** The properties the model wrapper consumes. */
export interface ModelWrapperProps {
  name?: string;
  model_name: string;
  model_func?: string;
  searchMode?: SearchMode;
  searchQuery?: string;
  minQueryLength?: number;
  /**
   * In local mode ids names the records to offer when options is absent. Both ids and watchers are
   * stripped before the reads by id, while the search source receives them.
   */
  config?: AnyRecord & { ids?: readonly unknown[]; watchers?: readonly unknown[] };
  options?: readonly StoreRecord[];
  autoFetchSelection?: boolean;
  getOptionProps?: (option: unknown, functions?: unknown) => AnyRecord | void;
  isLoading?: boolean;
  datasetKey?: string;
  autocompleteKey?: string;
  selectKeys?: readonly string[];
  autocompleteMutator?: (text?: string) => unknown;
  value?: unknown;
}

/** What the model wrapper hands its view. */
export interface ModelViewProps {
  name: string | undefined;
  isLoading: boolean;
  isReady: boolean;
  options: StoreRecord[];
  selectKeys: readonly string[];
  matchKeys: readonly string[];
  getOptionProps: (option: unknown, functions?: unknown) => AnyRecord;
  onInputChange: ((text?: string) => unknown) | undefined;
  controls: unknown;
}

type SourceResult = [
  records: unknown,
  search: SearchFunction | undefined,
  status: ListenerStatus | undefined,
  controls: unknown,
];

const asRecords = (value: unknown): StoreRecord[] =>
  (Array.isArray(value) ? value : []).filter(isRecord);

/**
 * Zero counts as an id but an empty string does not, so a cleared field asks for no record.
 */
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Works on a copy, so the caller's config keeps its keys; an undefined config gives an empty
 * object.
 */
function withoutKeys(config: AnyRecord | undefined, keys: readonly string[]): AnyRecord {
  const copy: AnyRecord = { ...config };
  for (const key of keys) delete copy[key];
  return copy;
}

function useSearchSource(
  model_name: string,
  method: string,
  _ids: unknown[],
  config: AnyRecord | undefined,
): SourceResult {
  // watch_type comes after the spread, so a caller's config cannot override it.
  const [records, filterSearch, status, actions] = useModelSearch(model_name, method, {
    ...config,
    watch_type: 'result',
  });
  return [records, filterSearch as SearchFunction, status, actions];
}

function useFunctionSource(model_name: string, method: string): SourceResult {
  const [result, call, status, controls] = useModelValues(model_name, method);
  return [result, call, status, controls];
}

function useLocalSource(
  model_name: string,
  _method: string,
  ids: unknown[],
  config: AnyRecord | undefined,
): SourceResult {
  const [records, status] = useModel<unknown>(
    model_name,
    ids as string[],
    withoutKeys(config, ['ids', 'watchers']),
  );
  return [records, undefined, status, undefined];
}

const SOURCES: Record<SearchMode, typeof useLocalSource> = {
  local: useLocalSource,
  search: useSearchSource,
  function: useFunctionSource,
};

/**
 * The option source of a mode: [records, search function, status, controls]. One wrapped
 * view keeps its mode: the view is drawn anew under another key when the mode changes.
 */
export function useSearchContext(
  mode: SearchMode,
  model_name: string,
  method: string,
  ids: unknown[],
  config: AnyRecord | undefined,
): SourceResult {
  // A mode outside the table falls back to the local source. The hooks behind the modes are not
  // interchangeable between draws of one component, hence the rule above.
  const useSource = SOURCES[mode] ?? useLocalSource;
  return useSource(model_name, method, ids, config);
}

export function getOptionPropsHandler(
  callerFunction: ModelWrapperProps['getOptionProps'],
  key: string,
  autoFetchSelection: boolean,
  missingIds: readonly string[],
): (option: unknown, functions?: unknown) => AnyRecord {
  return (option, functions) => {
    // A caller function that returns nothing counts as no extra properties, and a color it returns
    // is overridden below.
    const own = callerFunction?.(option, functions) ?? {};
    const id = isRecord(option) ? option[key] : undefined;
    // Ids are compared as text, so a record id 7 matches the missing id '7'.
    const missing = autoFetchSelection && isId(id) && missingIds.includes(String(id));
    // Selected records that the current results do not hold stand out.
    return { ...own, color: missing ? 'warning' : 'success' };
  };
}

/** What a search gives, with a failure left to the source's status: nobody waits to see it. */
export function settled(result: unknown): unknown {
  return result instanceof Promise ? result.catch(() => undefined) : result;
}

/**
 * Builds the handler for typed text. With key 'info.name', operator '=' and no text, the search
 * receives { info: { name: { '=': '' } } }.
 */
export function onInputChangeHandler(
  search: SearchFunction | undefined,
  autocompleteKey: string | undefined,
  autocompleteMutator: ModelWrapperProps['autocompleteMutator'],
  searchQuery: string,
  minQueryLength: number | undefined,
): (text?: string) => unknown {
  const filterOf = (text?: string): unknown => {
    const mutated = autocompleteMutator?.(text);
    // A mutator that gives null or undefined declines, and the key or the bare text decides; an
    // empty string or 0 is taken as the filter.
    if (mutated !== undefined && mutated !== null) return mutated;
    if (autocompleteKey) return setIn({}, autocompleteKey, { [searchQuery]: text ?? '' });
    return Utils.isNil(text) ? {} : text;
  };
  return (text) => {
    if (!search) return undefined;
    const length = typeof text === 'string' ? text.length : 0;
    // An unset or zero minimum lets any text through; with 3, 'ta' and a missing text both stop
    // here, while 'tax' is searched.
    if (minQueryLength && length < minQueryLength) return undefined;
    return settled(search(filterOf(text)));
  };
}

/** Feeds a selector with the records of one server model. */
export function withModel<P extends object>(View: ComponentType<P>) {
  type OuterProps = ModelWrapperProps & Omit<P, keyof ModelViewProps | keyof ModelWrapperProps>;

  function ModelSource(props: OuterProps) {
    const {
      name,
      model_name,
      model_func = 'get',
      searchMode = 'local',
      searchQuery = '=',
      minQueryLength,
      config,
      options: optionRecords,
      autoFetchSelection = searchMode !== 'function',
      getOptionProps: callerGetOptionProps,
      isLoading: isLoadingProp,
      datasetKey,
      autocompleteKey,
      selectKeys: selectKeysProp,
      autocompleteMutator,
      ...rest
    } = props;

    const primaryKey = useModelSchema(model_name).primary_key;
    const key = datasetKey ?? primaryKey;
    const selectKeys = selectKeysProp ?? [key];

    // The current value: the caller's, else the form's at the field name.
    const fieldValue = useLocalFieldValue(name ?? '');
    // Presence decides, not content: a value passed as undefined means nothing is selected and
    // does not fall back to the form.
    const value = 'value' in props ? props.value : name ? fieldValue : undefined;

    // An options list wins over config.ids even when it is empty. It contributes ids alone; in
    // local mode the records themselves are read from the model.
    const localIds = optionRecords
      ? optionRecords.map((record) => record[primaryKey]).filter(isId)
      : (config?.ids ?? []);
    const [sourceRecords, search, sourceStatus, controls] = useSearchContext(
      searchMode,
      model_name,
      model_func,
      [...localIds],
      config,
    );

    // Selected values the results lack are read by id and offered first.
    const records = asRecords(sourceRecords);
    const readOptions = withoutKeys(config, ['watchers', 'ids']) as ModelOptions;
    const resultIds = records
      .map((record) => record[key])
      .filter(isId)
      .map(String);
    // The value may be one id, one record or a list of either. For key 'id', [{ id: 7 }, '', 'b']
    // becomes ['7', 'b'].
    const selected = (Array.isArray(value) ? value : [value])
      .map((entry) => (isRecord(entry) ? entry[key] : entry))
      .filter(isId)
      .map(String);
    const missingIds = selected.filter((id) => !resultIds.includes(id));
    // Selected values can be looked up by id only when the primary key is among the select keys.
    // Otherwise the read below gets an empty list, since a hook call may not be skipped.
    const fetchMissing = autoFetchSelection && selectKeys.includes(primaryKey);
    const [missingRecords, missingStatus] = useModel<unknown>(
      model_name,
      fetchMissing ? missingIds : [],
      readOptions,
    );
    // The options are taken from this read by id, not from the source's own records, so a result
    // without a usable id is not asked for.
    const [currentRecords] = useModel<unknown>(model_name, resultIds, readOptions);

    const options = useMemo(() => {
      const seen = new Set<string>();
      const list: StoreRecord[] = [];
      // Missing records go first and the first of two equal ids stays, so a record present in both
      // reads keeps the leading place.
      for (const record of [...asRecords(missingRecords), ...asRecords(currentRecords)]) {
        const id = record[key];
        const text = isId(id) ? String(id) : undefined;
        // Records without a usable id cannot be compared, so they are kept as they are.
        if (text !== undefined) {
          if (seen.has(text)) continue;
          seen.add(text);
        }
        list.push(record);
      }
      return list;
    }, [missingRecords, currentRecords, key]);

    const statuses = [sourceStatus, missingStatus];
    const isLoading = HookUtils.getLoadingState(statuses) || !!isLoadingProp;
    const isReady = HookUtils.getReadyState(statuses);

    // missingIds is a new array on each draw, so its joined text serves as the memo dependency and
    // equal ids keep the same function. Splitting an empty text would give one empty id, hence the
    // separate case below.
    const missingText = missingIds.join(',');
    const getOptionProps = useMemo(
      () =>
        getOptionPropsHandler(
          callerGetOptionProps,
          key,
          autoFetchSelection,
          missingText === '' ? [] : missingText.split(','),
        ),
      [callerGetOptionProps, key, autoFetchSelection, missingText],
    );
    // Local mode has nothing to search, so the view gets undefined instead of a handler that does
    // nothing.
    const onInputChange = useMemo(
      () =>
        searchMode === 'local' || searchMode === undefined
          ? undefined
          : onInputChangeHandler(
              search,
              autocompleteKey,
              autocompleteMutator,
              searchQuery,
              minQueryLength,
            ),
      [searchMode, search, autocompleteKey, autocompleteMutator, searchQuery, minQueryLength],
    );

    const given: ModelViewProps = {
      name,
      isLoading,
      isReady,
      options,
      selectKeys,
      matchKeys: [key],
      getOptionProps,
      onInputChange,
      controls,
    };
    return <View {...viewProps<P>(given, rest)} />;
  }

  function ModelView(props: OuterProps) {
    // The mode decides which bindings are drawn, so a new mode starts a new source.
    return <ModelSource key={String(props.searchMode ?? 'local')} {...props} />;
  }

  ModelView.displayName = `withModel(${View.displayName ?? View.name ?? 'View'})`;
  // memo skips a draw when the caller's properties are shallowly equal, so config or options
  // objects written inline defeat it.
  const Bound: ComponentType<OuterProps> = memo(ModelView);
  return Bound;
}
