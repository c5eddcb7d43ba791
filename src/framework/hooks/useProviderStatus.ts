import { useMemo, useSyncExternalStore } from 'react';

import type { SubscribeFunction } from '../listeners/Listener';
import { useRoot } from '../providers/RootContext';
import { NOOP_SUBSCRIBE } from './useProviderListener';

/** The status subscribe function of a provider; the same one for as long as the id stays. */
export function useProviderStatusListener(providerId: string): SubscribeFunction {
  const root = useRoot();
  return useMemo(
    () => root.getProvider(providerId)?.prepareStatusSubscription() ?? NOOP_SUBSCRIBE,
    [root, providerId],
  );
}

/** The provider's ready flag, re-read at each of its status notifications. */
export function useProviderReady(providerId: string): boolean {
  const root = useRoot();
  const subscribe = useProviderStatusListener(providerId);
  const read = (): boolean => root.getProviderStatus(providerId);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether a driver is signed in. */
export function useAuthenticated(): boolean {
  const root = useRoot();
  const subscribe = useProviderStatusListener('auth');
  const read = (): boolean => root.getProvider('auth')?.isAuthenticated() ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether the app is ready: while a driver is signed in, once the store is (the socket has
 * connected and the records are reloaded); before that, once the auth provider has started.
 */
export function useReadyStatus(): boolean {
  const storeReady = useProviderReady('store');
  const authReady = useProviderReady('auth');
  return useAuthenticated() ? storeReady : authReady;
}

export interface StartFailure {
  /** The start stopped on a failure and waits to be taken up again. */
  failed: boolean;
  /** Takes the start up again at the step that failed. */
  retry: () => void;
}

/** Whether the providers' start stopped on a failure, and how to take it up again. */
export function useStartFailure(): StartFailure {
  const root = useRoot();
  const subscribe = useMemo(() => root.subscribeStart.bind(root), [root]);
  const read = (): boolean => root.getStartFailure() !== null;
  const failed = useSyncExternalStore(subscribe, read, read);
  const retry = useMemo(
    () => () => {
      root.retryStart().catch(() => {
        // The start's own handler tells the failure; the screen shows it.
      });
    },
    [root],
  );
  return { failed, retry };
}
