// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, tokenFingerprint } from '../../../test/server';
import { MemoryKeyStore } from '../../platform/keystore';
import { setLocationService, SimulatedLocationService } from '../../platform/location';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { createStorageManager, type StorageManagerApi } from '../providers/Storage';
import { createBackgroundMessageHandler } from './onBackgroundMessage';

const BRUSSELS = { latitude: 50.8466, longitude: 4.3528, accuracy: 5 };

/**
 * The server lives for the whole file; token, storage and location service are made anew before
 * each test, so no state of theirs carries over.
 */
let ts: TestServer;
let token: string;
let manager: StorageManagerApi;
let service: SimulatedLocationService;

beforeAll(async () => {
  ts = await startTestServer();
});

afterAll(async () => {
  setLocationService(null);
  await ts.close();
});

// The order counts: signing in follows the reset, and the request log is cleared after it, so that
// the exact request lists below hold just what the handler sends.
beforeEach(async () => {
  await ts.control.reset();
  const tokens = await ts.signIn();
  token = tokens.payload.access_token;
  await ts.control.clearRequests();
  manager = createStorageManager({
    storage: new MemoryKeyValueStorage(),
    keystore: new MemoryKeyStore(),
  });
  // The handler depends on the login under main and the server's address under relay; tests below
  // take one of them away and expect silence.
  await manager.store('main', { auth: { ...tokens, signature: tokens.signature ?? '' } });
  await manager.store('relay', { default: { host: ts.host, port: ts.port }, identity: 'x' });
  service = new SimulatedLocationService();
  setLocationService(service);
});

/**
 * Readies and starts the service before moving it, and returns the resulting fix for comparison
 * with the report. These are the two service calls that the first test skips with slice(2).
 */
async function startedWithFix() {
  await service.ready({});
  await service.start();
  return service.moveTo(BRUSSELS);
}

describe('background report', () => {
  it.each([
    ['an alert', { data: { type: 'alert', job_id: 'j-4' } }],
    ['a headless push without action', { data: { type: 'headless' } }],
    ['a message without data', { data: {} }],
  ])(
    'posts exactly one report of the fresh fix with only the bearer, for %s',
    async (_name, message) => {
      const fix = await startedWithFix();
      await createBackgroundMessageHandler(manager)(message);

      const requests = await ts.control.requests();
      // Comparing the whole list, not searching it, is what proves there was one request and no
      // second one.
      expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'POST geovehicle/notify',
      ]);
      const [report] = requests;
      expect(report?.bearer).toEqual({ kind: 'access', fingerprint: tokenFingerprint(token) });
      expect(Object.keys(report?.headers ?? {}).filter((name) => name.startsWith('x-'))).toEqual(
        [],
      );
      // Node's own fetch asks for any language; the app names none.
      expect(report?.headers['accept-language'] ?? '*').toBe('*');
      expect(report?.params).toEqual(fix);
      expect((await ts.control.fixes()).map((entry) => [entry.kind, entry.fix])).toEqual([
        ['fix', fix],
      ]);
      // After the test's own ready and start: ready without reset, then the one-shot position.
      expect(service.calls.slice(2)).toEqual([
        { op: 'ready', arg: { reset: false } },
        { op: 'getState' },
        {
          op: 'getCurrentPosition',
          arg: { desiredAccuracy: -1, samples: 1, persist: false },
        },
      ]);
    },
  );

  // The service is readied and has been moved but is not started, so the silence comes from its
  // being off, not from a missing position.
  it('sends nothing while the location service is off', async () => {
    await service.ready({});
    service.moveTo(BRUSSELS);
    await createBackgroundMessageHandler(manager)({ data: {} });
    expect(await ts.control.requests()).toEqual([]);
  });

  // Each case starts from a complete setup with a running service and a fix, then alters one
  // stored entry, so that entry alone explains the silence.
  it.each([
    ['no login is stored', async () => manager.store('main', { auth: null })],
    ['no relay answer is stored', async () => manager.reset('relay')],
    ['the relay answer names no server', async () => manager.store('relay', { identity: 'x' })],
  ])('sends nothing when %s', async (_name, change) => {
    await startedWithFix();
    await change();
    await createBackgroundMessageHandler(manager)({ data: {} });
    expect(await ts.control.requests()).toEqual([]);
  });

  it('ends quietly when the server refuses the token', async () => {
    await startedWithFix();
    // Expiring after sign-in leaves the stored token in place but refused; the single 401 below
    // shows that the handler does not retry, and the resolved promise that it does not throw.
    await ts.control.expireTokens();
    await expect(createBackgroundMessageHandler(manager)({ data: {} })).resolves.toBeUndefined();
    const requests = await ts.control.requests();
    expect(requests.map((request) => [request.path, request.status])).toEqual([
      ['geovehicle/notify', 401],
    ]);
    expect(await ts.control.fixes()).toEqual([]);
  });
});
