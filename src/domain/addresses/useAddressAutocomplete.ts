// Addresses: suggestions while the driver types an address.

// Address suggestions as the driver types: one call of `address.autocomplete` per change,
// with operations that change the query, the owner or the sources and keep the rest.

import { useMemo } from 'react';

import {
  deepMerge,
  getReadyState,
  isRecord,
  type ListenerStatus,
  type MethodListener,
  type ModelCall,
  useModelValues,
} from '../../framework';

/**
 * Null and undefined are accepted alike for optional settings, so callers can pass on fields that
 * have not loaded yet.
 */
type Maybe<T> = T | null | undefined;
type Fields = Record<string, unknown>;

/**
 * The `(string & {})` member accepts other source names too, while editors still suggest the four
 * literals.
 */
export type AddressSource = 'favorite' | 'recent' | 'poi' | 'external' | (string & {});

/**
 * Does not depend on the configuration, so a source listed here may still be switched off. Readers
 * get a copy of it.
 */
export const AVAILABLE_SOURCES: readonly AddressSource[] = [
  'recent',
  'favorite',
  'poi',
  'external',
];
/**
 * Used only when `poiTypes` is null or undefined; an empty list from the caller stays empty.
 */
export const DEFAULT_POI_TYPES: readonly string[] = ['train', 'airport', 'festival'];
/**
 * A default like the threshold below: `overrides` and `extra` are spread after both and can
 * replace them.
 */
export const SUGGESTION_LIMIT = 15;
export const EXTERNAL_THRESHOLD = 1;
/**
 * The only request options handed to the poi source; `favoriteLimit` and `recentLimit` become the
 * limits of their own sources instead.
 */
const POI_REQUEST_OPTIONS = ['commercial_formula', 'schedule_type', 'direction_type'] as const;

export interface AutocompleteRequestOptions {
  favoriteLimit?: number;
  recentLimit?: number;
  commercial_formula?: unknown;
  schedule_type?: unknown;
  direction_type?: unknown;
}

/**
 * An include flag switches its source off only when it is exactly false, so null and undefined
 * leave it on.
 */
export interface AutocompleteConfig {
  owner?: unknown;
  coordinates?: unknown;
  includeFavorite?: boolean | null;
  includeRecent?: boolean | null;
  includePOI?: boolean | null;
  includeExternal?: boolean | null;
  favoriteTypes?: Maybe<readonly unknown[]>;
  recentTypes?: Maybe<readonly unknown[]>;
  poiTypes?: Maybe<readonly unknown[]>;
  requestOptions?: Maybe<AutocompleteRequestOptions>;
  /**
   * Spread over the built options, so a `sources` key in here replaces the whole generated list.
   */
  overrides?: Maybe<Fields>;
  search_id?: string;
  clearOnUnmount?: boolean;
  watchers?: readonly unknown[];
  /**
   * Counts as true when left out.
   */
  submitOnUpdate?: boolean;
  disabled?: boolean;
}

/**
 * One element of `options.sources`. Lookups by source take the first match, so the list is meant
 * to hold one entry per source.
 */
export interface SourceEntry {
  source: AddressSource;
  type?: unknown;
  limit?: unknown;
  options?: Fields;
}

/**
 * Both what a call sends and what is read back from the listener. The controls keep no state of
 * their own: the enabled sources, their types and the owner are derived from the last of these.
 */
export interface AutocompleteArguments {
  q?: string;
  owner?: unknown;
  options?: Fields & { sources?: SourceEntry[] };
}

