import type { StoredRelay } from '../src/framework/connection/Relay';
import type { RelayBootstrapConfig } from '../src/framework/connection/relayBootstrapConfig';
import type { MemoryKeyValueStorage } from '../src/platform/storage';

export const RELAY_STORAGE_KEY = '@Rovanti:storage:relay';

/**
 * A built-in configuration for roots that must not reach any server: the port is the
 * discard port, so a request that slips through fails instead of finding something.
 */
export const OFFLINE_RELAY_CONFIG: RelayBootstrapConfig = {
  RELAY_HOST: '127.0.0.1',
  RELAY_PORT: '9',
  BACKEND_PREFIX: '/api/v3/',
};

/** "YYYY-MM-DDTHH:mm:ssZ", as the relay provider writes its fetch time. */
export function toSecondUTC(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A stored relay answer; fetched now unless told otherwise. */
export function makeStoredRelay(overrides: Partial<StoredRelay> = {}): StoredRelay {
  return {
    config: {
      CONSTANTS: { ASSETS_URL: 'http://127.0.0.1:9/assets/', SELF_SOURCE_ID: 'driver' },
      FEATURES: { HEAT_MAP_ENABLED: true },
      COLORS: { primary: '#0060AC' },
      IVR_MAP: {},
      MUSIC_LIST: [],
    },
    default: { host: '127.0.0.1', port: 9 },
    identity: 'id-test',
    fetchedAt: toSecondUTC(Date.now()),
    ...overrides,
  };
}

/** Puts a relay answer into the phone's storage so that a start reuses it and asks nothing. */
export function seedStoredRelay(
  storage: MemoryKeyValueStorage,
  overrides: Partial<StoredRelay> = {},
): StoredRelay {
  const stored = makeStoredRelay(overrides);
  storage.seed(RELAY_STORAGE_KEY, JSON.stringify(stored));
  return stored;
}
