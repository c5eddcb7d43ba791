// A root signed in against the local platform server, with its socket channel connected, for
// integration tests of the store and the socket channel (node environment).

import equal from 'fast-deep-equal';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import type { ResultRecord } from '../src/framework/listeners/BasicListener';
import type { ModelInfo } from '../src/framework/model/ModelInfo';
import type { Root } from '../src/framework/providers/Root';
import { MemoryKeyValueStorage } from '../src/platform/storage';
import { seedStoredRelay } from './relay';
import { createTestRoot, type TestRoot, type TestRootOptions } from './root';
import { SEEDED_DRIVER, startTestServer, type TestServer } from './server';

// Taken before any test fakes the clock, so that waiting for the network stays real.
const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time, until the predicate holds. */
export async function until(
  predicate: () => unknown,
  what = 'the condition',
  timeoutMs = 5000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await predicate())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/** Starts a request whenever the pending fetch changes, as the fetch handler component does. */
export function driveFetch(root: Root): () => void {
  const fetch = root.getProvider('fetch')!;
  let last: ModelInfo | undefined;
  const check = (): void => {
    const pending = fetch.getPendingFetch();
    if (equal(pending, last)) return;
    last = pending;
    void fetch.startRequest();
  };
  const release = fetch.prepareStatusSubscription()(check);
  check();
  return release;
}

export interface SocketApp extends TestRoot {
  /** Every event the app sent on its channel and every main-server request, in order. */
  sent: { event: string; payload: unknown }[];
  /** A record listener, followed the way a data binding follows it: draws on a changed snapshot. */
  follow(
    model: string,
    listenerId: string,
    ids: unknown[],
    options?: Record<string, unknown>,
  ): { draws: () => number; value: () => ResultRecord[]; release: () => void };
  signIn(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A root over fresh storage whose relay names the test server as the main server; `config`
 * adds to the root's configuration (the store's readers, for one).
 */
export function createSocketApp(ts: TestServer, config?: TestRootOptions['config']): SocketApp {
  const storage = new MemoryKeyValueStorage();
  seedStoredRelay(storage, { default: { host: ts.host, port: ts.port } });
  const t = createTestRoot({ storage, config });
  const sent: SocketApp['sent'] = [];
  const releases: (() => void)[] = [];
  // Requests to the main server go into the same log, as "http:<method> <path>".
  const contact = t.root.getProvider('relay')!.getMainContact();
  const execute = contact.execute.bind(contact) as (...args: unknown[]) => Promise<unknown>;
  contact.execute = ((method: string, path: string, ...rest: unknown[]) => {
    sent.push({ event: `http:${method} ${path}`, payload: rest[0] });
    return execute(method, path, ...rest);
  }) as typeof contact.execute;
  let spied: unknown = null;

  const recordSends = (): void => {
    const channel = t.root.getProvider('socket')!.getManager();
    if (!channel || spied === channel) return;
    spied = channel;
    const emit = channel.emit.bind(channel);
    channel.emit = ((event: string, ...args: unknown[]) => {
      sent.push({ event, payload: args[0] });
      return emit(event, ...(args as []));
    }) as typeof channel.emit;
  };

  return {
    ...t,
    sent,
    async start() {
      await t.start();
      releases.push(driveFetch(t.root));
    },
    async signIn() {
      const socket = t.root.getProvider('socket')!;
      // Catch the channel as soon as it exists, so that the first sends are seen too.
      releases.push(socket.prepareStatusSubscription()(recordSends));
      await t.root.getProvider('auth')!.signin({
        email: SEEDED_DRIVER.email,
        password: SEEDED_DRIVER.password,
        device_id: '0123456789abcdef0123456789abcdef',
      });
      recordSends();
      await until(() => t.root.getProviderStatus('store'), 'the store to be ready');
    },
    async stop() {
      for (const release of releases.splice(0)) release();
      await t.root.deinit();
    },
    follow(model, listenerId, ids, options = {}) {
      const target = t.root.getProvider('store')!.getModel(model);
      const read = () => target.getListenerResult(listenerId) as ResultRecord[];
      let value = read();
      let draws = 1;
      const release = target.prepareSubscription(
        listenerId,
        { ids },
        { listener_type: 'basic', ...options },
      )(() => {
        const next = read();
        if (equal(next, value)) return;
        value = next;
        draws += 1;
      });
      value = read();
      releases.push(release);
      return { draws: () => draws, value: () => value, release };
    },
  };
}

export async function startSocketApp(
  ts: TestServer,
  config?: TestRootOptions['config'],
): Promise<SocketApp> {
  const app = createSocketApp(ts, config);
  await app.start();
  return app;
}

/**
 * One platform server for the test file and, for each test, the seed state again and an app
 * signed in over its socket channel. The members are set once the hooks have run.
 */
export function signedInAppPerTest(): { readonly ts: TestServer; readonly app: SocketApp } {
  const held: { ts?: TestServer; app?: SocketApp } = {};
  beforeAll(async () => {
    held.ts = await startTestServer();
  });
  afterAll(async () => {
    await held.ts?.close();
  });
  beforeEach(async () => {
    await held.ts!.control.reset();
    held.app = await startSocketApp(held.ts!);
    await held.app.signIn();
  });
  afterEach(async () => {
    await held.app?.stop();
  });
  return {
    get ts() {
      return held.ts!;
    },
    get app() {
      return held.app!;
    },
  };
}