export type AutocompleteControls = {
  getAvailableSources: () => AddressSource[];
  getEnabledSources: () => AddressSource[];
  /**
   * With `exclusive`, the source must also be the only one enabled.
   */
  isSourceEnabled: (source: AddressSource, exclusive?: boolean) => boolean;
  getSourceTypes: (source: AddressSource) => unknown;
  isSourceTypeEnabled: (
    source: AddressSource,
    type: unknown,
    exclusiveSource?: boolean,
    exclusiveType?: boolean,
  ) => boolean;
  getOwnerID: () => unknown;
  /**
   * `options` mixes two levels: `strict` and `disableEmptyQuery` steer the call itself, while a
   * record under a source's name becomes the options of that entry.
   */
  enableSources: (
    sources: readonly AddressSource[],
    types?: Maybe<Fields>,
    options?: Maybe<Fields>,
  ) => Promise<unknown>;
  enableSource: (
    source: AddressSource,
    type?: unknown,
    options?: Maybe<Fields>,
  ) => Promise<unknown>;
  disableSources: (sources: readonly AddressSource[]) => Promise<unknown>;
  refresh: () => Promise<unknown>;
  /**
   * Rebuilds the options from the configuration; `args` are laid over the result.
   */
  reset: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>;
  changeOwner: (owner?: unknown, withReset?: boolean) => Promise<unknown>;
};

/**
 * Compares explicitly instead of by truthiness, so an owner id of 0 still counts as an owner.
 */
const hasOwner = (owner: unknown): boolean => owner !== undefined && owner !== null && owner !== '';
/**
 * Falls back to an empty list when there are no arguments, options or source array, so the readers
 * work before the first call.
 */
const sourcesOf = (args: Maybe<AutocompleteArguments>): SourceEntry[] =>
  Array.isArray(args?.options?.sources) ? args.options.sources : [];

/**
 * Leaves out undefined values only; null, 0 and false are kept. For the keys a and b, `{ a: null,
 * b: undefined }` gives `{ a: null }`.
 */
const present = (fields: Maybe<Fields>, keys: readonly string[]): Fields => {
  const picked: Fields = {};
  for (const key of keys) if (fields?.[key] !== undefined) picked[key] = fields[key];
  return picked;
};

/**
 * Factories without React: each takes what it depends on and returns the function that does the
 * work, so each can be built and tested alone. `controlsHandler` wires them together, and every
 * operation that changes something ends in the `reload` made by `reloadHandler`.
 */
export class Callbacks {
  /** The builder of the call's options for an owner. */
  static parsePropsHandler(config: Maybe<AutocompleteConfig>, extra: Maybe<Fields>) {
    return (owner: unknown): Fields => {
      const given = config ?? {};
      const withOwner = hasOwner(owner);
      const sources: SourceEntry[] = [];
      // Favorites and recent addresses belong to an owner, so without one both sources are left
      // out even when their flags are on. With all flags unset and no owner, the list is poi and
      // external.
      if (given.includeFavorite !== false && withOwner) {
        sources.push({
          source: 'favorite',
          type: given.favoriteTypes ?? [],
          limit: given.requestOptions?.favoriteLimit,
        });
      }
      if (given.includeRecent !== false && withOwner) {
        sources.push({
          source: 'recent',
          type: given.recentTypes ?? [],
          limit: given.requestOptions?.recentLimit,
        });
      }
      // Needs no owner, unlike the two sources above.
      if (given.includePOI !== false) {
        sources.push({
          source: 'poi',
          type: given.poiTypes ?? [...DEFAULT_POI_TYPES],
          options: present(given.requestOptions as Fields, POI_REQUEST_OPTIONS),
        });
      }
      if (given.includeExternal !== false) sources.push({ source: 'external' });
      // Later spreads win: `extra` over `overrides`, and both over the built values.
      return {
        sources,
        limit: SUGGESTION_LIMIT,
        external_threshold: EXTERNAL_THRESHOLD,
        coordinates: given.coordinates,
        ...(given.overrides ?? {}),
        ...(extra ?? {}),
      };
    };
  }

