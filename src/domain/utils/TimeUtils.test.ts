/*
 * Pins the behaviour of TimeUtils and ScheduleUtils against a clock frozen on one Wednesday, with
 * English texts loaded before each test. The process zone plays the phone's zone, so a test about
 * zones sets it first and only then calls the code. Most cases are tables of input and expected
 * text, chosen around the edges: summer time, day changes, missing or unreadable input and amounts
 * of exactly whole days. Cases that set no zone run in whatever zone the process has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installAppTables } from '../testTranslations';
import { dayjs } from './dates';
import { ScheduleUtils } from './ScheduleUtils';
import { TimeUtils } from './TimeUtils';

// The device zone is the process zone; each test that is about zones picks one.
const DEVICE_ZONE = process.env.TZ;
/**
 * Node applies a change of TZ to later Date calls, so this has to run before the first conversion
 * of a test.
 */
function onPhoneIn(zone: string): void {
  process.env.TZ = zone;
}

// Wednesday 13 March 2024, 10:00 UTC.
const NOW = '2024-03-13T10:00:00Z';

// The calendar texts, the loaded schedules and the "now" default all depend on the current time,
// so the clock is fixed before each test. Loading English here also undoes a switch to French made
// by an earlier test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
  installAppTables('en');
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = DEVICE_ZONE;
});

const PARIS = { timezone: 'Europe/Paris' };
const LONDON = { timezone: 'Europe/London' };

describe('zone conversions', () => {
  // In the New York row, 10:00Z reads 11:00 in Paris; a phone five hours behind UTC shows 11:00 at
  // 16:00Z, hence the front result. The July row has both zones on summer time: Paris reads 12:00
  // and London shows 12:00 at 11:00Z. The last row has equal zones, so only the milliseconds
  // disappear.
  it.each([
    // phone zone, address, server time, front result, what the phone shows
    ['Europe/London', PARIS, '2024-01-15T10:00:00Z', '2024-01-15T11:00:00Z', '11:00'],
    ['Europe/Paris', LONDON, '2024-01-15T10:00:00Z', '2024-01-15T09:00:00Z', '10:00'],
    ['Europe/London', PARIS, '2024-07-15T10:00:00Z', '2024-07-15T11:00:00Z', '12:00'],
    ['America/New_York', PARIS, '2024-01-15T10:00:00Z', '2024-01-15T16:00:00Z', '11:00'],
    ['Europe/Paris', PARIS, '2024-01-15T10:00:00.250Z', '2024-01-15T10:00:00Z', '11:00'],
  ])('front: phone in %s, address %j, %s -> %s shown %s', (zone, address, time, front, shown) => {
    onPhoneIn(zone);
    const result = TimeUtils.getDetailsMomentFront(time, address);
    expect(result).toBe(front);
    expect(TimeUtils.getFormat(result, 'HH:mm', { mode: 'string' })).toBe(shown);
  });

  // The reverse direction keeps the reading the user saw. In the July row the London phone shows
  // 13:00 for 12:00Z, and Paris reads 13:00 at 11:00Z, which is the expected result.
  it.each([
    // phone zone, address, instant picked on the phone, back result
    ['Europe/London', PARIS, '2024-01-15T11:00:00Z', '2024-01-15T10:00:00Z'],
    ['Europe/Paris', LONDON, '2024-01-15T09:00:00Z', '2024-01-15T10:00:00Z'],
    ['Europe/London', PARIS, '2024-07-15T12:00:00Z', '2024-07-15T11:00:00Z'],
    ['Europe/Paris', PARIS, '2024-01-15T10:00:00.250Z', '2024-01-15T10:00:00Z'],
  ])('back: phone in %s, address %j, pick %s -> %s', (zone, address, picked, back) => {
    onPhoneIn(zone);
    expect(TimeUtils.getDetailsMomentBack(picked, address)).toBe(back);
  });

  // London has no offset in January, so the text means 11:00Z; Paris reads 11:00 one hour earlier.
  // A Dayjs instance must give the same answer as the text it was made from.
  it('reads a picked text without offset as the phone clock', () => {
    onPhoneIn('Europe/London');
    expect(TimeUtils.getDetailsMomentBack('2024-01-15T11:00:00', PARIS)).toBe(
      '2024-01-15T10:00:00Z',
    );
    expect(TimeUtils.getDetailsMomentBack(dayjs('2024-01-15T11:00:00'), PARIS)).toBe(
      '2024-01-15T10:00:00Z',
    );
  });

  // With the device zone on both sides the two shifts cancel out: the address offset is -60 and
  // the phone is 60 east, so the time comes back unchanged. The unknown zone name takes the path
  // where the lookup throws.
  it.each([[{}], [{ timezone: '' }], [{ timezone: null }], [null], [{ timezone: 'Mars/Olympus' }]])(
    'an address %j counts as the device zone both ways',
    (address) => {
      onPhoneIn('Europe/Paris');
      expect(TimeUtils.getDetailsMomentFront('2024-01-15T10:00:00Z', address)).toBe(
        '2024-01-15T10:00:00Z',
      );
      expect(TimeUtils.getDetailsMomentBack('2024-01-15T10:00:00Z', address)).toBe(
        '2024-01-15T10:00:00Z',
      );
    },
  );

  // An offset of -60 moves 10:00Z to a wall reading of 11:00; the expected text holds while the
  // process zone has no offset of its own.
  it('front with a format writes T2 in UTC with that pattern', () => {
    expect(TimeUtils.getOffsetMomentFront('2024-01-15T10:00:00Z', { format: 'HH:mm' }, -60)).toBe(
      '11:00',
    );
  });

  // The sign is that of Date.getTimezoneOffset: zones east of UTC are negative, so Paris is -60 in
  // winter and -120 in summer, while New York is 300.
  it.each([
    ['2024-01-15T10:00:00Z', 'Europe/Paris', -60],
    ['2024-07-15T10:00:00Z', 'Europe/Paris', -120],
    ['2024-01-15T10:00:00Z', 'America/New_York', 300],
    ['2024-01-15T10:00:00Z', 'UTC', 0],
  ])('getDatetimeOffset(%s, %s) is %s', (time, zone, offset) => {
    expect(TimeUtils.getDatetimeOffset(time, zone)).toBe(offset);
  });

  // Object.is tells 0 from -0, so this also requires a zero offset to come back as plain 0.
  it('getDatetimeOffset defaults to the device zone', () => {
    onPhoneIn('Europe/London');
    expect(TimeUtils.getDatetimeOffset('2024-07-15T10:00:00Z')).toBe(-60);
    expect(Object.is(TimeUtils.getDatetimeOffset('2024-01-15T10:00:00Z'), 0)).toBe(true);
  });

  // Missing and unreadable times share one result, so callers need a single null check.
  it.each([[''], [null], [undefined], ['not a time']])('an empty time %j gives null', (time) => {
    expect(TimeUtils.getDetailsMomentFront(time, PARIS)).toBeNull();
    expect(TimeUtils.getDetailsMomentBack(time, PARIS)).toBeNull();
    expect(TimeUtils.getOffsetMomentBack(time, 0)).toBeNull();
    expect(TimeUtils.getFormat(time)).toBeNull();
  });
});

