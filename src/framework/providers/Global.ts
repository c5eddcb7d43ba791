import { GlobalListener } from '../listeners/GlobalListener';
import { bindListenerClass, type ListenerFactory } from '../listeners/Listener';
import { type ListenerStatus, makeDefaultListenerStatus } from '../listeners/ListenerStatus';
import { isRecord } from '../utils/guards';
import { report } from '../utils/report';
import { getAtPath, setAtPath, type StateTree, withoutPath } from '../utils/statePath';
import { Provider } from './Provider';
import type { Storage } from './Storage';

export const GLOBAL_STORAGE_PREFIX = 'global';

export interface GlobalConfig {
  /** Path prefixes whose members survive restarts. */
  persist: string[];
}

/** The persisted part of the tree, one member per entry of the persist list when set. */
export type StoredGlobalState = StateTree;

export interface GlobalValue {
  path: string;
  value: unknown;
}

export interface GlobalListenerInfo {
  initial_value?: unknown;
}

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

/** One app-wide state tree, read and written by dotted path. */
export class Global extends Provider<GlobalListener> {
  private config: GlobalConfig | undefined;
  private state: StateTree = {};
  private rehydrated = false;

  getState(): StateTree {
    return this.state;
  }

  getConfig(): GlobalConfig | undefined {
    return this.config;
  }

  override getListenerFactory(): ListenerFactory<GlobalListener> {
    return bindListenerClass(GlobalListener, this);
  }

  override getDefaultListenerStatus(listenerId: string): ListenerStatus {
    return makeDefaultListenerStatus(listenerId, { isReady: false, isLoading: false });
  }

  /** True once the stored state has been read. */
  hasRehydrated(): boolean {
    return this.rehydrated;
  }

  async rehydrateStorage(): Promise<void> {
    const stored = await this.storage().readPrefix(GLOBAL_STORAGE_PREFIX);
    // Anything but a record cannot be the persisted part of the tree; start from nothing, and
    // let it go from storage.
    this.state = isRecord(stored) ? stored : {};
    if (stored !== null && stored !== undefined && !isRecord(stored)) {
      report('The stored global state has an unexpected shape and was removed');
      await this.storage().setPrefix(GLOBAL_STORAGE_PREFIX, null);
    }
    this.rehydrated = true;
    this.refreshAllListeners();
  }

  /** Writes the persisted part whole when one of the changed paths falls under the persist list. */
  async updateStorage(changedPaths: string[]): Promise<void> {
    const persist = this.config?.persist ?? [];
    const touched = changedPaths.some((path) => persist.some((entry) => path.startsWith(entry)));
    if (!touched) return;
    const picked: StoredGlobalState = {};
    for (const entry of persist) {
      const value = getAtPath(this.state, entry);
      if (value !== undefined) setAtPath(picked, entry, value);
    }
    return this.storage().setPrefix(GLOBAL_STORAGE_PREFIX, picked);
  }

  override async init(config?: GlobalConfig): Promise<void> {
    this.config = config;
    await this.rehydrateStorage();
    for (const listener of [...this.listeners]) listener.onProviderReady();
    await super.init(true);
  }

  setValues(values: GlobalValue[]): this {
    for (const { path, value } of values) setAtPath(this.state, path, value);
    this.persist(values.map(({ path }) => path));
    return this.refreshAllListeners();
  }

  clearValues(paths: string[]): this {
    let next = this.state;
    for (const path of paths) next = withoutPath(next, path);
    this.state = next;
    this.persist(paths);
    return this.refreshAllListeners();
  }

  override getDefaultListenerResult(path: string, info?: unknown): unknown {
    const value = getAtPath(this.state, path);
    if (!isEmptyValue(value)) return value;
    const initial = isRecord(info) ? (info as GlobalListenerInfo).initial_value : undefined;
    return isEmptyValue(initial) ? undefined : initial;
  }

  // The write is not awaited: the tree in memory keeps the change whatever the storage does,
  // and a failed write is reported here rather than left as an unhandled rejection.
  private persist(paths: string[]): void {
    this.updateStorage(paths).catch((failure: unknown) =>
      report('Keeping the global state in storage failed', failure, { paths }),
    );
  }

  private storage(): Storage {
    const storage = this.getProvider('storage');
    if (!storage) throw new Error('The storage provider is missing');
    return storage;
  }
}