  /** Sends the current arguments with the given ones laid over; a new source list replaces the old one. */
  static reloadHandler(
    call: ModelCall,
    getCurrentArgs: () => Maybe<AutocompleteArguments>,
    extra?: Maybe<Fields>,
  ) {
    return (args?: Maybe<AutocompleteArguments>): Promise<unknown> => {
      // Read at the time of the call, not when the function is built, so consecutive changes build
      // on each other.
      let current: AutocompleteArguments = getCurrentArgs() ?? {};
      // The old list is taken out before the merge, so none of its entries can mix with the new
      // ones. A call without sources, such as a query change, keeps the list. The copies leave the
      // listener's own arguments untouched.
      if (args?.options?.sources !== undefined && isRecord(current.options)) {
        const { sources: _dropped, ...rest } = current.options;
        current = { ...current, options: rest };
      }
      // The caller's extra options (a session token renewed after each details request) are
      // the current ones, not those of the last call.
      const renewed = extra ? { options: extra } : undefined;
      // The order decides who wins: the blank query is only a starting value, the last arguments
      // go over it, then the renewed extra options, and the caller's arguments last.
      return call(deepMerge({ q: '' }, current, renewed, args));
    };
  }

  static reloadOptionsHandler(reload: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>) {
    // The explicit `args` are laid over `options`, so they win where both name the same field.
    return (options: Fields, args?: Maybe<AutocompleteArguments>): Promise<unknown> =>
      reload(deepMerge({ options }, args));
  }

  static refreshHandler(reload: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>) {
    // Takes no parameter on purpose of the merge: whatever a caller passes, such as a press event,
    // never reaches the arguments.
    return (): Promise<unknown> => reload();
  }

  static generateSourceHandler(getCurrentArgs: () => Maybe<AutocompleteArguments>) {
    return (source: AddressSource, type?: unknown, options?: Maybe<Fields>): SourceEntry => {
      // The entry in force supplies whatever the caller does not name, which lets `disableSources`
      // rebuild the remaining entries from their names alone.
      const current = sourcesOf(getCurrentArgs()).find((entry) => entry?.source === source);
      const entry: SourceEntry = { source };
      // Null means "keep the current types" just as undefined does; an empty list replaces them.
      const types = type ?? current?.type;
      if (types !== undefined) entry.type = types;
      // The key is set only when there are current or new options, so a plain source stays a bare
      // entry.
      if (current?.options !== undefined || (options !== undefined && options !== null)) {
        entry.options = deepMerge(current?.options, options);
      }
      return entry;
    };
  }

  static generateSourcesHandler(
    generateSource: (source: AddressSource, type?: unknown, options?: Maybe<Fields>) => SourceEntry,
  ) {
    return (
      sources: readonly AddressSource[],
      types?: Maybe<Fields>,
      options?: Maybe<Fields>,
    ): SourceEntry[] =>
      sources.map((source) =>
        generateSource(
          source,
          types?.[source],
          isRecord(options?.[source]) ? (options[source] as Fields) : undefined,
        ),
      );
  }

  static onQueryChangeHandler(reload: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>) {
    // Input that is not text is sent as a blank query; the sources and the owner stay as they are.
    return (text: unknown): Promise<unknown> =>
      reload({ q: typeof text === 'string' && text !== '' ? text : '' });
  }

  static enableSourcesHandler(
    getEnabledSources: () => AddressSource[],
    generateSources: ReturnType<typeof Callbacks.generateSourcesHandler>,
    reloadOptions: ReturnType<typeof Callbacks.reloadOptionsHandler>,
  ) {
    return (
      sources: readonly AddressSource[],
      types?: Maybe<Fields>,
      options?: Maybe<Fields>,
    ): Promise<unknown> => {
      // `strict` is taken out because it only steers the list and does not describe a source.
      const { strict, ...rest } = options ?? {};
      // Without `strict` the new sources join the enabled ones, in order and without repeats:
      // recent and poi enabled, plus poi and external, gives recent, poi, external. With `strict`
      // the given list stands alone.
      const list = strict ? [...sources] : [...new Set([...getEnabledSources(), ...sources])];
      // The query is cleared unless `disableEmptyQuery` is set; an empty record lets the current
      // query survive the merge.
      const query = rest.disableEmptyQuery ? {} : { q: '' };
      return reloadOptions({ sources: generateSources(list, types, rest) }, query);
    };
  }

