// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { apiCall, SEEDED_DRIVER } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const ts = serveForFile();

const ALERT = {
  messageId: 'm-1',
  notification: { title: 'New ride', body: 'Pickup in 5 min' },
  data: { type: 'alert', job_id: 'j-4' },
};

/** A page listening under a token: the events it has received so far. */
async function listen(token: string) {
  // Aborting this signal is what lets `stop` end a stream that would otherwise stay open.
  const controller = new AbortController();
  const answer = await fetch(`${ts.url}/__control/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(answer.headers.get('content-type')).toContain('text/event-stream');
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  let text = '';
  // The server writes a comment line first: the stream is open once it arrives.
  text += decoder.decode((await reader.read()).value);
  // Not awaited here, so `listen` returns while the loop keeps filling `events`; `stop` awaits it
  // later.
  const pump = (async () => {
    for (;;) {
      // An abort rejects the pending read. Turning that into `done` lets the pump finish quietly,
      // so awaiting it in `stop` does not throw.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      text += decoder.decode(value);
      // One read may hold several events or half of one. With 'data: 1', a blank line and 'data:
      // 2' in `text`, the first block is cut off and 'data: 2' waits for its own blank line.
      for (let end = text.indexOf('\n\n'); end !== -1; end = text.indexOf('\n\n')) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
      }
    }
  })();
  return {
    events,
    stop: async () => {
      // Abort before awaiting: the pump is blocked in a read and would not finish first.
      controller.abort();
      await pump;
    },
  };
}

/**
 * A push can be answered before the pump has parsed the event, so assertions on `events` need this
 * pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('push stream', () => {
  it('delivers a message to the page of the token it names, or to every page', async () => {
    const first = await listen('tok-a');
    const second = await listen('tok-b');
    expect(await ts.control.push(ALERT, { device_id: 'tok-a', delivery: 'background' })).toBe(1);
    // Without a `device_id` both open pages count; without a `delivery` the event below says
    // 'foreground'.
    expect(await ts.control.push({ data: { type: 'headless', action: 'LOCATION' } })).toBe(2);
    await settle();
    expect(first.events).toEqual([
      { message: ALERT, delivery: 'background' },
      { message: { data: { type: 'headless', action: 'LOCATION' } }, delivery: 'foreground' },
    ]);
    expect(second.events).toHaveLength(1);
    await first.stop();
    await second.stop();
    // Gives the server time to notice the closed connections, so that the next push counts no
    // page.
    await settle();
    expect(await ts.control.push(ALERT)).toBe(0);
  });

  it('addresses a driver through the push token the driver registered', async () => {
    const page = await listen('device-token-1');
    // The page is already listening, but no driver is tied to its token yet, so addressing the
    // driver reaches nobody.
    expect(await ts.control.push(ALERT, { user_id: SEEDED_DRIVER.userId })).toBe(0);
    const { payload } = await ts.signIn();
    await apiCall(
      ts,
      'POST',
      'auth/push',
      { device_id: 'device-token-1' },
      {
        token: payload.access_token,
      },
    );
    expect(await ts.control.push(ALERT, { user_id: SEEDED_DRIVER.userId })).toBe(1);
    await page.stop();
  });

  it.each([
    ['no message', {}, 'message'],
    ['a message that is no record', { message: 'hi' }, 'message'],
    [
      'a data value that is no text',
      { message: { data: { loop_count: 1 } } },
      'message.data.loop_count',
    ],
    [
      'a title that is no text',
      { message: { notification: { title: 3 } } },
      'message.notification.title',
    ],
    ['an unknown delivery', { message: ALERT, delivery: 'sideways' }, 'delivery'],
    ['an empty push token', { message: ALERT, device_id: '' }, 'device_id'],
  ])('refuses %s with the error body', async (_name, body, key) => {
    const answer = await fetch(`${ts.url}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    // The pattern accepts any error name ending in ArgumentError, while `key` must give the exact
    // dotted path of the bad field.
    expect(await answer.json()).toMatchObject({
      name: expect.stringMatching(/ArgumentError$/),
      context: { key },
    });
  });
});
