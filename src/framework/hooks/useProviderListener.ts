import { useMemo } from 'react';

import type { ListenerOptions, SubscribeFunction } from '../listeners/Listener';
import { useRoot } from '../providers/RootContext';
import { getAtPath } from '../utils/statePath';

/** Subscribes nothing; what a binding gets for a provider id that nobody registered. */
export const NOOP_SUBSCRIBE: SubscribeFunction = () => () => {};

const readKeys = (source: unknown, keys: readonly string[]): unknown[] =>
  keys.map((key) => getAtPath(source, key) ?? null);

/**
 * The subscribe function of a main subscription to a provider's listener. It is made again
 * only when the provider id, the listener id, one of the dependencies or the info and option
 * values at the given paths change (by identity), so the subscription is not renewed on
 * every draw.
 */
export function useProviderListener(
  provider_id: string,
  subscribe_id: string,
  info?: unknown,
  options?: ListenerOptions | null,
  dependencies: readonly unknown[] = [],
  info_keys: readonly string[] = [],
  option_keys: readonly string[] = [],
): SubscribeFunction {
  const root = useRoot();
  const watched = [
    root,
    provider_id,
    subscribe_id,
    ...dependencies,
    ...readKeys(info, info_keys),
    ...readKeys(options, option_keys),
  ];
  return useMemo(
    () =>
      root.getProvider(provider_id)?.prepareSubscription(subscribe_id, info, options) ??
      NOOP_SUBSCRIBE,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The function is renewed exactly when one of the watched values changes; info and options are taken as they are at that moment.
    watched,
  );
}