  static enableSourceHandler(enableSources: ReturnType<typeof Callbacks.enableSourcesHandler>) {
    return (source: AddressSource, type?: unknown, options?: Maybe<Fields>): Promise<unknown> => {
      // `strict` must stay at the top level, where `enableSources` reads it, while the rest goes
      // under the source's name, where the entry's options are looked up.
      const { strict, ...rest } = options ?? {};
      return enableSources([source], { [source]: type }, { strict, [source]: rest });
    };
  }

  static disableSourcesHandler(
    getEnabledSources: () => AddressSource[],
    generateSource: ReturnType<typeof Callbacks.generateSourceHandler>,
    reloadOptions: ReturnType<typeof Callbacks.reloadOptionsHandler>,
  ) {
    return (sources: readonly AddressSource[]): Promise<unknown> => {
      // Names that are not enabled are simply without effect. Disabling every source sends an
      // empty list, and the query is kept.
      const kept = getEnabledSources().filter((source) => !sources.includes(source));
      return reloadOptions({ sources: kept.map((source) => generateSource(source)) });
    };
  }

  static resetHandler(
    parseProps: (owner: unknown) => Fields,
    configuredOwner: unknown,
    reload: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>,
  ) {
    return (args?: Maybe<AutocompleteArguments>): Promise<unknown> => {
      // A configured owner takes precedence in deciding which sources are built; the owner in
      // `args` counts only when none is configured.
      const owner = hasOwner(configuredOwner) ? configuredOwner : args?.owner;
      return reload(deepMerge({ options: parseProps(owner) }, args));
    };
  }

  static changeOwnerHandler(
    reset: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>,
    reload: (args?: Maybe<AutocompleteArguments>) => Promise<unknown>,
  ) {
    return (owner?: unknown, withReset?: boolean): Promise<unknown> => {
      // A missing owner becomes an explicit null, so the merge receives a value for the field.
      const next = { owner: owner === undefined ? null : owner };
      // Without the reset only the owner changes and the source list stays. With it the options
      // are rebuilt, so favorites and recent addresses can come or go with the owner when none is
      // configured.
      return withReset ? reset(next) : reload(next);
    };
  }

  /** The read-only controls over the current arguments. */
  static readersHandler(getCurrentArgs: () => Maybe<AutocompleteArguments>) {
    // Each reader asks for the current arguments when called, so a reader kept from an earlier
    // render still answers for the last call.
    const getEnabledSources = (): AddressSource[] =>
      sourcesOf(getCurrentArgs()).map((entry) => entry?.source);
    const isSourceEnabled = (source: AddressSource, exclusive?: boolean): boolean => {
      const enabled = getEnabledSources();
      return enabled.includes(source) && (!exclusive || enabled.length === 1);
    };
    const getSourceTypes = (source: AddressSource): unknown =>
      sourcesOf(getCurrentArgs()).find((entry) => entry?.source === source)?.type;
    return {
      getAvailableSources: (): AddressSource[] => [...AVAILABLE_SOURCES],
      getEnabledSources,
      isSourceEnabled,
      getSourceTypes,
      isSourceTypeEnabled: (
        source: AddressSource,
        type: unknown,
        exclusiveSource?: boolean,
        exclusiveType?: boolean,
      ): boolean => {
        const types = getSourceTypes(source);
        // Types that are no array count as an empty list, so the answer is false for a source
        // without types, such as a plain external entry.
        const list = Array.isArray(types) ? types : [];
        return (
          isSourceEnabled(source, exclusiveSource) &&
          list.includes(type) &&
          (!exclusiveType || list.length === 1)
        );
      },
      getOwnerID: (): unknown => getCurrentArgs()?.owner,
    };
  }

