/*
 * Checks `socketTransition` over every pairing of the five statuses and the events listed here,
 * then the two things a status alone can't show: the token kept for a renewal and the identity of
 * an unchanged state.
 */
import { describe, expect, it } from 'vitest';

import {
  type SocketEvent,
  type SocketState,
  type SocketStatus,
  socketTransition,
} from './socketState';

/**
 * The key order matters: the rows of `TABLE` are matched to these keys by position, so a new event
 * needs a new column in the same place in each row. `refused` and `expired` are one event type
 * told apart by its flag.
 */
const EVENTS: Record<string, SocketEvent> = {
  open: { type: 'open' },
  connected: { type: 'connected' },
  dropped: { type: 'dropped' },
  refused: { type: 'refused', expired: false },
  expired: { type: 'refused', expired: true, token: 'old' },
  renewed: { type: 'renewed' },
  signedOut: { type: 'signedOut' },
  close: { type: 'close' },
};

// Each row: a state, then the status after each event of EVENTS in that order.
const TABLE: [SocketStatus, SocketStatus[]][] = [
  //                 open          connected     dropped       refused       expired       renewed       signedOut       close
  ['disconnected', ['connecting', 'disconnected', 'disconnected', 'disconnected', 'disconnected', 'disconnected', 'disconnected', 'closed']],
  ['connecting', ['connecting', 'connected', 'connecting', 'connecting', 'renewing', 'connecting', 'disconnected', 'closed']],
  ['connected', ['connecting', 'connected', 'connecting', 'connecting', 'renewing', 'connected', 'disconnected', 'closed']],
  ['renewing', ['connecting', 'connected', 'renewing', 'renewing', 'renewing', 'connecting', 'disconnected', 'closed']],
  ['closed', ['connecting', 'closed', 'closed', 'closed', 'closed', 'closed', 'closed', 'closed']],
];

describe('socketTransition', () => {
  const names = Object.keys(EVENTS);
  const cases = TABLE.flatMap(([from, after]) =>
    names.map((name, index) => [from, name, after[index]!] as const),
  );

  // Each case starts from a bare status, without a token, and compares the status only.
  it.each(cases)('in %s, %s leads to %s', (from, name, to) => {
    expect(socketTransition({ status: from }, EVENTS[name]!).status).toBe(to);
  });

  // Renewal returns a fresh state holding just the status, so "old" can't linger into the next
  // attempt.
  it('keeps the expired token for the renewal, and forgets it once renewed', () => {
    const renewing = socketTransition({ status: 'connecting' }, EVENTS.expired!);
    expect(renewing).toEqual({ status: 'renewing', expiredToken: 'old' });
    expect(socketTransition(renewing, EVENTS.renewed!)).toEqual({ status: 'connecting' });
  });

  // `toBe` compares identity; an equal copy of the closed state would fail here.
  it('hands back the same state for an event that changes nothing', () => {
    const state: SocketState = { status: 'closed' };
    expect(socketTransition(state, EVENTS.dropped!)).toBe(state);
  });
});
