/*
 * Exercises the push path from raw input to handlers. The parser is checked alone first, then the
 * in-memory client that runs it on each delivery, then the web client, which adds a default
 * delivery from page visibility and an event stream as a source. Handlers are mock functions, so a
 * test can show both who received a message and who did not. Each test builds its own client, so
 * no listeners or tokens carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryPushMessaging } from './memory';
import { parsePushMessage } from './message';
import { WebPushMessaging } from './web';

/**
 * Holds only fields the parser copies, so a parsed result can be compared with the whole object.
 */
const ALERT = {
  messageId: 'm-1',
  notification: { title: 'New ride', body: 'Pickup in 5 min' },
  data: { type: 'alert', job_id: 'j-4', loop_count: '1' },
};

afterEach(() => {
  // Puts back the visibilityState getter replaced below, which would otherwise keep reporting its
  // mocked value to later tests.
  vi.restoreAllMocks();
});

describe('message check', () => {
  it('keeps a delivered message and gives a missing data record as empty', () => {
    expect(parsePushMessage(ALERT)).toEqual(ALERT);
    expect(parsePushMessage({ notification: null })).toEqual({ data: {} });
  });

  it.each([
    ['not an object', 'hello', 'must be an object'],
    ['a data value that is no text', { data: { loop_count: 1 } }, 'data.loop_count must be a text'],
    ['data as a list', { data: ['x'] }, 'message.data must be an object'],
    [
      'a title that is no text',
      { notification: { title: 3 } },
      'notification.title must be a text',
    ],
  ])('refuses %s', (_name, raw, error) => {
    // A string given to toThrow matches part of the message, so "must be an object" also fits "A
    // push message must be an object".
    expect(() => parsePushMessage(raw)).toThrow(error);
  });
});

