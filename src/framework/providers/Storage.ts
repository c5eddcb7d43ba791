import { type KeyStore, webKeyStore } from '../../platform/keystore';
import { type KeyValueStorage, webKeyValueStorage } from '../../platform/storage';
import { MismatchError } from '../utils/errors';
import { report } from '../utils/report';
import { Provider } from './Provider';
import { generateKeyText, isKeyText, openText, sealText } from './storageCipher';

export const STORAGE_KEY_ROOT = '@Rovanti:storage';

/** The prefixes the app stores; each is written whole under its own key. */
export type StoragePrefix = 'main' | 'relay' | 'global';

/** "main" carries the driver's tokens, so it never rests in plain text. */
const SEALED_PREFIXES: ReadonlySet<string> = new Set<string>(['main']);

export function getStorageKey(prefix?: string | null): string {
  return prefix ? `${STORAGE_KEY_ROOT}:${prefix}` : STORAGE_KEY_ROOT;
}

/** The three operations of a storage manager; `StorageManager` itself is one. */
export interface StorageManagerApi {
  store(prefix: string, value: unknown): Promise<void>;
  rehydrate(prefix: string): Promise<unknown>;
  reset(prefix: string): Promise<void>;
}

export interface StorageBackend {
  storage: KeyValueStorage;
  keystore: KeyStore;
}

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

class KeyValueStorageManager implements StorageManagerApi {
  private readonly storage: KeyValueStorage;
  private readonly keystore: KeyStore;
  // One key creation at a time per alias, so two first writes never seal under two keys.
  private readonly pendingKeys = new Map<string, Promise<string>>();
  // What could not be written (the storage full, or failing), as JSON text, or null for a
  // removal: the rest of the run reads it from here, so the app goes on with it in memory.
  private readonly unwritten = new Map<string, string | null>();
  private readonly told = new Set<'write' | 'read'>();

  constructor({ storage, keystore }: StorageBackend) {
    this.storage = storage;
    this.keystore = keystore;
  }

  async store(prefix: string, value: unknown): Promise<void> {
    const key = getStorageKey(prefix);
    // Serialised before the first wait: callers that do not await still store the value as it
    // was when they called.
    const text = isEmptyValue(value) ? undefined : JSON.stringify(value);
    try {
      if (text === undefined) await this.storage.removeItem(key);
      else if (!SEALED_PREFIXES.has(prefix)) await this.storage.setItem(key, text);
      else {
        const keyText = await this.keyForWriting(key);
        await this.storage.setItem(key, await sealText(text, keyText));
      }
      this.unwritten.delete(key);
    } catch (failure) {
      this.unwritten.set(key, text ?? null);
      this.tellOnce(
        'write',
        'A value could not be kept in storage; the app goes on with it in memory',
        failure,
        prefix,
      );
    }
  }

  async rehydrate(prefix: string): Promise<unknown> {
    const key = getStorageKey(prefix);
    const held = this.unwritten.get(key);
    if (held !== undefined) return held === null ? null : (JSON.parse(held) as unknown);
    let raw: string | null;
    try {
      raw = await this.storage.getItem(key);
    } catch (failure) {
      // A storage that cannot be read holds nothing this run can use.
      this.tellOnce(
        'read',
        'The storage could not be read; its value counts as absent',
        failure,
        prefix,
      );
      return null;
    }
    if (raw === null || raw === '') return null;
    try {
      const text = SEALED_PREFIXES.has(prefix) ? await this.open(key, raw) : raw;
      return JSON.parse(text) as unknown;
    } catch (failure) {
      // A value that cannot be read (bad JSON, does not decrypt, key lost) would fail every
      // later start in the same way; it is treated as one not stored. A parse error quotes the
      // text, so only the error's name is told.
      report('A stored value could not be read and was removed', undefined, {
        prefix,
        failure: failure instanceof Error ? failure.name : typeof failure,
      });
      await this.reset(prefix);
      return null;
    }
  }

  async reset(prefix: string): Promise<void> {
    const key = getStorageKey(prefix);
    this.unwritten.delete(key);
    try {
      await this.storage.removeItem(key);
    } catch (failure) {
      this.unwritten.set(key, null);
      this.tellOnce('write', 'A value could not be removed from storage', failure, prefix);
    }
  }

  private tellOnce(kind: 'write' | 'read', message: string, failure: unknown, prefix: string) {
    if (this.told.has(kind)) return;
    this.told.add(kind);
    report(message, failure, { prefix });
  }

  private async open(alias: string, sealed: string): Promise<string> {
    const keyText = await this.keystore.getKey(alias);
    if (!isKeyText(keyText)) throw new Error('No usable key for the stored value');
    return openText(sealed, keyText);
  }

  private keyForWriting(alias: string): Promise<string> {
    const pending = this.pendingKeys.get(alias);
    if (pending) return pending;
    const next = this.loadOrCreateKey(alias).finally(() => {
      this.pendingKeys.delete(alias);
    });
    this.pendingKeys.set(alias, next);
    return next;
  }

  private async loadOrCreateKey(alias: string): Promise<string> {
    const existing = await this.keystore.getKey(alias);
    if (isKeyText(existing)) return existing;
    const created = generateKeyText();
    await this.keystore.setKey(alias, created);
    return created;
  }
}

/** A storage manager over the given key-value storage and key store. */
export function createStorageManager(backend: StorageBackend): StorageManagerApi {
  return new KeyValueStorageManager(backend);
}

/**
 * The app's storage manager: one JSON value per prefix in the phone's storage, "main" sealed
 * with a key from the platform key store.
 */
export class StorageManager {
  private static instance: StorageManagerApi | null = null;

  private static current(): StorageManagerApi {
    StorageManager.instance ??= createStorageManager({
      storage: webKeyValueStorage,
      keystore: webKeyStore,
    });
    return StorageManager.instance;
  }

  static store(prefix: string, value: unknown): Promise<void> {
    return StorageManager.current().store(prefix, value);
  }

  static rehydrate(prefix: string): Promise<unknown> {
    return StorageManager.current().rehydrate(prefix);
  }

  static reset(prefix: string): Promise<void> {
    return StorageManager.current().reset(prefix);
  }
}

export interface StorageConfig {
  manager: StorageManagerApi;
}

/** The storage provider: how the other providers reach the storage manager. */
export class Storage extends Provider {
  private manager: StorageManagerApi | undefined;

  getManager(): StorageManagerApi | undefined {
    return this.manager;
  }

  override async init(config?: StorageConfig): Promise<void> {
    this.manager = config?.manager;
    await super.init(true);
  }

  async readPrefix(prefix: string): Promise<unknown> {
    return this.requireManager().rehydrate(prefix);
  }

  async setPrefix(prefix: string, value: unknown): Promise<void> {
    return this.requireManager().store(prefix, value);
  }

  private requireManager(): StorageManagerApi {
    if (!this.manager) throw new MismatchError('The storage provider has no storage manager yet');
    return this.manager;
  }
}
