/*
 * Seeds a stored relay in memory storage, starts a test root over it and checks what each relay
 * binding reads through the root's wrapper. The configuration cases change the relay or auth
 * provider inside act and look at the result, and at the number of renders where redrawing
 * matters. The table cases cover locale, server URL and asset link, each with a fresh root per
 * row, so no value carries over between them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { seedStoredRelay } from '../../../test/relay';
import { createTestRoot, TEST_DEVICE_INFO } from '../../../test/root';
import { MemoryKeyValueStorage } from '../../platform/storage';
import type { DeviceInfo, StoredRelay } from '../connection/Relay';
import {
  useCDNAsset,
  useDownloadURL,
  useIdentity,
  useLocale,
  useMainContact,
  useRelayConfig,
  useRelayConstant,
  useRelayConstants,
  useRelayFeature,
  useRelayFeatures,
  useRelayServer,
  useRelaySetting,
  useServerURL,
  useVersion,
} from './relayHooks';

const ASSETS = 'http://cdn.test/assets/';

/**
 * Both arguments are laid over the defaults one level deep: passing a config in the stored part
 * replaces the whole seeded config, constants and features included, while passing only a default
 * server leaves it in place.
 */
async function startedRoot(stored: Partial<StoredRelay> = {}, device: Partial<DeviceInfo> = {}) {
  const storage = new MemoryKeyValueStorage();
  // Seeding comes before the root is created and started, so the stored values are there when the
  // provider reads its storage.
  seedStoredRelay(storage, {
    config: {
      CONSTANTS: { A: 1, ASSETS_URL: ASSETS, SELF_SOURCE_ID: 'drv 1', NESTED: { deep: 'x' } },
      FEATURES: { HEAT_MAP_ENABLED: true, TAXI_ENABLED: false },
      COLORS: { primary: '#0060AC' },
    },
    ...stored,
  });
  // The port is given here as the text "9", and with no stored server useRelayServer is expected
  // to give the number 9.
  const env = createTestRoot({
    storage,
    config: {
      relay: {
        config: { RELAY_HOST: '127.0.0.1', RELAY_PORT: '9', BACKEND_PREFIX: '/api/v3/' },
        info: { ...TEST_DEVICE_INFO, ...device },
      },
    },
  });
  await env.start();
  return { env, relay: env.root.getProvider('relay')! };
}

