// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  createPlatformRoot,
  driveUntilSettled,
  storageWithRelay,
  untilReal,
} from '../../../test/platformRoot';
import { RELAY_STORAGE_KEY, toSecondUTC } from '../../../test/relay';
import type { TestRoot } from '../../../test/root';
import { serveForFile } from '../../../test/serverPerFile';
import type { MemoryKeyValueStorage } from '../../platform/storage';
import { I18n } from '../utils/Translation';

/**
 * Starts the relay provider inside a whole platform root and checks what it asks of the server,
 * takes over and stores. The tests share the server handle ts, steer it through ts.control, build
 * a root with createPlatformRoot, and then read the provider and the requests the server recorded.
 * To see a start half done, a test sets the server offline before env.start(), waits for the
 * intermediate state, goes back online and drives the pending start to its end.
 */
const ts = serveForFile();

afterEach(() => {
  // The locale lives in I18n, outside the root, so the 'fr' start below would otherwise leave its
  // language to the tests after it.
  I18n.setLocale('en');
});

const MINUTE = 60 * 1000;
/**
 * Falls on a whole second, because stored fetch times carry no milliseconds; even the age of -0.5
 * minutes gives an exact time, 10:00:30Z.
 */
const NOW = Date.parse('2026-03-02T10:00:00.000Z');

const relayOf = (env: TestRoot) => env.root.getProvider('relay')!;
/**
 * Counts the writes under the relay key alone. An answer taken from the server is written once by
 * updateStorage, while a reused one is not written, so the count tells the two paths apart.
 */
const relayWrites = (storage: MemoryKeyValueStorage) =>
  storage.writes.filter((write) => write.key === RELAY_STORAGE_KEY);

describe('relay start without a stored answer', () => {
  it('asks "servers" anonymously, takes the answer and stores it', async () => {
    const env = createPlatformRoot(ts);
    await env.start();
    const relay = relayOf(env);

    const [asked] = await ts.control.requests('servers');
    // getHeaders sends an empty text when there is no identity, so the header is present rather
    // than absent.
    expect(asked!.headers['x-kz-identity']).toBe('');
    expect(relay.getReadyStatus()).toBe(true);
    expect(relay.getIdentity()).toBeUndefined();
    expect(relay.getDefaultServer()).toEqual({ host: ts.host, port: ts.port });
    expect(relay.getMainContact().root_url).toBe(`${ts.url}/api/v3`);
    expect(relay.getCDNContact().root_url).toBe('https://cdn.rovanti.test:443/assets/v2');
    expect(relay.getConstant('ASSETS_URL')).toBe(`${ts.url}/assets/`);
    expect(relay.getExtra('COLORS')).toEqual(expect.any(Object));

    const stored = (await env.manager.rehydrate('relay')) as Record<string, unknown>;
    // updateStorage also writes an identity, here undefined; toEqual treats an undefined key as
    // absent, so it isn't listed.
    expect(stored).toEqual({
      config: {
        CONSTANTS: relay.getAllConstants(),
        FEATURES: relay.getAllFeatures(),
        ...relay.getAllExtras(),
      },
      default: { host: ts.host, port: ts.port },
      fetchedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    // The expectation above spreads the provider's own extras and would accept whatever keys they
    // hold. This one names the keys, so a change in what pickExtras lets through shows up.
    expect(Object.keys(stored.config as object).sort()).toEqual(
      ['CONSTANTS', 'COLORS', 'FEATURES', 'IVR_MAP', 'MUSIC_LIST'].sort(),
    );
  });

  it('sets the language from the device before it asks the relay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // While the server is offline "servers" cannot be answered, so seeing 'fr' now proves that the
    // language doesn't wait for the relay.
    await ts.control.setOnline(false);
    const env = createPlatformRoot(ts, { device: { locale: 'fr' } });
    const started = env.start();
    await untilReal(() => I18n.getLocale() === 'fr');
    expect(relayOf(env).getReadyStatus()).toBe(false);
    await ts.control.setOnline(true);
    await driveUntilSettled(started);
    expect(relayOf(env).getReadyStatus()).toBe(true);
  });

  it('fails the start on an error answer, leaving auth not started', async () => {
    await ts.control.failNext('servers', { status: 500 });
    const env = createPlatformRoot(ts);
    await expect(env.start()).rejects.toMatchObject({ code: 'INTERNAL_ERROR' });
    // The error leaves init before super.init(true) is reached, so the relay does not count as
    // started.
    expect(env.root.getProviderStatus('relay')).toBe(false);
    expect(env.root.getProviderStatus('auth')).toBe(false);
  });
});

describe('relay start from a stored answer', () => {
  // The age limit is exclusive: at 10:00 an answer from 09:01 is reused, one from exactly 09:00 is
  // not. Ahead of the clock up to 60 s is accepted, so 30 s passes and 90 minutes does not.
  it.each([
    [59, false],
    [60, true],
    [61, true],
    // dated ahead of the clock (a phone clock set back since): not reused until it catches up
    [-0.5, false],
    [-90, true],
  ])('fetched %d minutes ago: asks the relay again: %s', async (age, asks) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    const storage = storageWithRelay(ts, {
      identity: 'id-stored',
      fetchedAt: toSecondUTC(NOW - age * MINUTE),
    });
    // With the server offline, whatever the contacts hold before it returns can have come from
    // storage alone.
    await ts.control.setOnline(false);
    const env = createPlatformRoot(ts, { storage });
    const started = env.start();
    const relay = relayOf(env);

    // The stored identity and server are taken before anything is asked.
    await untilReal(() => relay.getIdentity() === 'id-stored');
    expect(relay.getMainContact().root_url).toBe(`${ts.url}/api/v3`);
    // takeStoredRelay sets the identity before the server, since setDefaultServer copies the
    // headers of that moment into the main contact. It does so for a stale answer too.
    expect(relay.getMainContact().headers['X-KZ-IDENTITY']).toBe('id-stored');
    await ts.control.setOnline(true);
    await driveUntilSettled(started);

    const asked = await ts.control.requests('servers');
    expect(asked).toHaveLength(asks ? 1 : 0);
    if (asks) {
      expect(asked[0]!.headers['x-kz-identity']).toBe('id-stored');
      expect(relayWrites(storage)).toHaveLength(1);
    } else {
      expect(relay.getConstant('SELF_SOURCE_ID')).toBe('driver');
      expect(relay.getFeature('HEAT_MAP_ENABLED')).toBe(true);
      // Reused as it was: the fetch time is not renewed.
      expect(relayWrites(storage)).toHaveLength(0);
    }
  });

  // These pass the shape check of readStoredRelay, which allows absent fields, and are turned down
  // later: an empty default or a missing time fails the reuse test, and without an identity
  // nothing of the record is used.
  it.each([
    ['an empty default server', { default: {} as never }],
    ['no identity', { identity: undefined }],
    ['no fetch time', { fetchedAt: undefined as never }],
  ])('asks the relay for %s', async (_case, overrides) => {
    const env = createPlatformRoot(ts, { storage: storageWithRelay(ts, overrides) });
    await env.start();
    expect(await ts.control.requests('servers')).toHaveLength(1);
  });

  it('reads dotted constants and falls back to the relay port for a server without one', async () => {
    const storage = storageWithRelay(ts, {
      default: { host: 'main.test' } as never,
      config: { CONSTANTS: { MAP: { center: '50.8,4.3' } }, FEATURES: {} },
    });
    const env = createPlatformRoot(ts, { storage });
    await env.start();
    const relay = relayOf(env);
    expect(relay.getConstant('MAP.center')).toBe('50.8,4.3');
    expect(relay.getConstant('MAP.missing')).toBeUndefined();
    // The port comes from the RELAY_PORT setting, which is text here, hence the String(). A
    // default holding just a host still counts as non-empty, so the stored answer is reused.
    expect(relay.getDefaultServer()).toEqual({ host: 'main.test', port: String(ts.port) });
    expect(relay.getCDNContact().root_url).toBe('https://:443/assets/v2');
  });
});