describe('calendar texts', () => {
  // Days are counted by date, not by 24 hours: 23:59 the evening before is "Yesterday" although it
  // is only about ten hours ago. Weekday names stop short of a full week either way, so 20 March
  // and 6 March, both seven days off, are written as dates. The expected hours equal the UTC
  // readings, so the process zone must agree with UTC on these dates.
  it.each([
    ['2024-03-13T14:05:00Z', undefined, 'Today at 14h05'],
    ['2024-03-14T09:00:00Z', undefined, 'Tomorrow at 09h00'],
    ['2024-03-16T09:00:00Z', undefined, 'Saturday at 09h00'],
    ['2024-03-20T00:00:00Z', undefined, '20/03/2024 at 00h00'],
    ['2024-03-12T23:59:00Z', undefined, 'Yesterday at 23h59'],
    ['2024-03-08T08:00:00Z', undefined, 'Last Friday at 08h00'],
    ['2024-03-06T08:00:00Z', undefined, '06/03/2024 at 08h00'],
    ['2024-03-13T14:05:00Z', 'calendar', 'Today 14:05'],
    ['2024-03-16T09:00:00Z', 'calendar_day', 'Saturday 16 March'],
  ])('getFormat(%s, %s) reads %s', (time, table, text) => {
    expect(TimeUtils.getFormat(time, table)).toBe(text);
  });

  // In UTC this time is still 13 March, but the Paris clock already reads 00:30 on the 14th.
  it('counts days on the phone clock', () => {
    onPhoneIn('Europe/Paris');
    expect(TimeUtils.getFormat('2024-03-13T23:30:00Z')).toBe('Tomorrow at 00h30');
  });

  // The table is looked up at the time of the call, so installing another language takes effect
  // without any reset.
  it('uses the names of the current language', () => {
    installAppTables('fr');
    expect(TimeUtils.getFormat('2024-03-16T09:00:00Z', 'calendar_day')).toBe('le samedi 16 mars');
  });

  // Without a pattern, string mode writes the full local time with its offset. In instance mode
  // both values are the same moment; the format only decides whether it reads as local 11:00 or
  // UTC 10:00.
  it('writes patterns and instances in device-local time', () => {
    onPhoneIn('Europe/Paris');
    expect(TimeUtils.getFormat('2024-03-13T13:05:00Z', 'HH:mm', { mode: 'string' })).toBe('14:05');
    expect(TimeUtils.getFormat('2024-03-01T10:00:00Z', null, { mode: 'string' })).toBe(
      '2024-03-01T11:00:00+01:00',
    );
    const local = TimeUtils.getFormat('2024-03-01T10:00:00Z', 'local', { mode: 'instance' });
    const utc = TimeUtils.getFormat('2024-03-01T10:00:00Z', null, { mode: 'instance' });
    expect([local?.isUTC(), local?.hour()]).toEqual([false, 11]);
    expect([utc?.isUTC(), utc?.hour()]).toEqual([true, 10]);
  });

  // "DDD" is the day of the year, so 1 February gives 32, while the same letters in brackets stay
  // literal. A missing time gives an empty text here, not null.
  it.each([
    ['2024-03-13T14:05:00Z', 'calendar', 'Today 14:05'],
    ['2024-02-01T10:00:00Z', 'DDD', '32'],
    ['2024-02-01T10:00:00Z', '[DDD] DD/MM', 'DDD 01/02'],
    ['', 'HH:mm', ''],
    [null, 'calendar', ''],
  ])('getSpecificFormat(%j, %s) reads %j', (time, pattern, text) => {
    expect(TimeUtils.getSpecificFormat(time, pattern)).toBe(text);
  });

  // An immediate schedule ignores the time, and a planned one ignores the immediate text.
  it.each([
    ['immediate', undefined, 'Pick-up Now'],
    ['immediate', 'Now', 'Now'],
    ['planned', 'Now', 'Tomorrow 09:00'],
  ])('formatCalendar for %s with %s reads %s', (type, immediate, text) => {
    expect(TimeUtils.formatCalendar('2024-03-14T09:00:00Z', type, immediate)).toBe(text);
  });
});

