import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';

export type PickerValue = string | number | Date | null | undefined;

/** A picker's value as a moment, or absent when there is none or it cannot be read. */
export function momentOf(value: PickerValue): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const moment = dayjs(value);
  return moment.isValid() ? moment : undefined;
}

/** Whether a moment lies inside the optional bounds, to the given unit. */
export function withinBounds(
  moment: Dayjs,
  unit: 'day' | 'minute',
  minimumDate?: PickerValue,
  maximumDate?: PickerValue,
): boolean {
  const min = momentOf(minimumDate);
  const max = momentOf(maximumDate);
  if (min && moment.isBefore(min, unit)) return false;
  if (max && moment.isAfter(max, unit)) return false;
  return true;
}

/** The minutes a list offers, every `interval` minutes from 0. */
export function minuteSteps(interval = 1): number[] {
  const step = Number.isInteger(interval) && interval > 0 && interval <= 60 ? interval : 1;
  return Array.from({ length: Math.ceil(60 / step) }, (_, index) => index * step);
}
