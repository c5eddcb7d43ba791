/*
 * Converts times between the server, the phone's clock and the clock at an address, and writes
 * calendar texts, patterns and durations. The "Back" methods turn a time picked on the phone into
 * server time, and the "Front" methods do the reverse; in both, the address form finds the zone,
 * the zone form finds its offset and the offset form does the arithmetic. Offsets passed between
 * them are minutes to subtract from a wall reading, so zones east of UTC are negative. Unreadable
 * input mostly yields null, an empty text or the caller's fallback.
 */
import { I18n } from '../../framework';
import {
  type Dayjs,
  dayjs,
  formatCalendarText,
  formatPattern,
  readLocalTime,
  readServerTime,
  SERVER_TIME_PATTERN,
  type TimeInput,
} from './dates';

/**
 * Any value other than "string" and "instance" ends in the calendar branch of getFormat; the open
 * string type accepts such values while editors still suggest the known ones.
 */
export type FormatMode = 'string' | 'instance' | 'calendar' | (string & {});

export interface FormatOptions {
  mode?: FormatMode | null;
}

export interface MomentFrontOptions {
  format?: string | null;
}

/**
 * An empty unit falls back to its default, so a label is removed with its hide flag. hide_minutes
 * and hide_seconds drop the number as well, while the flags ending in "_unit" drop only the label.
 */
export interface SecondsFormatOptions {
  days_unit?: string;
  hours_unit?: string;
  minutes_unit?: string;
  seconds_unit?: string;
  hide_days_unit?: boolean;
  hide_hours_unit?: boolean;
  hide_minutes_unit?: boolean;
  hide_seconds_unit?: boolean;
  hide_minutes?: boolean;
  hide_seconds?: boolean;
}

/** The part of an address record that carries its zone. */
export interface ZonedAddress {
  timezone?: string | null;
}

const SECONDS_PER_DAY = 86400;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

/**
 * Appended to "voc." by getFormat, unlike the schedule key below, which is already complete.
 */
const DEFAULT_CALENDAR_TABLE = 'calendar_complete';
const SCHEDULE_CALENDAR_KEY = 'voc.calendar';
const IMMEDIATE_SCHEDULE = 'immediate';
const IMMEDIATE_FALLBACK = 'Pick-up Now';
const DEFAULT_BACK_TO_FRONT_PATTERN = 'DD/MM/YYYY HH:mm';

function calendarOf(instant: Dayjs, tableKey: string): string {
  return formatCalendarText(instant, I18n.t<unknown>(tableKey));
}

/** Minutes to subtract from a wall reading in that zone to get UTC (east negative). */
function offsetOf(instant: Dayjs, zone: string | null | undefined): number {
  if (zone) {
    try {
      // Subtracting from 0 instead of negating avoids -0 for zones without an offset. The offset
      // is that of the given instant, so Paris gives -60 in January and -120 in July.
      return 0 - instant.tz(zone).utcOffset() || 0;
    } catch {
      // A zone the time-zone database does not know is read as the device zone.
    }
  }
  return 0 - instant.local().utcOffset() || 0;
}

/** Device zone offset east of UTC, in minutes, at an instant. */
function deviceEast(instant: Dayjs): number {
  // The sign is opposite to that of offsetOf, so adding the two gives the distance between phone
  // and address.
  return instant.local().utcOffset();
}

/**
 * A missing or non-finite offset counts as 0, which treats the address as being on UTC.
 */
function toMinutes(offset: number | null | undefined): number {
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
}

export class TimeUtils {
  /**
   * Declared first because TypeScript takes the first overload that fits: the general one also
   * accepts "instance" and would promise a string.
   */
  static getFormat(
    time: TimeInput,
    format: string | null | undefined,
    options: { mode: 'instance' },
  ): Dayjs | null;
  static getFormat(
    time: TimeInput,
    format?: string | null,
    options?: FormatOptions | null,
  ): string | null;
  static getFormat(
    time: TimeInput,
    format?: string | null,
    options?: FormatOptions | null,
  ): string | Dayjs | null {
    const instant = readServerTime(time);
    if (!instant) return null;
    switch (options?.mode) {
      case 'string':
        return formatPattern(instant.local(), format);
      case 'instance':
        // Here the format is no pattern: "local" selects device time, and anything else gives UTC.
        return format === 'local' ? instant.local() : instant.utc();
      default:
        // In this branch the format names a text table under "voc.", not a pattern.
        return calendarOf(instant, `voc.${format || DEFAULT_CALENDAR_TABLE}`);
    }
  }

