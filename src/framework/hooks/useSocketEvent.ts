import { useEffect } from 'react';

import type { DomainEventHandler } from '../connection/Socket';
import { useRoot } from '../providers/RootContext';

/**
 * Calls the handler with the payload of every event of that name on the socket channel while
 * the component is mounted. Pass a handler that stays the same between draws: a new one is
 * detached and attached again.
 */
export function useSocketEvent(event_name: string, handler: DomainEventHandler): void {
  const socket = useRoot().getProvider('socket');
  useEffect(() => socket?.listen(event_name, handler), [socket, event_name, handler]);
}
