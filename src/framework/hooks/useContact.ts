import { useMemo } from 'react';

import { type Contact, writeQuery } from '../connection/Contact';
import type { RelayBootstrapConfig } from '../connection/relayBootstrapConfig';
import { useRoot } from '../providers/RootContext';
import { useAccessToken } from './useAuth';
import { useDeepSnapshot } from './useDeepSnapshot';
import { useProviderStatusListener } from './useProviderStatus';
import { useServerURL } from './useRelay';

/** The main server's contact: one object for the whole run, so nothing to follow. */
export function useMainContact(): Contact | undefined {
  return useRoot().getProvider('relay')?.getMainContact();
}

/** A value of the built-in configuration, or the whole configuration without a key. */
export function useRelaySetting<T = unknown>(key?: keyof RelayBootstrapConfig): T | undefined {
  const relay = useRoot().getProvider('relay');
  const subscribe = useProviderStatusListener('relay');
  return useDeepSnapshot(subscribe, () => {
    if (!relay) return undefined;
    return (key === undefined ? relay.getConfig() : relay.getConfig(key)) as T | undefined;
  });
}

/**
 * The authenticated link of a download: server URL, download prefix and path, then the
 * parameters and the session's token (empty while signed out) as its query.
 */
export function useDownloadURL(path: string, params: Record<string, unknown> = {}): [string] {
  const server = useServerURL();
  const prefix = useRelaySetting<string>('BACKEND_PREFIX');
  const token = useAccessToken();
  const paramsKey = JSON.stringify(params);
  return useMemo(() => {
    const pairs: [string, unknown][] = Object.entries(params);
    const tokenPair = pairs.findIndex(([key]) => key === 'token');
    if (tokenPair === -1) pairs.push(['token', token ?? null]);
    else pairs[tokenPair] = ['token', token ?? null];
    const base = [server, typeof prefix === 'string' ? prefix : '', path]
      .filter((part) => part !== '')
      .join('');
    return [`${base}?${writeQuery(pairs)}`];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The parameters count by content, not by the record that carries them.
  }, [server, prefix, path, paramsKey, token]);
}
