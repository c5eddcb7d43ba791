/*
 * Reads configuration, constants, features, server and device values from the relay provider and
 * draws a component again when what it reads has changed. The hooks subscribe to the relay's
 * status notifications and take a fresh snapshot at each one. Single values are compared by
 * identity, while the records built from key lists are compared by content through
 * useDeepSnapshot. The server and asset addresses are put together from those same values, and
 * without a relay the hooks fall back to undefined or an empty record.
 */
import { useMemo, useSyncExternalStore } from 'react';

import { writeQuery } from '../connection/Contact';
import type { Relay, ServerAddress } from '../connection/Relay';
import { useRoot } from '../providers/RootContext';
import { useDeepSnapshot } from './useDeepSnapshot';
import { useProviderStatusListener } from './useProviderStatus';

function useRelayProvider(): Relay | null {
  return useRoot().getProvider('relay');
}

/** A value of the relay provider, re-read at each notification; drawn again when it is another one. */
function useRelayValue<T>(read: (relay: Relay) => T, fallback: T): T {
  const relay = useRelayProvider();
  const subscribe = useProviderStatusListener('relay');
  // React compares snapshots by identity, so read must return the same reference while nothing has
  // changed. A read that builds a new object at each call would keep the component drawing; such
  // results belong in useDeepSnapshot.
  const snapshot = (): T => (relay ? read(relay) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Those of the listed keys that the record holds; absent keys stay absent. */
function pick(read: (key: string) => unknown, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) {
    const value = read(key);
    // Only undefined counts as absent, so a feature that is false or a constant that is 0 or null
    // is kept.
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

/** A list binding re-selects only when its non-empty keys, in order, change. */
function useKeyList(keys: readonly string[]): string[] {
  // The joined text serves as the memo key, so a caller may pass a new array at each draw: ['a',
  // '', 'b'] gives 'a,b' and then the same ['a', 'b'] each time. Keys must hold no comma, since
  // the text is split there again.
  const joined = keys.filter((key) => key !== '').join(',');
  // The empty case is handled apart because splitting an empty text gives one empty key, not an
  // empty list.
  return useMemo(() => (joined === '' ? [] : joined.split(',')), [joined]);
}

export function useRelayConfig<T = unknown>(key: string): T | undefined {
  return useRelayValue((relay) => relay.getExtra(key) as T | undefined, undefined);
}

export function useRelayConstant<T = unknown>(key: string): T | undefined {
  return useRelayValue((relay) => relay.getConstant(key) as T | undefined, undefined);
}

export function useRelayFeature(key: string): boolean | undefined {
  return useRelayValue((relay) => relay.getFeature(key) as boolean | undefined, undefined);
}

export function useRelayConstants(keys: readonly string[]): Record<string, unknown> {
  const relay = useRelayProvider();
  const subscribe = useProviderStatusListener('relay');
  const list = useKeyList(keys);
  // pick builds a new record at each read, which is why this goes through the deep comparison and
  // not through useRelayValue.
  return useDeepSnapshot(subscribe, () =>
    relay ? pick((key) => relay.getConstant(key), list) : {},
  );
}

export function useRelayFeatures(keys: readonly string[]): Record<string, unknown> {
  const relay = useRelayProvider();
  const subscribe = useProviderStatusListener('relay');
  const list = useKeyList(keys);
  return useDeepSnapshot(subscribe, () =>
    relay ? pick((key) => relay.getFeature(key), list) : {},
  );
}

export function useRelayServer(): ServerAddress | undefined {
  return useRelayValue((relay) => relay.getDefaultServer(), undefined);
}

/** "https://host:443" or "http://host:port"; empty while no default server is held. */
export function serverURL(server: ServerAddress | undefined): string {
  if (!server) return '';
  // The port may be a number or a text; both 443 and "443" give https, and another port such as
  // 8443 gives http.
  const scheme = Number.parseInt(String(server.port), 10) === 443 ? 'https' : 'http';
  return `${scheme}://${server.host}:${String(server.port)}`;
}

export function useServerURL(): string {
  return serverURL(useRelayServer());
}

export function useIdentity(): string | undefined {
  return useRelayValue((relay) => relay.getIdentity(), undefined);
}

/** The device language, cut at its first underscore ("en_GB" gives "en"). */
export function useLocale(): string | undefined {
  const locale = useRelayValue((relay) => relay.getLocale(), undefined);
  // A locale without an underscore comes back whole.
  return locale === undefined ? undefined : locale.split('_')[0];
}

export function useVersion(): string | undefined {
  return useRelayValue((relay) => relay.getDeviceInfo()?.version_number, undefined);
}

export interface CDNAssetOptions {
  variant?: string | null;
  extension?: string | null;
}

/** The address of a content-server asset, or nothing without a name. */
export function useCDNAsset(
  name: string | null | undefined,
  category?: string | null,
  options: CDNAssetOptions = {},
): string | undefined {
  // Both constants are read before the name is checked, because hooks have to run in the same
  // order at every draw.
  const base = useRelayConstant<string>('ASSETS_URL');
  const sourceId = useRelayConstant<unknown>('SELF_SOURCE_ID');
  if (!name) return undefined;
  const query = writeQuery([
    ['source_id', sourceId],
    ['name', name],
    ['category', category],
    ['variant', options.variant],
    ['extension', options.extension],
  ]);
  return `${base ?? ''}?${query}`;
}