describe('relay bindings', () => {
  it('read the stored configuration, identity, server and device values', async () => {
    const { env } = await startedRoot();
    const { result } = renderHook(
      () => ({
        constant: useRelayConstant('A'),
        nested: useRelayConstant('NESTED.deep'),
        feature: useRelayFeature('HEAT_MAP_ENABLED'),
        extra: useRelayConfig('COLORS'),
        features: useRelayFeatures(['TAXI_ENABLED', 'MISSING']),
        server: useRelayServer(),
        identity: useIdentity(),
        version: useVersion(),
        setting: useRelaySetting('BACKEND_PREFIX'),
        contact: useMainContact(),
      }),
      { wrapper: env.wrapper },
    );
    // A dotted name such as NESTED.deep walks into the record. The unknown feature MISSING needs
    // no entry here, because toEqual treats an undefined property and an absent one alike.
    expect(result.current).toEqual({
      constant: 1,
      nested: 'x',
      feature: true,
      extra: { primary: '#0060AC' },
      features: { TAXI_ENABLED: false },
      server: { host: '127.0.0.1', port: 9 },
      identity: 'id-test',
      version: '1.4.2',
      setting: '/api/v3/',
      contact: env.root.getProvider('relay')!.getMainContact(),
    });
  });

  it('draw a constants record again only when a listed constant changes', async () => {
    const { env, relay } = await startedRoot();
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        // The list is a new array on every render and holds a constant not yet set and an empty
        // name, neither of which may add a value to the result.
        return useRelayConstants(['A', 'B', '']);
      },
      { wrapper: env.wrapper },
    );
    expect(result.current).toEqual({ A: 1 });
    const drawn = renders;

    // A notification without a change makes the hook read again, but the equal record must not
    // cause a render.
    act(() => {
      relay.notifyProviderListeners();
    });
    expect(renders).toBe(drawn);

    act(() => {
      relay.setConstantValue('UNLISTED', 5);
    });
    expect(renders).toBe(drawn);

    // B is listed, so its first value changes the record and draws exactly once more.
    act(() => {
      relay.setConstantValue('B', 'two');
    });
    expect(result.current).toEqual({ A: 1, B: 'two' });
    expect(renders).toBe(drawn + 1);
  });

  // Only the language part is kept: en_GB gives en, fr stays as it is, and a device without a
  // locale gives nothing.
  it.each([
    ['fr', 'fr'],
    ['en_GB', 'en'],
    [undefined, undefined],
  ])('useLocale of the device locale %s gives %s', async (locale, expected) => {
    const { env } = await startedRoot({}, { locale });
    const { result } = renderHook(() => useLocale(), { wrapper: env.wrapper });
    expect(result.current).toBe(expected);
  });

  // Port 443 selects https whether it is stored as a number or as text, and the port stays written
  // in the URL even when it is the scheme's default.
  it.each([
    [443, 'https://h:443'],
    ['443', 'https://h:443'],
    [80, 'http://h:80'],
  ])('useServerURL with port %j gives %s', async (port, url) => {
    const { env } = await startedRoot({ default: { host: 'h', port } });
    const { result } = renderHook(() => useServerURL(), { wrapper: env.wrapper });
    expect(result.current).toBe(url);
  });

  // The source id "drv 1" is encoded as drv%201. A null category or option stays in the query with
  // an empty value, and the quote and asterisk are encoded too, which encodeURIComponent alone
  // would leave as they are. An empty name gives no link at all.
  it.each([
    ['logo', 'images', {}, `${ASSETS}?source_id=drv%201&name=logo&category=images`],
    [
      'logo',
      'images',
      { extension: 'png' },
      `${ASSETS}?source_id=drv%201&name=logo&category=images&extension=png`,
    ],
    [
      "l'o*go",
      null,
      { variant: 'dark', extension: null },
      `${ASSETS}?source_id=drv%201&name=l%27o%2Ago&category=&variant=dark&extension=`,
    ],
    ['', 'images', {}, undefined],
  ])('useCDNAsset(%j, %j, %j)', async (name, category, options, url) => {
    const { env } = await startedRoot();
    const { result } = renderHook(() => useCDNAsset(name, category, options), {
      wrapper: env.wrapper,
    });
    expect(result.current).toBe(url);
  });
});

describe('useDownloadURL', () => {
  it('ends with an empty token while signed out', async () => {
    const { env } = await startedRoot({ default: { host: 'h', port: 443 } });
    const { result } = renderHook(() => useDownloadURL('order/download', { order_id: 42 }), {
      wrapper: env.wrapper,
    });
    // Signed out, the token is passed as null and written as an empty value, so the key is still
    // present at the end.
    expect(result.current).toEqual(['https://h:443/api/v3/order/download?order_id=42&token=']);
  });

  it('carries the current token in place of a given one and follows its changes', async () => {
    const { env } = await startedRoot({ default: { host: 'h', port: 8080 } });
    const auth = env.root.getProvider('auth')!;
    // The given token is replaced where it stands, so it stays ahead of user_id instead of moving
    // to the end. The undefined parameter is dropped, unlike a null one, which would leave its
    // key.
    const { result } = renderHook(
      () =>
        useDownloadURL('user/download/photo', { token: 'stale', user_id: 'u 1', gone: undefined }),
      { wrapper: env.wrapper },
    );
    // The notification comes last in the chain, so the subscribed hooks read the provider after
    // the token is set.
    act(() => {
      auth.setAccessToken('tok/1').setSignature('sig').notifyProviderListeners();
    });
    expect(result.current).toEqual([
      'http://h:8080/api/v3/user/download/photo?token=tok%2F1&user_id=u%201',
    ]);
  });
});
