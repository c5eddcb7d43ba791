/*
 * Checks the pure rules behind the pickup wait: its start, its end, the clock between them, the
 * conditions for showing the timer and the label for an absence. Times are fixed UTC texts, so the
 * results depend on neither the current time nor the time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  getAbsentMessage,
  getWaitClock,
  getWaitEnd,
  getWaitingSince,
  shouldEnableTimer,
} from './timerRules';

// The last instant a Date holds, which no server time text can write.
const FAR = '+275760-09-13T00:00:00.000Z';

/**
 * Gives epoch seconds, the unit getWaitClock takes, where Date.parse gives milliseconds.
 */
const at = (time: string) => Date.parse(`2030-01-01T${time}:00Z`) / 1000;

describe('waiting since', () => {
  // The later time wins, so a driver who comes at 09:50 for 10:00 waits from 10:00. Without an
  // arrival there is no wait, whatever was requested.
  it.each([
    ['2030-01-01T10:00:00Z', '2030-01-01T09:50:00Z', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00Z', '2030-01-01T10:10:00Z', '2030-01-01T10:10:00.000Z'],
    ['2030-01-01T10:00:00Z', undefined, undefined],
    [undefined, '2030-01-01T10:10:00Z', '2030-01-01T10:10:00.000Z'],
    ['nonsense', 'also nonsense', undefined],
    // a time beyond what the platform writes counts as none
    [FAR, '2030-01-01T10:10:00Z', '2030-01-01T10:10:00.000Z'],
    ['2030-01-01T10:00:00Z', FAR, undefined],
  ])('requested %s, arrived %s: %s', (requested, arrived, since) => {
    expect(getWaitingSince(requested, arrived)).toBe(since);
  });
});

describe('the end of the wait', () => {
  // Five minutes after 23:58 on the last day of 9999 falls in the year 10000, and no end is given.
  it.each([
    ['2030-01-01T10:00:00.000Z', 5, '2030-01-01T10:05:00.000Z'],
    ['9999-12-31T23:58:00.000Z', 5, undefined],
    [FAR, 5, undefined],
  ])('from %s, %s minutes allowed: %s', (since, minutes, end) => {
    expect(getWaitEnd(since, minutes)).toBe(end);
  });
});

describe('wait clock, 5 minutes from 10:00', () => {
  const since = '2030-01-01T10:00:00.000Z';
  // At 09:55 the wait is 300 s away and lasts 300 s, so 600 remain. At 10:05 nothing remains, yet
  // it is not over: over needs more than the allowed minutes.
  it.each([
    ['09:55', { tooEarly: true, over: false, elapsed: -300, remaining: 600 }],
    ['10:00', { tooEarly: false, over: false, elapsed: 0, remaining: 300 }],
    ['10:05', { tooEarly: false, over: false, elapsed: 300, remaining: 0 }],
    ['10:06', { tooEarly: false, over: true, elapsed: 360, remaining: -60 }],
  ])('at %s', (time, clock) => {
    expect(getWaitClock(at(time), since, 5)).toEqual(clock);
  });

  it('is off without a start', () => {
    expect(getWaitClock(at('10:00'), undefined, 5)).toBeUndefined();
  });
});

describe('timer and absence label', () => {
  const base = {
    isGrouped: false,
    waitingSince: '2030-01-01T10:00:00Z',
    loadType: 'user',
    status: 'at_src',
  };
  // The base meets each condition, and each later row breaks just one.
  it.each([
    [{}, true],
    [{ isGrouped: true }, false],
    [{ loadType: 'package' }, false],
    [{ status: 'started' }, false],
    [{ waitingSince: undefined }, false],
  ])('timer with %j: %s', (change, enabled) => {
    expect(shouldEnableTimer({ ...base, ...change })).toBe(enabled);
  });

  // For a user the status plays no part; for a package it decides between sender and receiver.
  it.each([
    ['user', 'at_src', 'tracking.absent_client'],
    ['package', 'at_src', 'tracking.absent_sender'],
    ['package', 'at_dst', 'tracking.absent_receiver'],
  ])('%s order at %s: %s', (loadType, status, label) => {
    const order = { order_id: 'o-1', assigned_transport: { transport_id: 't-1', status } };
    expect(getAbsentMessage(order, loadType)).toBe(label);
  });
});
