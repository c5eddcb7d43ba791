import { type Model, registerListenerClass } from '../model/Model';
import {
  type ExternalResult,
  isPlainRecord,
  type SearchListenerContract,
  type StoreListenerType,
  type StoreRecord,
  type WatcherUpdatedEvent,
  withoutMetaFields,
} from '../model/storeTypes';
import { deepMerge } from '../utils/deepMerge';
import { ArgumentError, GenericError } from '../utils/errors';
import { report } from '../utils/report';
import {
  BaseListener,
  callbackTypeOf,
  type ListenerCallback,
  type ListenerOptions,
} from './Listener';
import type { ListenerOwnStatus } from './ListenerStatus';

/** The page size of a search that names none. */
export const DEFAULT_SEARCH_LIMIT = 20;
/** The model method every search goes through. */
export const DEFAULT_SEARCH_METHOD = 'get';

export const WATCHER_ID_HEADER = 'x-watcher-id';
export const TOTAL_COUNT_HEADER = 'x-total-count';

export type SearchFilter = Record<string, unknown>;

/** What the owner hands the listener as its info; the listener reads every field itself. */
export interface SearchInfo {
  initial_filter?: SearchFilter;
  default_filter?: SearchFilter;
  validate_filter?: (filter: SearchFilter) => unknown;
  forced_filter?: SearchFilter;
  default_limit?: number;
  default_page?: number;
  default_sort?: string | string[];
  incremental?: boolean;
  mode?: string;
  sort?: string | string[];
  populate?: string[];
}

/** The options of the search the listener runs now. */
export interface CurrentSearchOptions {
  limit: number;
  skip: number;
  sort?: string[];
  populate?: string[];
  mode?: string;
  [key: string]: unknown;
}

/** The options a search request sends, in the order the server documents; empty ones left out. */
export type SearchRequestOptions = {
  limit: number;
  skip: number;
  sort?: string[];
  populate?: string[];
  mode?: string;
  watch_type?: unknown;
};

/** The arguments of the last `search` call. */
export interface SearchCall {
  filter: SearchFilter | undefined;
  options: Record<string, unknown> | undefined;
  traversal: unknown;
  meta: unknown;
}

interface ReadAnswer {
  records: StoreRecord[];
  count: number | null;
  external: ExternalResult;
}

const wholeNumber = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null;
};

const textList = (value: unknown): string[] | undefined => {
  const list = typeof value === 'string' ? [value] : Array.isArray(value) ? value : undefined;
  return list?.filter((item): item is string => typeof item === 'string' && item !== '');
};

/** Members holding an empty list are left out: the server would match nothing on them. */
function withoutEmptyLists(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutEmptyLists);
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (Array.isArray(member) && member.length === 0) continue;
    out[key] = withoutEmptyLists(member);
  }
  return out;
}

// FNV-1a over the record's text: the same content gives the same checksum, so a search
// answered again with unchanged records changes no watch key.
function contentChecksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** A found record with the meta fields every record of the app carries, the server's replaced. */
function withMeta(record: StoreRecord): StoreRecord {
  const found = withoutMetaFields(record);
  // The server answers a search populated as asked: the record is complete and fresh.
  found._checksum = contentChecksum(JSON.stringify(found));
  found._stale = false;
  found._complete = true;
  return found;
}

const isTraversal = (traversal: unknown): boolean =>
  isPlainRecord(traversal) && traversal.action === 'traverse';

/**
 * One search of a model: it sends the model's search request, keeps the page found (added
 * to the earlier pages when the search is incremental), the total count and the watcher id
 * of the answer, and runs again when the server reports a change of what it watches.
 */
export class SearchListener extends BaseListener<Model> implements SearchListenerContract {
  private records: StoreRecord[] = [];
  private page: StoreRecord[] = [];
  private count: number | null = null;
  private external: ExternalResult | null = null;
  private searchOptions: CurrentSearchOptions;
  private lastCall: SearchCall | null = null;
  private sentFilter: SearchFilter | undefined;
  private sentOptions: SearchRequestOptions | undefined;
  private answered = false;
  private failed = false;
  private inFlight = 0;
  // Overlapping searches: only an answer at least as recent as the one shown is taken.
  private sent = 0;
  private shown = 0;
  private startPending = false;
  private starting = false;
  private destroyed = false;
  // Ends the searches on the wire (or waiting out a missing network) when the listener goes.
  private calls = new AbortController();
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerInterval = 0;

  constructor(
    provider: Model,
    listenerId: string,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ) {
    super(provider, listenerId, info, options);
    this.searchOptions = this.optionsFromInfo();
  }

  getListenerType(): StoreListenerType {
    return 'search';
  }

