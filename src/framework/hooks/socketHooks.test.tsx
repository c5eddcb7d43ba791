/*
 * Plays socket events through a fake channel placed on the real socket provider and reads what the
 * mounted components show. Status draws the connection state, and Listener collects the messages
 * its handler receives. Whether connectChannel runs before or after render matters, because
 * useSocketEvent is expected to attach only to a channel that exists when the component mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { rootWrapper } from '../../../test/rootWrapper';
import { Root } from '../providers/Root';
import { useSocketEvent, useSocketStatus } from './socketHooks';

/** A channel that only keeps handlers and a connected flag; events are played by the test. */
class FakeChannel {
  connected = false;
  private handlers = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * Handlers are kept in a set per event name, so the same function added twice is called once,
   * and off must be given the very function that on received.
   */
  on(name: string, handler: (payload: unknown) => void): this {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(handler);
    return this;
  }
  off(name: string, handler: (payload: unknown) => void): this {
    this.handlers.get(name)?.delete(handler);
    return this;
  }
  play(name: string, payload?: unknown): void {
    // The set is copied first, so a handler that adds or removes handlers while it runs does not
    // alter the current pass. A name without handlers plays to no one.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }
}

function setup() {
  const root = new Root();
  const socket = root.getProvider('socket')!;
  const channel = new FakeChannel();
  const wrapper = rootWrapper(root);
  // The cast lets the fake, which has only part of a real channel's interface, take the manager's
  // place. The "open" action is dispatched after the manager is set, so whoever reacts to it finds
  // the channel.
  const connectChannel = () => {
    socket.manager = channel as never;
    socket.dispatch({ type: 'open' });
  };
  return { root, socket, channel, wrapper, connectChannel };
}

function Status() {
  return <span data-testid="status">{useSocketStatus() ? 'online' : 'offline'}</span>;
}

function Listener({ name, id }: { name: string; id: string }) {
  const [heard, setHeard] = useState<string[]>([]);
  // The empty dependency list keeps one handler for the component's life, and the updater form
  // appends to the latest list rather than to the one of the first render.
  const onEvent = useCallback((payload: unknown) => {
    setHeard((list) => [...list, (payload as { message: string }).message]);
  }, []);
  useSocketEvent(name, onEvent);
  return <span data-testid={id}>{heard.join(',')}</span>;
}

describe('useSocketStatus', () => {
  it('is false without a channel and follows "disconnect" and "connect"', () => {
    const { socket, wrapper, connectChannel } = setup();
    render(<Status />, { wrapper });
    expect(screen.getByTestId('status').textContent).toBe('offline');

    connectChannel();
    act(() => socket.onSocketConnected());
    expect(screen.getByTestId('status').textContent).toBe('online');
    act(() => socket.onSocketDisconnected());
    expect(screen.getByTestId('status').textContent).toBe('offline');
  });
});

describe('useSocketEvent', () => {
  it('reaches every mounted screen and stops at once for one that unmounts', () => {
    const { channel, wrapper, connectChannel } = setup();
    connectChannel();
    const { rerender } = render(
      <>
        <Listener name="dispatch_success" id="a" />
        <Listener name="dispatch_success" id="b" />
      </>,
      { wrapper },
    );
    act(() => channel.play('dispatch_success', { message: 'one' }));
    expect(screen.getByTestId('a').textContent).toBe('one');
    rerender(<Listener name="dispatch_success" id="b" />);
    act(() => channel.play('dispatch_success', { message: 'two' }));
    // "one,two" shows that the listener left on screen kept its state and heard the second event
    // once.
    expect(screen.getByTestId('b').textContent).toBe('one,two');
    expect(screen.queryByTestId('a')).toBeNull();
  });

  it('attaches nothing while there is no channel', () => {
    const { channel, wrapper, connectChannel } = setup();
    render(<Listener name="refresh_requests" id="a" />, { wrapper });
    // The channel arrives after the mount, and the event played next must still find no handler.
    connectChannel();
    act(() => channel.play('refresh_requests', { message: 'x' }));
    expect(screen.getByTestId('a').textContent).toBe('');
  });
});
