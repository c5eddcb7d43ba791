import { useEffect, useMemo } from 'react';

import { useDeepSnapshot } from '../hooks/useDeepSnapshot';
import { NOOP_SUBSCRIBE } from '../hooks/useProviderListener';
import { useRoot } from './RootContext';

/**
 * Drawn once beside the app: starts a fetch request whenever the pending part of the fetch
 * queue changes. It draws nothing.
 */
export function FetchHandler(): null {
  const fetch = useRoot().getProvider('fetch');
  const subscribe = useMemo(() => fetch?.prepareStatusSubscription() ?? NOOP_SUBSCRIBE, [fetch]);
  const pending = useDeepSnapshot(subscribe, () => fetch?.getPendingFetch());

  useEffect(() => {
    // Not awaited: the request reports its end through the provider's status listeners.
    void fetch?.startRequest();
  }, [fetch, pending]);

  return null;
}