  getModel(): Model {
    return this.provider;
  }

  // --- subscription ---

  override recycle(
    callback: ListenerCallback,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ): this {
    super.recycle(callback, info, options);
    // A main subscription brings the owner's current info and options: search with them.
    if (callbackTypeOf(options) !== 'attached') this.startPending = true;
    return this;
  }

  override setIsInitialized(flag: boolean): this {
    super.setIsInitialized(flag);
    if (flag && this.startPending) {
      this.startPending = false;
      this.start();
    }
    return this;
  }

  /** Agrees to go once no subscriber is left; its watcher is then given up. */
  override destroy(): boolean {
    if (!super.destroy()) return false;
    this.destroyed = true;
    this.stopTimer();
    this.calls.abort(new DOMException('The search listener was destroyed', 'AbortError'));
    this.calls = new AbortController();
    if (this.getWatcherId()) {
      this.external = null;
      this.announceWatchers();
    }
    return true;
  }

  private start(): void {
    this.destroyed = false;
    this.searchOptions = this.optionsFromInfo();
    this.configureTimer();
    const info = this.getSearchInfo();
    if (!this.lastCall && info.initial_filter === undefined) {
      this.notify();
      return;
    }
    const filter = this.lastCall ? this.lastCall.filter : info.initial_filter;
    // A starting listener may take another's fresh answer to the same search (the request
    // is asked for within this call, before the first wait). Listeners start as their screen
    // mounts: their requests go out after that commit, so they do not hold its first frame.
    this.starting = true;
    try {
      // Nobody waits for the first search; its failure also shows in the listener's status.
      this.search(filter, {}, false, { action: 'start' }).catch(this.reportFailure('starting'));
    } finally {
      this.starting = false;
    }
  }

  // --- reading ---

  getSearchInfo(): SearchInfo {
    return isPlainRecord(this.info) ? this.info : {};
  }

  getListenerOption(name: string): unknown {
    return this.options?.[name];
  }

  /** The records shown: every page found so far when incremental, else the last page. */
  override getParentListenerResult(): StoreRecord[] {
    return this.records;
  }

  /** The listener's own list: the records of the last answer alone. */
  getResult(): StoreRecord[] {
    return this.page;
  }

  getSearchOptions(): CurrentSearchOptions {
    return { ...this.searchOptions };
  }

  getSearchOption(name: string): unknown {
    return this.searchOptions[name];
  }

  getLastCallArg(name: keyof SearchCall): unknown {
    return this.lastCall?.[name];
  }

  getCount(): number | null {
    return this.count;
  }

  /** The filter of the last request, forced members included. */
  getExternalFilter(): SearchFilter | undefined {
    return this.sentFilter;
  }

  /** The options of the last request, as sent. */
  getExternalOptions(): SearchRequestOptions | undefined {
    return this.sentOptions;
  }

  getExternalResult(): ExternalResult | null {
    return this.external;
  }

  isWatchEnabled(): boolean {
    const type = this.getListenerOption('watch_type');
    return type === 'result' || type === 'count';
  }

  getWatcherId(): string | null {
    const id = this.external?.headers?.[WATCHER_ID_HEADER];
    return typeof id === 'string' && id !== '' ? id : null;
  }

  protected isReadyNow(): boolean {
    return this.answered;
  }

  protected override isLoadingNow(): boolean {
    // A reader's listener that no owner has started yet waits like an absent one.
    return this.inFlight > 0 || (!this.isInitialized && !this.answered);
  }

  protected override getOwnStatus(): ListenerOwnStatus {
    return { ...super.getOwnStatus(), isFailed: this.failed };
  }

  // --- searching ---

  /**
   * Searches with the filter (the listener's forced filter laid over it) and the options laid
   * over the current ones; resolves to the records found. A traversal note
   * {action: "traverse"} adds the page to those held when the search is incremental.
   */
  async search(
    filter?: SearchFilter,
    options?: Record<string, unknown>,
    traversal?: unknown,
    meta?: unknown,
  ): Promise<StoreRecord[]> {
    this.lastCall = { filter, options, traversal, meta };
    this.searchOptions = this.normaliseOptions(deepMerge(this.searchOptions, options));
    const composed = this.composeFilter(filter);
    const validate = this.getSearchInfo().validate_filter;
    if (typeof validate === 'function' && !validate(composed)) {
      this.notify();
      return this.records;
    }
    const params = { filter: composed, options: this.writeOptions() };
    const sequence = ++this.sent;
    this.inFlight += 1;
    this.notify();
    try {
      const answer = await this.request(params);
      const read = this.readAnswer(answer);
      if (!this.destroyed && sequence >= this.shown) {
        this.shown = sequence;
        this.sentFilter = params.filter;
        this.sentOptions = params.options;
        this.take(read, isTraversal(traversal) && this.getSearchInfo().incremental === true);
      }
      return read.records;
    } catch (failure) {
      if (!this.destroyed && sequence >= this.shown) this.failed = true;
      throw failure instanceof GenericError ? failure : GenericError.load(failure);
    } finally {
      this.inFlight -= 1;
      if (!this.destroyed) this.notify();
    }
  }

