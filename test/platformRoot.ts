import { vi } from 'vitest';

import type { AuthTokens } from '../src/framework/connection/Auth';
import type { DeviceInfo, StoredRelay } from '../src/framework/connection/Relay';
import type { RelayBootstrapConfig } from '../src/framework/connection/relayBootstrapConfig';
import { MemoryKeyValueStorage } from '../src/platform/storage';
import { seedStoredRelay } from './relay';
import { createTestRoot, TEST_DEVICE_INFO, type TestRoot } from './root';
import { SEEDED_DRIVER, type TestServer } from './server';

export interface PlatformRootOptions {
  /** The phone's storage; an empty one unless given. */
  storage?: MemoryKeyValueStorage;
  device?: Partial<DeviceInfo>;
  /** Settings laid over a built-in configuration that names the test server as relay. */
  config?: Partial<RelayBootstrapConfig>;
}

/** A test root whose built-in configuration names the local platform server as its relay. */
export function createPlatformRoot(ts: TestServer, options: PlatformRootOptions = {}): TestRoot {
  return createTestRoot({
    storage: options.storage ?? new MemoryKeyValueStorage(),
    config: {
      relay: {
        config: {
          RELAY_HOST: ts.host,
          RELAY_PORT: String(ts.port),
          BACKEND_PREFIX: '/api/v3/',
          ...options.config,
        },
        info: { ...TEST_DEVICE_INFO, ...options.device },
      },
    },
  });
}

/** A storage holding a fresh relay answer that names the test server as main server. */
export function storageWithRelay(
  ts: TestServer,
  overrides: Partial<StoredRelay> = {},
): MemoryKeyValueStorage {
  const storage = new MemoryKeyValueStorage();
  seedStoredRelay(storage, { default: { host: ts.host, port: ts.port }, ...overrides });
  return storage;
}

/** Resolves at the provider's next status notification. */
export function nextNotification(env: TestRoot, id: 'relay' | 'auth'): Promise<void> {
  return new Promise((resolve) => {
    const release = env.root.getProvider(id)!.prepareStatusSubscription()(() => {
      release();
      resolve();
    });
  });
}

/** The driver look-up of the seeded driver, waiting for the relay answer it asks for. */
export async function lookUpDriver(env: TestRoot): Promise<void> {
  const refreshed = nextNotification(env, 'relay');
  await env.root
    .getProvider('auth')!
    .findUser({ gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier });
  await refreshed;
}

/**
 * Signs the seeded driver in the way the sign-in screens do: the driver look-up first (it
 * gives the phone its identity and refreshes the relay answer), then the sign-in.
 */
export async function signInDriver(env: TestRoot): Promise<AuthTokens> {
  const auth = env.root.getProvider('auth')!;
  await lookUpDriver(env);
  await auth.signin({
    email: SEEDED_DRIVER.email,
    password: SEEDED_DRIVER.password,
    device_id: '0123456789abcdef0123456789abcdef',
  });
  return {
    payload: { access_token: auth.getAccessToken()!, refresh_token: auth.getRefreshToken()! },
    signature: auth.getSignature(),
  };
}

/** Waits in real time (while fake timers hold the clock) until the check passes. */
export async function untilReal(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Drives fake timers and real I/O in turn until the promise settles: for waits of the app's
 * own timers (such as the network retry) around requests that travel for real.
 */
export async function driveUntilSettled<T>(
  promise: Promise<T>,
  stepMs = 1000,
  timeoutMs = 5000,
): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  const started = performance.now();
  while (!settled) {
    if (performance.now() - started > timeoutMs) throw new Error('Still pending');
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return promise;
}
