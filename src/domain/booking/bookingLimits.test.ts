/*
 * Checks the pure rules behind the booking form: time limits and their rounding, ride-mode
 * durations, and the first payment choice. The functions take plain values and the clock is passed
 * in, so no store or rendering is needed and the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { getDurationOptions } from '../estimation/useRidemodeDurationOptions';
import { getMustAddCard, getPreselection } from './paymentTypes';
import { adjustTimeLimit, getTimeLimits } from './timeLimits';

/**
 * The odd 27 seconds show that rounding moves only the minutes and leaves the seconds alone.
 */
const NOW = Date.parse('2024-05-01T16:03:27.000Z');

describe('time limits', () => {
  // With a delay of 10 plus the margin of 2, 16:03:27 becomes 16:15:27, already on a step of 5.
  // The latest gets no margin: 14 minutes give 16:17:27, raised to 16:20:27. An interval of 0 or
  // undefined falls back to 5, and a delay given as text yields no limit.
  it.each([
    [{ min_delay: 10, max_delay: 14 }, 5, ['2024-05-01T16:15:27Z', '2024-05-01T16:20:27Z']],
    [{ min_delay: 10, max_delay: 14 }, 0, ['2024-05-01T16:15:27Z', '2024-05-01T16:20:27Z']],
    [{ min_delay: 10, max_delay: 14 }, undefined, ['2024-05-01T16:15:27Z', '2024-05-01T16:20:27Z']],
    [{ min_delay: '10', max_delay: null }, 5, [undefined, undefined]],
    [{ max_delay: 0 }, 5, [undefined, '2024-05-01T16:05:27Z']],
    [undefined, 5, [undefined, undefined]],
  ])('%j with the interval %j', (record, interval, limits) => {
    expect(getTimeLimits(record, interval, NOW)).toEqual(limits);
  });

  // On steps of 7, minute 57 leaves a rest of 1, so 6 minutes are added and the hour rolls over to
  // 17:03.
  it.each([
    ['2024-05-01T16:57:10Z', 5, '2024-05-01T17:00:10Z'],
    ['2024-05-01T16:57:10Z', 7, '2024-05-01T17:03:10Z'],
    ['2024-12-31T23:58:00Z', 5, '2025-01-01T00:00:00Z'],
    ['2024-05-01T16:15:00Z', 15, '2024-05-01T16:15:00Z'],
  ])('%s on steps of %i minutes is %s', (time, interval, rounded) => {
    expect(adjustTimeLimit(time, interval)).toBe(rounded);
  });
});

describe('ride-mode durations', () => {
  it('offers every step between the bounds with its label', () => {
    expect(
      getDurationOptions({ min_duration: 3600, max_duration: 10800, duration_step: 1800 }),
    ).toEqual([
      { label: '01h00min', value: 3600 },
      { label: '01h30min', value: 5400 },
      { label: '02h00min', value: 7200 },
      { label: '02h30min', value: 9000 },
      { label: '03h00min', value: 10800 },
    ]);
  });

  it('shows a day or more by its hours within the day, and offers nothing without a step', () => {
    // 90000 seconds are 25 hours; the label shows 01h00min while the value stays whole.
    expect(
      getDurationOptions({ min_duration: 90000, max_duration: 90000, duration_step: 90000 }),
    ).toEqual([{ label: '01h00min', value: 90000 }]);
    expect(getDurationOptions({ min_duration: 3600, max_duration: 7200 })).toEqual([]);
  });
});

describe('payment preselection', () => {
  const cash = { paymenttype_id: 'cash', card_required: false };
  const card = { paymenttype_id: 'card', card_required: true };
  const defaultCard = { payment_method_id: 'pm-1', default: true };
  const otherCard = { payment_method_id: 'pm-2', default: false };
  // The first type decides: only when it needs a card and a default card exists is that pair
  // chosen. Otherwise the first cardless type is taken, or undefined if there is none.
  it.each([
    ['one cardless type, no method', [cash], [], { payment_type: 'cash', payment_method: null }],
    [
      'a default card and a first card type',
      [card, cash],
      [otherCard, defaultCard],
      { payment_type: 'card', payment_method: 'pm-1' },
    ],
    [
      'a default card and a first cardless type',
      [cash, card],
      [defaultCard],
      { payment_type: 'cash', payment_method: null },
    ],
    [
      'no default method',
      [card, cash],
      [otherCard],
      { payment_type: 'cash', payment_method: null },
    ],
    [
      'only card types without a default',
      [card],
      [otherCard],
      { payment_type: undefined, payment_method: null },
    ],
    ['no type at all', [], [defaultCard], { payment_type: undefined, payment_method: null }],
  ])('%s', (_name, types, methods, choice) => {
    expect(getPreselection(types, methods)).toEqual(choice);
  });

  // Each of the last three rows breaks one condition: a second type, an existing method, or a form
  // not yet ready.
  it.each([
    [true, [{}], [], true],
    [true, [{}, {}], [], false],
    [true, [{}], [{}], false],
    [false, [{}], [], false],
  ])('ready %j with %j types and %j methods must add a card: %j', (ready, types, methods, must) => {
    expect(getMustAddCard(ready, types, methods)).toBe(must);
  });
});