  /** The last search again, from where it stood. */
  refreshSearch(_force?: boolean): Promise<StoreRecord[]> {
    const call = this.lastCall;
    if (!call) {
      const initial = this.getSearchInfo().initial_filter;
      if (initial === undefined || !this.isInitialized) return Promise.resolve(this.records);
      return this.search(initial, {}, false, { action: 'refresh' });
    }
    return this.search(call.filter, {}, call.traversal, call.meta);
  }

  /** Back to the options of the info and the initial filter. */
  resetSearch(): Promise<StoreRecord[]> {
    this.searchOptions = this.optionsFromInfo();
    this.lastCall = null;
    const initial = this.getSearchInfo().initial_filter;
    if (initial === undefined) {
      this.setExternalResult(null);
      return Promise.resolve(this.records);
    }
    return this.search(initial, {}, false, { action: 'reset' });
  }

  /** Takes an answer as if the server had sent it; null shows no result until the next one. */
  setExternalResult(result: unknown): this {
    if (result === null || result === undefined) {
      const watched = this.getWatcherId();
      this.records = [];
      this.page = [];
      this.count = null;
      this.external = null;
      if (watched) this.announceWatchers();
      this.notify();
      return this;
    }
    this.take(this.readAnswer(result), false);
    this.notify();
    return this;
  }

  onSocketIndexUpdate(_event: WatcherUpdatedEvent): Promise<StoreRecord[]> {
    return this.refreshSearch();
  }

  onSocketResultUpdate(_event: WatcherUpdatedEvent): Promise<StoreRecord[]> {
    return this.refreshSearch();
  }

