/*
 * Checks the time rules of the duration cards as plain functions: when the customer's time starts,
 * when it ends, how much has elapsed, and how a stay's return is written. Instants are fixed UTC
 * texts, so the results do not depend on the current time. Importing the rules also installs the
 * dayjs utc plugin, which the elapsed-time case relies on for dayjs.utc.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { elapsedSeconds, getEndTime, getRidemodeStartTime, returnText } from './durationRules';

const REQUESTED = '2030-01-01T10:00:00Z';

describe('availability times', () => {
  // The columns are the arrival, the boarding and the expected start. The chosen input comes back
  // as the same text, not reformatted.
  it.each([
    ['a late arrival starts it', '2030-01-01T10:10:00Z', undefined, '2030-01-01T10:10:00Z'],
    [
      'an early arrival starts it at boarding before the request',
      '2030-01-01T09:40:00Z',
      '2030-01-01T09:50:00Z',
      '2030-01-01T09:50:00Z',
    ],
    [
      'boarding after the request leaves the request',
      '2030-01-01T09:40:00Z',
      '2030-01-01T10:05:00Z',
      REQUESTED,
    ],
    ['an early arrival still waiting', '2030-01-01T09:40:00Z', undefined, REQUESTED],
    ['no arrival yet', undefined, undefined, REQUESTED],
  ])('%s', (_name, arrivedAt, pickedAt, start) => {
    expect(getRidemodeStartTime(REQUESTED, arrivedAt, pickedAt)).toBe(start);
  });

  it('ends the asked duration after the start', () => {
    // 5400 seconds are 90 minutes, so 10:10 becomes 11:40. The end is newly written, hence the
    // milliseconds in its text.
    expect(getEndTime('2030-01-01T10:10:00Z', 5400)).toBe('2030-01-01T11:40:00.000Z');
    expect(getEndTime(undefined, 5400)).toBeUndefined();
  });

  it('counts whole seconds from the start, negative while it has not come', () => {
    const start = dayjs.utc(REQUESTED).unix();
    expect(elapsedSeconds(REQUESTED, start + 90.7)).toBe(90);
    expect(elapsedSeconds(REQUESTED, start - 60)).toBe(-60);
  });
});

describe('stay return', () => {
  const translate = (key: string) => ({ 'prefix.the': 'the', 'prefix.at': 'at' })[key] ?? key;

  it('writes the return in local time', () => {
    // A text without a zone is parsed as local time, so the expected 14:30 holds in every time
    // zone.
    const local = dayjs('2024-03-12T14:30:00').toISOString();
    expect(returnText(local, translate)).toBe('the 12/03/24 at 14:30');
  });

  it('writes "-" for a stay without a return', () => {
    expect(returnText(undefined, translate)).toBe('-');
  });
});