  /**
   * Falls back to the current time when the input cannot be read, so it returns a number even
   * then; callers that need null must check the time themselves.
   */
  static getDatetimeOffset(time: TimeInput, zone?: string | null): number {
    const instant = readLocalTime(time) ?? dayjs();
    return offsetOf(instant, zone);
  }

  static getOffsetMomentBack(time: TimeInput, offset: number | null | undefined): string | null {
    const instant = readLocalTime(time);
    if (!instant) return null;
    // The phone's clock read L = T + D(T); the server wants the instant at
    // which the address's clock reads L.
    const minutes = deviceEast(instant) + toMinutes(offset);
    // With a London phone in winter and a Paris address, 11:00Z gets 0 - 60 minutes and becomes
    // 10:00Z, when Paris reads 11:00.
    return instant.utc().add(minutes, 'minute').format(SERVER_TIME_PATTERN);
  }

  /**
   * An unreadable time still gives null: the offset is then that of the current time, but
   * getOffsetMomentBack reads the input again and stops.
   */
  static getTimezoneMomentBack(time: TimeInput, zone: string | null | undefined): string | null {
    return TimeUtils.getOffsetMomentBack(time, TimeUtils.getDatetimeOffset(time, zone));
  }

  /**
   * Without an address or zone the device zone is used, the two shifts cancel and the picked
   * instant is kept.
   */
  static getDetailsMomentBack(
    time: TimeInput,
    address: ZonedAddress | null | undefined,
  ): string | null {
    return TimeUtils.getTimezoneMomentBack(time, address?.timezone);
  }

  static getOffsetMomentFront(
    time: TimeInput,
    options: MomentFrontOptions | null | undefined,
    offset: number | null | undefined,
  ): string | null {
    const instant = readServerTime(time);
    if (!instant) return null;
    // W: the address's wall reading at T, taken as a UTC reading; the result is
    // the instant at which the phone's clock shows W.
    const wall = instant.utc().subtract(toMinutes(offset), 'minute');
    // The device offset is taken at W, not at T. For 10:00Z, a Paris address and a New York phone
    // in January, W is 11:00Z and the phone is -300 east, which gives 16:00Z.
    const shown = wall.subtract(deviceEast(wall), 'minute').utc();
    // A custom pattern prints the UTC reading of the shifted instant, not the phone's reading.
    return formatPattern(shown, options?.format || SERVER_TIME_PATTERN);
  }

  static getTimezoneMomentFront(
    time: TimeInput,
    zone: string | null | undefined,
    options?: MomentFrontOptions | null,
  ): string | null {
    const instant = readServerTime(time);
    if (!instant) return null;
    // The zone offset is taken at the server instant itself, before any shift.
    return TimeUtils.getOffsetMomentFront(instant, options, offsetOf(instant, zone));
  }

  static getDetailsMomentFront(
    time: TimeInput,
    address: ZonedAddress | null | undefined,
    options?: MomentFrontOptions | null,
  ): string | null {
    return TimeUtils.getTimezoneMomentFront(time, address?.timezone, options);
  }

  /**
   * Lists multiples of the step from the minimum up to the first one that reaches the maximum, so
   * the end may overshoot: 100 in steps of 30 ends at 120. The minimum only filters; a minimum of
   * 50 would start at 60, not at 50.
   */
  static getDurationRange(
    minimum: number | null | undefined,
    maximum: number | null | undefined,
    step: number | null | undefined,
  ): number[] {
    // These checks also guard the loop, which would not end with an infinite maximum or a step of
    // zero or less.
    if (!maximum || !step || !(step > 0) || !Number.isFinite(maximum) || !Number.isFinite(step)) {
      return [];
    }
    const lower = typeof minimum === 'number' && Number.isFinite(minimum) ? minimum : -Infinity;
    const durations: number[] = [];
    // Multiplying each time avoids the rounding error that repeated adding would build up with
    // fractional steps. Starting at 1 keeps 0 out of the list.
    for (let k = 1; k * step < maximum + step; k += 1) {
      if (k * step >= lower) durations.push(k * step);
    }
    return durations;
  }

