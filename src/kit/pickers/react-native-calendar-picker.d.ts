/**
 * Types the library's default export as a component with unchecked props.
 */
declare module 'react-native-calendar-picker' {
  import type { ComponentType } from 'react';

  const CalendarPicker: ComponentType<Record<string, unknown>>;
  export default CalendarPicker;
}