describe('relay server precedence', () => {
  it.each([
    ['from storage', true],
    ['from the answer', false],
  ])('the built-in backend wins over the server %s', async (_case, stored) => {
    const env = createPlatformRoot(ts, {
      storage: stored ? storageWithRelay(ts) : undefined,
      config: { BACKEND_HOST: 'backend.test', BACKEND_PORT: '8443' },
    });
    await env.start();
    const relay = relayOf(env);
    expect(relay.getDefaultServer()).toEqual({ host: 'backend.test', port: '8443' });
    expect(relay.getMainContact().root_url).toBe('http://backend.test:8443/api/v3');
    // The backend settings move the main contact; the relay contact keeps its own host and port
    // settings.
    expect(relay.getRelayContact().root_url).toBe(`${ts.url}/api/v3`);
  });

  it('puts impersonation settings into the headers', async () => {
    const env = createPlatformRoot(ts, {
      config: { IMPERSONATE_BUNDLE_ID: 'com.other', IMPERSONATE_HOST: 'other.test' },
      device: { locale: undefined },
    });
    await env.start();
    const headers = relayOf(env).getHeaders();
    expect(headers).toMatchObject({
      'X-KZ-BUNDLE-ID': 'com.other',
      'X-KZ-IMPERSONATE-HOST': 'other.test',
    });
    // The device above names no locale, and getHeaders then leaves this header out instead of
    // sending it empty.
    expect(headers).not.toHaveProperty('Accept-Language');
    const [asked] = await ts.control.requests('servers');
    // Node gives incoming header names in lower case, unlike the names getHeaders writes.
    expect(asked!.headers).toMatchObject({
      'x-kz-bundle-id': 'com.other',
      'x-kz-impersonate-host': 'other.test',
    });
  });
});
