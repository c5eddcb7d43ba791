import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { transmit } from '../connection/httpTransport';
import { PlatformClock, platformClock } from './platformClock';

const NOW = Date.parse('2026-05-04T08:00:00.000Z');
const MINUTE = 60_000;
const header = (ms: number) => new Date(ms).toUTCString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'performance', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the platform clock', () => {
  it.each([
    // phone exact, the header a whole second behind and a round trip of 300 ms: nothing moves
    ['an exact phone', 0, 300, 0],
    ['a phone 6 min ahead', 6 * MINUTE, 0, -6 * MINUTE + 1000],
    ['a phone 6 min behind', -6 * MINUTE, 0, 6 * MINUTE],
    ['a phone half a second ahead, within the header', 500, 0, 0],
  ])('measures %s from an answer', (_case, phoneAhead, roundTrip, offset) => {
    const clock = new PlatformClock();
    const sentAt = clock.now();
    vi.advanceTimersByTime(roundTrip);
    // the platform wrote its header when the request arrived, to the second
    const platform = NOW + roundTrip - phoneAhead;
    clock.measure(header(platform - (platform % 1000)), sentAt, clock.now());
    expect(clock.getOffset()).toBe(offset);
    // a second answer of the same clock moves nothing more
    clock.measure(header(platform), clock.now(), clock.now());
    expect(clock.getOffset()).toBe(offset);
  });

  it.each([
    undefined,
    '',
    'yesterday',
    // the last instant a Date holds, and a year no platform time writes
    'Sat, 13 Sep 275760 00:00:00 GMT',
    'Sat, 01 Jan 10000 00:00:00 GMT',
  ])('ignores an answer dated %j', (date) => {
    const clock = new PlatformClock();
    clock.measure(date, NOW, NOW);
    expect(clock.getOffset()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(new Date(clock.now()).toISOString()).toBe('2026-05-04T08:00:01.000Z');
  });

  it('keeps a timer running when the phone clock is set back, and follows a step forward', () => {
    const clock = new PlatformClock();
    const timer = clock.startTimer();
    vi.advanceTimersByTime(10_000);
    expect(timer()).toBe(NOW + 10_000);
    // set back an hour: the timer runs on from where it stood
    vi.setSystemTime(Date.now() - 60 * MINUTE);
    vi.advanceTimersByTime(5_000);
    expect(timer()).toBe(NOW + 15_000);
    // the next answer measures the hour: the timer reads the platform again
    clock.measure(header(NOW + 16_000), clock.now(), clock.now());
    expect(timer()).toBe(NOW + 16_000);
    // a sleep the steady clock did not count: the phone's clock is followed
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    expect(timer()).toBe(NOW + 16_000 + 10 * MINUTE);
  });

  it("takes every answer's Date header, error answers included", async () => {
    platformClock.reset();
    const answer = (status: number) => async () =>
      new Response('{}', { status, headers: { date: header(NOW + 6 * MINUTE) } });
    const send = (status: number) =>
      transmit({
        method: 'GET',
        url: 'http://platform.test/api/v3/me',
        headers: {},
        maxBodyLength: 1000,
        maxContentLength: 1000,
        env: { fetch: answer(status) },
      }).catch(() => undefined);
    await send(401);
    expect(platformClock.getOffset()).toBe(6 * MINUTE);
    platformClock.reset();
    await send(200);
    expect(platformClock.now()).toBe(NOW + 6 * MINUTE);
    platformClock.reset();
  });
});
