import { useMemo, useSyncExternalStore } from 'react';

import { useRoot } from '../providers/RootContext';
import { NOOP_SUBSCRIBE } from './useProviderListener';

/** Whether the socket channel is connected; false while there is no channel. */
export function useSocketStatus(): boolean {
  const socket = useRoot().getProvider('socket');
  const subscribe = useMemo(() => socket?.prepareStatusSubscription() ?? NOOP_SUBSCRIBE, [socket]);
  const read = (): boolean => socket?.isConnected() === true;
  return useSyncExternalStore(subscribe, read, read);
}
