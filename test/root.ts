import type { ReactNode } from 'react';

import type { DeviceInfo } from '../src/framework/connection/Relay';
import { Root, type RootConfig } from '../src/framework/providers/Root';
import { createStorageManager, type StorageManagerApi } from '../src/framework/providers/Storage';
import { MemoryKeyStore } from '../src/platform/keystore';
import { MemoryKeyValueStorage } from '../src/platform/storage';
import { OFFLINE_RELAY_CONFIG, seedStoredRelay } from './relay';
import { rootWrapper } from './rootWrapper';

const seeded = (storage: MemoryKeyValueStorage): MemoryKeyValueStorage => {
  seedStoredRelay(storage);
  return storage;
};

export const TEST_DEVICE_INFO: DeviceInfo = {
  locale: 'en',
  version_number: '1.4.2',
  bundle_id: 'com.rovanti.driver',
  type: 'mobile',
  platform_os: 'android',
  platform_id: 'test-phone',
  platform_version: '14',
};

export const TEST_PERSIST = ['current_position', 'persist'];

/** The stored relay answer a test root starts with, fresh so that no relay request is made. */
/** A stored relay answer, as the relay provider keeps it on the phone. */
export interface StoredRelayAnswer {
  config: { CONSTANTS: Record<string, unknown>; FEATURES: Record<string, unknown> } & Record<
    string,
    unknown
  >;
  default: { host: string; port: number };
  identity: string;
  fetchedAt: string;
}

export function freshStoredRelay(now: Date = new Date()): StoredRelayAnswer {
  return {
    config: { CONSTANTS: {}, FEATURES: {} },
    default: { host: '127.0.0.1', port: 8080 },
    identity: 'test-identity',
    fetchedAt: now.toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
}

export interface TestRootOptions {
  /** Reuse the phone's storage of an earlier root, as a restart would. */
  storage?: MemoryKeyValueStorage;
  keystore?: MemoryKeyStore;
  config?: Partial<Omit<RootConfig, 'storage'>>;
  /** False to start without a stored relay answer (the relay server is then asked). */
  seedRelay?: boolean;
}

export interface TestRoot {
  root: Root;
  storage: MemoryKeyValueStorage;
  keystore: MemoryKeyStore;
  manager: StorageManagerApi;
  config: RootConfig;
  /** Runs the root's start-up with the app's configuration over the in-memory storage. */
  start(): Promise<void>;
  /** A fresh root over the same storage and key store: the next launch of the app. */
  restart(): TestRoot;
  /** Wraps what a test draws so its bindings read this root. */
  wrapper(props: { children?: ReactNode }): ReactNode;
}

/** A fresh root over in-memory storage and key store whose raw contents a test can read. */
export function createTestRoot(options: TestRootOptions = {}): TestRoot {
  // A fresh relay answer in a new storage, so that a start asks no server.
  const storage = options.storage ?? seeded(new MemoryKeyValueStorage());
  const keystore = options.keystore ?? new MemoryKeyStore();
  const manager = createStorageManager({ storage, keystore });
  const root = new Root();
  const config: RootConfig = {
    storage: { manager },
    global: { persist: [...TEST_PERSIST] },
    model: {},
    relay: { config: OFFLINE_RELAY_CONFIG, info: TEST_DEVICE_INFO },
    ...options.config,
  };
  return {
    root,
    storage,
    keystore,
    manager,
    config,
    start: () => root.init(config),
    restart: () => createTestRoot({ ...options, storage, keystore }),
    wrapper: rootWrapper(root),
  };
}