  /** A counted search takes the new count as it comes, without asking again. */
  onSocketCountUpdate(event: WatcherUpdatedEvent): void {
    const count = event.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      report('A socket event was dropped', new ArgumentError('A watcher count that is no count'), {
        model: this.provider.getName(),
        kind: event.type,
      });
      return;
    }
    this.count = count;
    this.notify();
  }

  // --- inner workings ---

  private optionsFromInfo(): CurrentSearchOptions {
    const info = this.getSearchInfo();
    const limit = wholeNumber(info.default_limit) ?? DEFAULT_SEARCH_LIMIT;
    const page = wholeNumber(info.default_page) ?? 0;
    return this.normaliseOptions({
      limit,
      skip: limit > 0 && page > 0 ? page * limit : 0,
      sort: info.sort ?? info.default_sort,
      populate: info.populate,
      mode: info.mode,
    });
  }

  private normaliseOptions(options: Record<string, unknown>): CurrentSearchOptions {
    const skip = wholeNumber(options.skip);
    return {
      ...options,
      limit: wholeNumber(options.limit) ?? DEFAULT_SEARCH_LIMIT,
      skip: skip !== null && skip > 0 ? skip : 0,
      sort: textList(options.sort),
      populate: textList(options.populate),
      mode: typeof options.mode === 'string' && options.mode !== '' ? options.mode : undefined,
    };
  }

  private composeFilter(filter: SearchFilter | undefined): SearchFilter {
    const info = this.getSearchInfo();
    const base = isPlainRecord(filter)
      ? filter
      : isPlainRecord(info.default_filter)
        ? info.default_filter
        : {};
    const forced = isPlainRecord(info.forced_filter) ? info.forced_filter : {};
    return withoutEmptyLists(deepMerge(base, forced)) as SearchFilter;
  }

  /** The request's options in the order the server documents; empty ones left out. */
  private writeOptions(): SearchRequestOptions {
    const { limit, skip, sort, populate, mode } = this.searchOptions;
    const out: SearchRequestOptions = { limit, skip };
    if (sort && sort.length > 0) out.sort = sort;
    if (populate && populate.length > 0) out.populate = populate;
    if (mode) out.mode = mode;
    if (this.isWatchEnabled()) out.watch_type = this.getListenerOption('watch_type');
    return out;
  }

  private request(params: Record<string, unknown>): Promise<unknown> {
    const model = this.provider;
    const name = this.getListenerOption('method_name');
    const methodName = typeof name === 'string' && name !== '' ? name : DEFAULT_SEARCH_METHOD;
    const method = model.getSchemaMethod(methodName);
    if (!method) {
      return Promise.reject(
        new ArgumentError(`Unknown method ${methodName} of model ${model.getName()}`),
      );
    }
    const contact = model.getRoot().getProvider('relay')?.getMainContact();
    if (!contact) return Promise.reject(new ArgumentError('No contact to the main server'));
    // Listeners asking the same search share one request (and a starting one a fresh answer).
    const key = `${method.method} ${method.full_path} ${JSON.stringify(params)}`;
    const send = (signal: AbortSignal) =>
      contact.execute(method.method, method.full_path, params, null, { raw: true, signal });
    return model.getStore().searches.run(key, send, {
      signal: this.calls.signal,
      takeFresh: this.starting,
      later: this.starting,
    });
  }

  /** Checks an answer at the edge: a list of records with the headers in lower case. */
  private readAnswer(answer: unknown): ReadAnswer {
    const body = isPlainRecord(answer) ? answer.data : undefined;
    if (!Array.isArray(body)) {
      throw new ArgumentError(`The search of ${this.provider.getName()} did not answer a list`);
    }
    const headers: Record<string, string> = {};
    const given = isPlainRecord(answer) ? answer.headers : undefined;
    if (isPlainRecord(given)) {
      for (const [name, value] of Object.entries(given)) {
        if (typeof value === 'string') headers[name.toLowerCase()] = value;
      }
    }
    const total = headers[TOTAL_COUNT_HEADER];
    const count = total !== undefined && /^\d+$/.test(total.trim()) ? Number(total) : null;
    return {
      records: this.readRecords(body).map(withMeta),
      count,
      external: { data: body, headers },
    };
  }

  /**
   * The records found as the store's readers let them through, so that a list never shows what
   * a record's own screen would refuse.
   */
  private readRecords(body: unknown[]): StoreRecord[] {
    const store = this.provider.getProvider('store');
    return store
      ? store.readPopulatedRecords(this.provider.getName(), body)
      : body.filter(isPlainRecord);
  }

  private take(read: ReadAnswer, append: boolean): void {
    const watcherBefore = this.getWatcherId();
    this.page = read.records;
    this.records = append ? this.joinPages(this.records, read.records) : read.records;
    if (this.getListenerOption('enableCount') === true && read.count !== null) {
      this.count = read.count;
    }
    this.external = read.external;
    this.answered = true;
    this.failed = false;
    if (this.getWatcherId() !== watcherBefore) this.announceWatchers();
    this.keepInStore(read.records);
  }

  /** A later page joins the held ones; a record found again replaces its older copy. */
  private joinPages(held: StoreRecord[], found: StoreRecord[]): StoreRecord[] {
    const key = this.provider.getPrimaryKey();
    const joined = [...held];
    const at = new Map<string, number>();
    joined.forEach((record, index) => {
      const id = record[key];
      if (id !== undefined && id !== null) at.set(String(id), index);
    });
    for (const record of found) {
      const id = record[key];
      const index = id === undefined || id === null ? undefined : at.get(String(id));
      if (index === undefined) {
        if (id !== undefined && id !== null) at.set(String(id), joined.length);
        joined.push(record);
      } else {
        joined[index] = record;
      }
    }
    return joined;
  }

  // The records found are fresher than what the store may hold of them. They are not kept
  // for their own sake: the next tree shaking drops those no record listener reads.
  private keepInStore(records: StoreRecord[]): void {
    if (records.length === 0) return;
    try {
      this.provider.getStore().addPopulatedRecords(this.provider.getName(), records, true);
    } catch (failure) {
      // A record the store cannot place stays shown in the search; the store keeps the rest.
      report('The store refused records a search found', failure, {
        model: this.provider.getName(),
      });
    }
  }

  private reportFailure(step: string): (failure: unknown) => void {
    return (failure) =>
      report(`A search failed while ${step}`, failure, { model: this.provider.getName() });
  }

  private announceWatchers(): void {
    this.provider.getRoot().getProvider('store')?.announceWatched('searches');
  }

  private configureTimer(): void {
    const interval = wholeNumber(this.getListenerOption('refresh_interval')) ?? 0;
    if (interval === this.timerInterval && (this.timer !== null || interval <= 0)) return;
    this.stopTimer();
    this.timerInterval = interval;
    if (interval <= 0) return;
    this.timer = setInterval(() => {
      if (this.inFlight === 0 && this.lastCall)
        this.refreshSearch().catch(this.reportFailure('refreshing'));
    }, interval);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.timerInterval = 0;
  }
}

registerListenerClass('search', SearchListener);
