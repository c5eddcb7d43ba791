// The socket channel's one state. Every change goes through `socketTransition`, so what the
// channel does next is read from one status instead of from flags that could disagree.

/**
 * - disconnected: no channel (nobody signed in, or signed out);
 * - connecting: a channel exists and is not connected: an attempt runs or the next one waits;
 * - connected: the channel is up;
 * - renewing: the handshake was refused with an expired token, which is renewed before the
 *   next attempt;
 * - closed: the provider was taken down; only a new opening leaves it.
 */
export type SocketStatus = 'disconnected' | 'connecting' | 'connected' | 'renewing' | 'closed';

export type SocketEvent =
  | { type: 'open' }
  | { type: 'connected' }
  | { type: 'dropped' }
  | { type: 'refused'; expired: boolean; token?: string }
  | { type: 'renewed' }
  | { type: 'signedOut' }
  | { type: 'close' };

export interface SocketState {
  status: SocketStatus;
  /** The token a handshake was refused with as expired, handed to the renewal's guard. */
  expiredToken?: string;
}

export const INITIAL_SOCKET_STATE: SocketState = { status: 'disconnected' };

/** The state after one event; an event that means nothing in a state leaves it as it is. */
export function socketTransition(state: SocketState, event: SocketEvent): SocketState {
  const { status } = state;
  switch (event.type) {
    case 'open':
      return { status: 'connecting' };
    case 'close':
      return status === 'closed' ? state : { status: 'closed' };
    case 'signedOut':
      return status === 'closed' || status === 'disconnected' ? state : { status: 'disconnected' };
    case 'connected':
      return status === 'connecting' || status === 'renewing' ? { status: 'connected' } : state;
    case 'dropped':
      return status === 'connected' ? { status: 'connecting' } : state;
    case 'refused':
      if (status !== 'connecting' && status !== 'connected') return state;
      return event.expired
        ? { status: 'renewing', expiredToken: event.token }
        : status === 'connected'
          ? { status: 'connecting' }
          : state;
    case 'renewed':
      return status === 'renewing' ? { status: 'connecting' } : state;
  }
}

/** Whether the channel is meant to be up, so that a lost connection is tried again. */
export const wantsChannel = (status: SocketStatus): boolean =>
  status === 'connecting' || status === 'connected' || status === 'renewing';