describe('durations', () => {
  // The values are multiples of the step, and the last one may pass the maximum: 100 in steps of
  // 30 ends at 120, whereas 60 is hit exactly and ends there. A zero or negative step must give an
  // empty list instead of looping.
  it.each([
    [0, 100, 30, [30, 60, 90, 120]],
    [3600, 7200, 1800, [3600, 5400, 7200]],
    [undefined, 60, 30, [30, 60]],
    [0, 100, 0, []],
    [0, 100, -30, []],
    [0, undefined, 30, []],
  ])('getDurationRange(%s, %s, %s) is %j', (min, max, step, range) => {
    expect(TimeUtils.getDurationRange(min, max, step)).toEqual(range);
  });

  // 3725 is 1 h 2 min 5 s. 93784 is one day plus 2 h 3 min 4 s, and from there on only days and
  // hours are written. 90000 is 25 hours, so a pattern without a day part shows just the remaining
  // hour. Zero seconds with the seconds hidden leaves nothing to write, hence null.
  it.each([
    [3725, undefined, {}, '01h02min05sec'],
    [3725, undefined, { hide_seconds: true }, '01h02min'],
    [0, undefined, { hide_seconds: true }, null],
    [45, undefined, {}, '45sec'],
    [125, undefined, {}, '02min05sec'],
    [93784, undefined, {}, '1d and 02h'],
    [172800, undefined, {}, '2d'],
    [90000, 'HH[h]mm[min]', {}, '01h00min'],
    [
      3725,
      undefined,
      { hours_unit: ' h ', hide_minutes_unit: true, hide_seconds: true },
      '01 h 02',
    ],
    [93784, undefined, { days_unit: ' days', hide_hours_unit: true }, '1 days and 02'],
    [null, undefined, {}, '00sec'],
  ])('secondsToTime(%s, %s, %j) reads %s', (seconds, pattern, options, text) => {
    expect(TimeUtils.secondsToTime(seconds, pattern, options)).toBe(text);
  });

  // Only the day unit and the joining word come from the language tables; "h" is the built-in
  // default.
  it('reads the day and conjunction texts of the language', () => {
    installAppTables('fr');
    expect(TimeUtils.secondsToTime(93784)).toBe('1j et 02h');
  });
});

