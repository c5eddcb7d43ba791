import { useRef, useSyncExternalStore } from 'react';

import type { SubscribeFunction } from '../listeners/Listener';
import { shareEqual } from '../utils/shareEqual';

/**
 * Follows a subscription and reads its snapshot with structural sharing: the previous snapshot
 * while the new one is deeply equal, and otherwise a new one in which every record or list that
 * did not change keeps its previous object. A component draws again only when what it reads
 * changes, and its effects can depend on the records themselves.
 */
export function useDeepSnapshot<T>(subscribe: SubscribeFunction, read: () => T): T {
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = (): T => {
    const next = read();
    const previous = last.current;
    if (previous === null) {
      last.current = { value: next };
      return next;
    }
    const shared = shareEqual(previous.value, next);
    if (shared !== previous.value) last.current = { value: shared };
    return shared;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
