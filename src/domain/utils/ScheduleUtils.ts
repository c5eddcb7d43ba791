import { Utils } from '../../framework';
import { dayjs } from './dates';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

export type ScheduleRecord = {
  name?: string | null;
  type?: string | null;
  start_time?: string | null;
  end_time?: string | null;
} & Partial<Record<Weekday, boolean | null>>;

export interface ScheduleValues {
  name?: string | null;
  type?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  applicable_days?: readonly string[] | null;
}

const RECORD_TIME_PATTERN = 'HH:mm:ss';

/**
 * A record's "HH:mm:ss" read as a device-local time of today, seconds dropped, written as
 * server time; null when missing or unreadable.
 */
function todayAt(time: string | null | undefined): string | null {
  if (!time) return null;
  // Both made in device-local mode, so the merge reads them on the phone's clock.
  return Utils.mergeDateTime(dayjs(), dayjs(time, RECORD_TIME_PATTERN, true));
}

/** Weekly schedules between their record form and their form values. */
export class ScheduleUtils {
  static exportSchedule(values: ScheduleValues | null | undefined): ScheduleRecord {
    const source = values ?? {};
    const record: ScheduleRecord = {
      name: source.name,
      type: source.type,
      start_time: source.start_time,
      end_time: source.end_time,
    };
    // Without a day list the form did not edit the days: leave them out so
    // that the stored flags stay as they are.
    if ('applicable_days' in source) {
      const days = Array.isArray(source.applicable_days) ? source.applicable_days : [];
      for (const day of WEEKDAYS) record[day] = days.includes(day);
    }
    return record;
  }

  static loadSchedule(record: ScheduleRecord | null | undefined): ScheduleValues {
    const source = record ?? {};
    return {
      name: source.name,
      type: source.type,
      start_time: todayAt(source.start_time),
      end_time: todayAt(source.end_time),
      applicable_days: WEEKDAYS.filter((day) => Boolean(source[day])),
    };
  }
}
