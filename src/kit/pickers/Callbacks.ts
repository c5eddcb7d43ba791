import { dayText, pressedDayAtNoonUtc } from './calendarDays';

export interface DaySelection {
  start?: string;
  end?: string;
}

export type DateRange = { start: string; end?: string } | undefined;

/** What the picker reports of a selection; a lone end is not a range. */
export function rangeOf({ start, end }: DaySelection): DateRange | null {
  if (start && end) return { start, end };
  if (start) return { start };
  if (end) return null;
  return undefined;
}

/** The next selection after the calendar reports a pressed day of a kind. */
export function nextSelection(
  current: DaySelection,
  date: Date | null | undefined,
  kind: string,
): DaySelection {
  const text = date ? dayText(pressedDayAtNoonUtc(date)) : undefined;
  if (kind === 'END_DATE') {
    return { start: current.start, end: current.end === text ? undefined : text };
  }
  if (!text || (text === current.start && current.end)) return {};
  // Days compare as dates: a start after the end day drops the end.
  return { start: text, end: current.end && text > current.end ? undefined : current.end };
}

export class Callbacks {
  static onChangeHandler(read: () => DaySelection, write: (next: DaySelection) => void) {
    return function onChange(date: Date | null | undefined, kind: string) {
      write(nextSelection(read(), date, kind));
    };
  }

  static openCalendarHandler(setOpen: (open: boolean) => void) {
    return function openCalendar() {
      setOpen(true);
    };
  }

  static closeCalendarHandler(setOpen: (open: boolean) => void) {
    return function closeCalendar() {
      setOpen(false);
    };
  }

  static onClearHandler(write: (next: DaySelection) => void) {
    return function onClear() {
      write({});
    };
  }
}