  /** Every control, built over the call and the current arguments. */
  static controlsHandler(
    call: ModelCall,
    getCurrentArgs: () => Maybe<AutocompleteArguments>,
    parseProps: (owner: unknown) => Fields,
    configuredOwner: unknown,
    extra?: Maybe<Fields>,
  ): { onQueryChange: (text: unknown) => Promise<unknown>; controls: AutocompleteControls } {
    // The order follows the dependencies: the readers and `reload` come first, since the others
    // are built on them.
    const readers = Callbacks.readersHandler(getCurrentArgs);
    const reload = Callbacks.reloadHandler(call, getCurrentArgs, extra);
    const reloadOptions = Callbacks.reloadOptionsHandler(reload);
    const generateSource = Callbacks.generateSourceHandler(getCurrentArgs);
    const generateSources = Callbacks.generateSourcesHandler(generateSource);
    const enableSources = Callbacks.enableSourcesHandler(
      readers.getEnabledSources,
      generateSources,
      reloadOptions,
    );
    const reset = Callbacks.resetHandler(parseProps, configuredOwner, reload);
    return {
      onQueryChange: Callbacks.onQueryChangeHandler(reload),
      controls: {
        ...readers,
        enableSources,
        enableSource: Callbacks.enableSourceHandler(enableSources),
        disableSources: Callbacks.disableSourcesHandler(
          readers.getEnabledSources,
          generateSource,
          reloadOptions,
        ),
        refresh: Callbacks.refreshHandler(reload),
        reset,
        changeOwner: Callbacks.changeOwnerHandler(reset, reload),
      },
    };
  }
}

/** The arguments of the listener's last call, else those it was first given. */
export function currentArgumentsOf(
  listener: Maybe<MethodListener>,
): AutocompleteArguments | undefined {
  if (!listener) return undefined;
  // Before the first call there are no last arguments, and the ones the listener was set up with
  // stand in.
  const args = listener.getLastArgs() ?? listener.getInfo();
  return isRecord(args) ? args : undefined;
}

export function useAddressAutocomplete(
  configuration?: Maybe<AutocompleteConfig>,
  extra?: Maybe<Fields>,
): [
  suggestions: unknown,
  onQueryChange: (text: unknown) => Promise<unknown>,
  status: ListenerStatus,
  controls: AutocompleteControls,
] {
  const config = configuration ?? {};
  const owner = config.owner;
  // The options are built again only when what they are built from changes by content.
  const buildKey = JSON.stringify([
    config.includeFavorite,
    config.includeRecent,
    config.includePOI,
    config.includeExternal,
    config.favoriteTypes,
    config.recentTypes,
    config.poiTypes,
    config.overrides,
    extra,
    config.requestOptions,
  ]);
  // Keeps its identity while the key is the same, and with it the options and the controls built
  // from it.
  const parseProps = useMemo(
    () => Callbacks.parsePropsHandler(config, extra),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the settings count by content (buildKey), not by the records that carry them
    [buildKey],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- Built for the owner of the time of the build: a new owner alone keeps the sources, which `changeOwner` (with its reset) is there to change.
  const options = useMemo(() => parseProps(owner), [parseProps]);
  const [suggestions, call, status, { getListener }] = useModelValues(
    'address',
    'autocomplete',
    { q: '', owner, options },
    {
      search_id: config.search_id,
      clearOnUnmount: config.clearOnUnmount,
      watchers: config.watchers ?? [],
      submitOnUpdate: config.submitOnUpdate ?? true,
    },
  );
  // The listener is fetched inside the callback, so a replaced listener is picked up at the next
  // operation. `extra` counts by identity here: a new record at each render yields new controls
  // each time.
  const { onQueryChange, controls } = useMemo(
    () =>
      Callbacks.controlsHandler(
        call,
        () => currentArgumentsOf(getListener()),
        parseProps,
        owner,
        extra,
      ),
    [call, getListener, parseProps, owner, extra],
  );
  // Without arguments the controls have nothing to build on, so readiness waits for them as well
  // as for the status.
  const hasArguments = currentArgumentsOf(getListener()) !== undefined;
  return [
    suggestions,
    onQueryChange,
    { ...status, isReady: getReadyState(status) && hasArguments },
    controls,
  ];
}
