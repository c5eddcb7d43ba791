import equal from 'fast-deep-equal';
import { useRef, useSyncExternalStore } from 'react';

import type { SubscribeFunction } from '../listeners/Listener';

/**
 * Follows a subscription and reads its snapshot, handing back the previous snapshot object
 * while the new one is deeply equal, so a component draws again only when what it reads
 * changes.
 */
export function useDeepSnapshot<T>(subscribe: SubscribeFunction, read: () => T): T {
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = (): T => {
    const next = read();
    const previous = last.current;
    if (previous && equal(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
