// Stands in, in the web build, for the calendar picker's scrolling form: the kit's calendars
// turn month by month and never ask for it.
export default function CalendarScroller(): never {
  throw new Error('The scrolling calendar is not part of this build');
}