  /**
   * Builds the pattern from the size of the amount: 93784 gives "DDD[d and ]HH[h]" in English,
   * since minutes and seconds are left out above one day. Labels stand in brackets so that their
   * letters are not read as pattern tokens. The result can be empty, for example for 45 with
   * hide_seconds.
   */
  static getSecondsFormat(seconds: number, options?: SecondsFormatOptions | null): string {
    const s = seconds;
    const o = options ?? {};
    const wholeDays = s % SECONDS_PER_DAY === 0;
    let pattern = '';
    if (s >= SECONDS_PER_DAY) {
      pattern += 'DDD';
      if (!o.hide_days_unit) {
        const unit = o.days_unit || I18n.t('voc.day.short');
        // The joining word is added only when hours follow, which they do not for whole days.
        pattern += `[${wholeDays ? unit : `${unit} ${I18n.t('voc.and')} `}]`;
      }
    }
    if (s >= SECONDS_PER_HOUR && !wholeDays) {
      pattern += `HH${o.hide_hours_unit ? '' : `[${o.hours_unit || 'h'}]`}`;
    }
    if (s >= SECONDS_PER_MINUTE && s <= SECONDS_PER_DAY && !wholeDays && !o.hide_minutes) {
      pattern += `mm${o.hide_minutes_unit ? '' : `[${o.minutes_unit || 'min'}]`}`;
    }
    if (s <= SECONDS_PER_DAY && !o.hide_seconds) {
      pattern += `ss${o.hide_seconds_unit ? '' : `[${o.seconds_unit || 'sec'}]`}`;
    }
    return pattern;
  }

  static secondsToTime(
    seconds: number | null | undefined,
    pattern?: string | null,
    options?: SecondsFormatOptions | null,
  ): string | null {
    const s = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
    const used = pattern || TimeUtils.getSecondsFormat(s, options);
    if (!used) return null;
    // Day 1 of the year is one day after this origin, so the day of the year
    // counts whole days and the time of day the rest.
    const origin = dayjs.utc(`${dayjs.utc().year() - 1}-12-31T00:00:00Z`);
    // 93784 seconds land on 1 January at 02:03:04, so "DDD" gives 1 and "HH" gives 02. Below one
    // day the date is still 31 December, so a caller's own pattern should use "DDD" only from
    // 86400 up.
    return formatPattern(origin.add(s * 1000, 'millisecond'), used);
  }

  /**
   * Both values are moved to local time before their parts are read; otherwise a UTC instance
   * would supply the UTC day or hour. Seconds and milliseconds are cleared.
   */
  static mergeMoments(date: TimeInput, time: TimeInput): Dayjs | null {
    const day = readLocalTime(date);
    const clock = readLocalTime(time);
    if (!day || !clock) return null;
    const localDay = day.local();
    const localClock = clock.local();
    return localDay.hour(localClock.hour()).minute(localClock.minute()).second(0).millisecond(0);
  }

  static getSpecificFormat(time: TimeInput, pattern?: string | null): string {
    const instant = readServerTime(time);
    if (!instant) return '';
    if (pattern === 'calendar') return calendarOf(instant, SCHEDULE_CALENDAR_KEY);
    return formatPattern(instant.local(), pattern);
  }

  static formatCalendar(
    time: TimeInput,
    scheduleType: string | null | undefined,
    immediateText?: string | null,
  ): string {
    // Checked before the time is read, so an immediate schedule needs no valid time.
    if (scheduleType === IMMEDIATE_SCHEDULE) return immediateText || IMMEDIATE_FALLBACK;
    const instant = readServerTime(time);
    return instant ? calendarOf(instant, SCHEDULE_CALENDAR_KEY) : '';
  }

  static formatDateFrontToBack(value?: TimeInput): string | null {
    // A missing value means now, while an unreadable one gives null on the next line.
    if (!value) return dayjs().toISOString();
    return readLocalTime(value)?.toISOString() ?? null;
  }

  static formatDateBackToFront<F = undefined>(
    time: TimeInput,
    pattern: string = DEFAULT_BACK_TO_FRONT_PATTERN,
    fallback?: F,
  ): string | F {
    const instant = readServerTime(time);
    // Without a fallback, F is undefined and so is the result, which is what the cast relies on.
    if (!instant) return fallback as F;
    return formatPattern(instant.local(), pattern || DEFAULT_BACK_TO_FRONT_PATTERN);
  }
}