describe('in-memory push messaging', () => {
  it('hands foreground messages to each listener until it unsubscribes', async () => {
    const push = new MemoryPushMessaging();
    const first = vi.fn();
    const second = vi.fn();
    const stop = push.onMessage(first);
    push.onMessage(second);
    await push.deliver(ALERT);
    // Removes only the first listener: of two deliveries it sees one, while the second listener
    // sees both.
    stop();
    await push.deliver(ALERT);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('runs the background handler to its end and not the foreground listeners', async () => {
    const push = new MemoryPushMessaging();
    const listener = vi.fn();
    const steps: string[] = [];
    push.onMessage(listener);
    push.setBackgroundMessageHandler(async (message) => {
      // Pushes the rest of the handler into a later microtask, so steps is filled in time only if
      // deliver() waits for the handler's promise.
      await Promise.resolve();
      steps.push(message.data.type ?? '');
    });
    await push.deliver(ALERT, 'background');
    expect(steps).toEqual(['alert']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a malformed message reach nobody', async () => {
    const push = new MemoryPushMessaging();
    const listener = vi.fn();
    push.onMessage(listener);
    await expect(push.deliver({ data: { x: 1 } })).rejects.toThrow('data.x must be a text');
    expect(listener).not.toHaveBeenCalled();
    // Parsing comes before recording in deliver(), so a refused message leaves no entry either.
    expect(push.delivered).toEqual([]);
  });

  it('keeps one token per phone', async () => {
    const push = new MemoryPushMessaging();
    const token = await push.getToken();
    // 16 random bytes, each padded to two hex digits, give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(token);
    await expect(new MemoryPushMessaging('given').getToken()).resolves.toBe('given');
  });
});

describe('web push messaging', () => {
  it.each([
    ['visible', 'foreground'],
    ['hidden', 'background'],
  ] as const)('delivers to a %s page as %s', async (visibility, delivery) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    const push = new WebPushMessaging();
    // No delivery is passed, so the default is worked out from the page's visibility at this call.
    await push.deliver(ALERT);
    expect(push.delivered[0]?.delivery).toBe(delivery);
  });

  it('takes messages from the stream it listens on, under its own token', async () => {
    const sources: FakeEventSource[] = [];
    class FakeEventSource {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      closed = false;
      constructor(readonly url: string) {
        sources.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    // Must be in place before listen(), which looks for EventSource when called and returns an
    // empty unsubscribe if there is none.
    vi.stubGlobal('EventSource', FakeEventSource);
    try {
      const push = new WebPushMessaging('tok 1');
      const background = vi.fn(async () => {});
      const foreground = vi.fn();
      push.setBackgroundMessageHandler(background);
      push.onMessage(foreground);
      const stop = push.listen('/__control/push/stream');
      const [source] = sources;
      // The address has no query yet, so the token is joined with "?", and its space is encoded as
      // %20.
      expect(source?.url).toBe('/__control/push/stream?token=tok%201');

      const send = (data: unknown) => source?.onmessage?.({ data });
      send(JSON.stringify({ message: ALERT, delivery: 'background' }));
      // Without a delivery the page's visibility decides, and a page that is not hidden counts as
      // foreground.
      send(JSON.stringify({ message: ALERT }));
      // Neither of these reaches a handler, and neither breaks the stream.
      send('not json');
      // Valid JSON, but the parser refuses the numeric data value; listen() swallows that
      // rejection.
      send(JSON.stringify({ message: { data: { loop_count: 1 } } }));
      send(JSON.stringify(['x']));
      await Promise.resolve();

      expect(background).toHaveBeenCalledExactlyOnceWith(ALERT);
      expect(foreground).toHaveBeenCalledExactlyOnceWith(ALERT);
      stop();
      expect(source?.closed).toBe(true);
    } finally {
      // The stubbed global is undone here, even when an expectation fails, since restoring mocks
      // does not cover it.
      vi.unstubAllGlobals();
    }
  });
});

describe('push client operations', () => {
  it('gives the token only after registration and hands each refreshed one on', async () => {
    const push = new MemoryPushMessaging('tok-1');
    // The token exists from construction but is withheld here until init() marks the client as
    // registered.
    expect(push.currentToken()).toBeNull();
    const onToken = vi.fn();
    await push.init(onToken);
    expect(onToken).toHaveBeenCalledExactlyOnceWith('tok-1');
    const refreshed = vi.fn();
    const stop = push.onTokenRefresh(refreshed);
    push.refreshToken('tok-2');
    stop();
    push.refreshToken('tok-3');
    expect(refreshed.mock.calls).toEqual([['tok-2']]);
    expect(push.currentToken()).toBe('tok-3');
    expect(await push.getToken()).toBe('tok-3');
  });

  it('delivers opened notices to their handlers only, and keeps one nobody took for the handlers of the start', async () => {
    const push = new MemoryPushMessaging();
    const foreground = vi.fn();
    push.onForegroundMessage(foreground);
    // No opened-notice handler is registered yet, so the message is kept as the initial one;
    // reading it below does not use it up.
    await push.deliver(ALERT, 'opened');
    expect(foreground).not.toHaveBeenCalled();
    expect(await push.getInitialNotification()).toEqual(ALERT);

    const [intake, navigation, later] = [vi.fn(), vi.fn(), vi.fn()];
    push.onPushListener(intake);
    push.onPushListener(navigation);
    // The first onPushListener() call queued a microtask that clears the kept message. Both
    // handlers above ran before it; this await lets it run, so the later one gets nothing.
    await Promise.resolve();
    push.onPushListener(later);
    expect(intake).toHaveBeenCalledExactlyOnceWith(ALERT);
    expect(navigation).toHaveBeenCalledExactlyOnceWith(ALERT);
    expect(later).not.toHaveBeenCalled();

    const opened = vi.fn();
    push.onNotificationOpen(opened);
    await push.deliver(ALERT, 'opened');
    expect(opened).toHaveBeenCalledExactlyOnceWith(ALERT);
  });
});