describe('moments', () => {
  // 23:30Z is already 14 March in Paris, so the merged day is the 14th. The clock part reads 07:45
  // local, which is 06:45Z, and its 30 seconds are dropped.
  it('mergeMoments takes the local day of the date and the local hour of the time', () => {
    onPhoneIn('Europe/Paris');
    const merged = TimeUtils.mergeMoments('2024-03-13T23:30:00Z', '2024-01-01T07:45:30');
    expect(merged?.toISOString()).toBe('2024-03-14T06:45:00.000Z');
  });

  it.each([
    [null, '2024-01-01T07:45:30'],
    ['2024-03-13', undefined],
    ['not a date', '2024-01-01T07:45:30'],
  ])('mergeMoments(%j, %j) is null', (date, time) => {
    expect(TimeUtils.mergeMoments(date, time)).toBeNull();
  });

  // An empty value means the current time, but a text that cannot be read gives null, so bad input
  // is not taken for "now".
  it('formatDateFrontToBack writes UTC with milliseconds, now when empty', () => {
    expect(TimeUtils.formatDateFrontToBack('2024-03-01T11:00:00+01:00')).toBe(
      '2024-03-01T10:00:00.000Z',
    );
    expect(TimeUtils.formatDateFrontToBack(dayjs.utc('2024-03-01T10:00:00Z'))).toBe(
      '2024-03-01T10:00:00.000Z',
    );
    expect(TimeUtils.formatDateFrontToBack(undefined)).toBe('2024-03-13T10:00:00.000Z');
    expect(TimeUtils.formatDateFrontToBack('garbage')).toBeNull();
  });

  // The fallback is returned as the very object passed in, which is why it is compared by
  // identity.
  it('formatDateBackToFront writes device-local time, or the fallback', () => {
    onPhoneIn('Europe/Paris');
    expect(TimeUtils.formatDateBackToFront('2024-03-01T10:00:00Z')).toBe('01/03/2024 11:00');
    expect(TimeUtils.formatDateBackToFront('2024-03-01T10:00:00Z', 'HH[h]mm')).toBe('11h00');
    const fallback = { none: true };
    expect(TimeUtils.formatDateBackToFront('', undefined, fallback)).toBe(fallback);
  });
});

describe('schedules', () => {
  // Given a list, each weekday gets an explicit true or false; an empty list therefore clears all
  // seven.
  it.each([
    [
      ['monday', 'friday'],
      {
        monday: true,
        tuesday: false,
        wednesday: false,
        thursday: false,
        friday: true,
        saturday: false,
        sunday: false,
      },
    ],
    [
      [],
      {
        monday: false,
        tuesday: false,
        wednesday: false,
        thursday: false,
        friday: false,
        saturday: false,
        sunday: false,
      },
    ],
  ])('exportSchedule sets each weekday from %j', (days, flags) => {
    const values = { name: 'Day', type: 'weekly', start_time: '08:00:00', end_time: '17:00:00' };
    expect(ScheduleUtils.exportSchedule({ ...values, applicable_days: days })).toEqual({
      ...values,
      ...flags,
    });
  });

  // The seven weekday names are the only record keys ending in "day", so an empty result means
  // that no flag was written.
  it('exportSchedule leaves the weekdays out without a day list', () => {
    const record = ScheduleUtils.exportSchedule({ name: 'Day', start_time: '08:00:00' });
    expect(Object.keys(record).filter((key) => key.endsWith('day'))).toEqual([]);
  });

  // 08:30 on the Paris clock is 07:30Z on the frozen day, with the 15 seconds dropped. The
  // unreadable end time becomes null without affecting the rest. The days follow the week order,
  // although the record names Sunday first.
  it('loadSchedule turns the times into today on the phone and lists the days Monday first', () => {
    onPhoneIn('Europe/Paris');
    expect(
      ScheduleUtils.loadSchedule({
        name: 'Night',
        type: 'weekly',
        start_time: '08:30:15',
        end_time: 'late',
        sunday: true,
        monday: true,
        tuesday: false,
      }),
    ).toEqual({
      name: 'Night',
      type: 'weekly',
      start_time: '2024-03-13T07:30:00Z',
      end_time: null,
      applicable_days: ['monday', 'sunday'],
    });
  });
});
