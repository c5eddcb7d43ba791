/*
 * Wraps the calendar library's range picker in the kit's colours and the current language's names.
 * The outer component opens the theme and picks the shade for the range's ends; the inner view
 * resolves colour tokens, which has to happen inside that theme to see its values. The chosen days
 * come in as text through value and go to the library as dates, and a press goes straight out
 * through onChange. No selection is stored here, so the caller keeps it and hands it back.
 */
import type { ThemeName } from '@tamagui/core';
import { getTokens, Theme, useTheme } from '@tamagui/core';
import dayjs from 'dayjs';
import { useMemo } from 'react';
import CalendarLibrary from 'react-native-calendar-picker';

import { I18n } from '../../framework/frameworkIndex';
import { localMidnight } from './calendarDays';
import type { DaySelection } from './Callbacks';

const ARROW_FONT_SIZE = 25;
const ARROW_MARGIN = 10;

// The light shade of the range's first and last day, by the theme's palette family.
const RANGE_END_SHADES: Record<string, string> = {
  primary: '$primary.200',
  secondary: '$secondary.200',
  success: '$green.200',
  warning: '$orange.200',
  error: '$red.200',
};

export interface CalendarColors {
  disabledDayTextColor?: string;
  selectedDayTextColor?: string;
  selectedDayBackgroundColor?: string;
  rangeBackgroundColor?: string;
  rangeStartEndBackgroundColor?: string;
  textColor?: string;
  todayTextColor?: string;
  todayBackgroundColor?: string;
}

export interface BasicCalendarPickerProps extends CalendarColors {
  theme?: string;
  value?: DaySelection;
  minDate?: Date;
  onChange?: (date: Date | null, kind: string) => void;
  backgroundColor?: unknown;
  /**
   * Other props are spread last onto the library's calendar, so they override the settings made
   * here, such as months or onDateChange.
   */
  [calendarProp: string]: unknown;
}

type ThemeValues = Readonly<Record<string, { val?: unknown } | undefined>>;

/**
 * Reads the theme around the calling component and returns a plain function, which may be called
 * inside callbacks and style objects.
 */
function useColorResolver() {
  // read by the token names callers give
  const theme: ThemeValues = useTheme();
  const colors: ThemeValues = getTokens().color;
  return (token: string | undefined): string | undefined => {
    if (!token) return undefined;
    // A value without "$", such as "#123456", is already a colour.
    if (!token.startsWith('$')) return token;
    const name = token.slice(1);
    // The theme wins over the global tokens: "$primary.200" is tried as "primary.200" in the
    // theme, then as "primary.200" and "$primary.200" among the tokens. An unknown name, or a
    // value that is not text, gives undefined.
    const found = theme[name]?.val ?? colors[name]?.val ?? colors[`$${name}`]?.val;
    return typeof found === 'string' ? found : undefined;
  };
}

/**
 * Makes "lu" into "Lu" and leaves an empty text empty.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// Stable dates per stored day, so the calendar does not reset on every drawing.
function useDay(day: string | undefined): Date | undefined {
  // Text compares by value, so a new value object that holds the same day still yields the same
  // Date.
  return useMemo(() => (day ? localMidnight(day) : undefined), [day]);
}

function CalendarView({
  value,
  disabledDayTextColor = '$disabledText',
  selectedDayTextColor = '$solidText',
  selectedDayBackgroundColor = '$color',
  rangeBackgroundColor = '$color',
  rangeStartEndBackgroundColor,
  textColor = '$outlinedText',
  todayTextColor = '$color',
  todayBackgroundColor = '$color',
  onChange,
  backgroundColor: _backgroundColor,
  theme: _theme,
  ...rest
}: BasicCalendarPickerProps) {
  const color = useColorResolver();
  const start = useDay(value?.start);
  const end = useDay(value?.end);
  // Read on each drawing and used as the memo's key, so a changed language brings new names at the
  // next drawing.
  const language = dayjs.locale();
  const names = useMemo(() => {
    // A language dayjs has no locale for falls back to English, and a missing list of names
    // becomes an empty one.
    const locale = dayjs.Ls[language] ?? dayjs.Ls.en;
    return {
      months: locale?.months ?? [],
      weekdays: (locale?.weekdaysMin ?? []).map(capitalise),
    };
  }, [language]);
  const rangeEnd = color(rangeStartEndBackgroundColor);
  // dayjs lists its weekdays from Sunday, so startFromMonday has to stay false for the headings to
  // match their columns.
  return (
    <CalendarLibrary
      selectedStartDate={start}
      selectedEndDate={end}
      startFromMonday={false}
      allowRangeSelection
      disabledDatesTextStyle={{ color: color(disabledDayTextColor) }}
      selectedDisabledDatesTextStyle={{ color: color(disabledDayTextColor) }}
      selectedDayTextColor={color(selectedDayTextColor)}
      selectedDayColor={color(selectedDayBackgroundColor)}
      selectedRangeStartStyle={{ backgroundColor: rangeEnd }}
      selectedRangeEndStyle={{ backgroundColor: rangeEnd }}
      selectedRangeStyle={{ backgroundColor: color(rangeBackgroundColor) }}
      todayBackgroundColor={color(todayBackgroundColor)}
      todayTextStyle={{ color: color(todayTextColor) }}
      textStyle={{ color: color(textColor) }}
      nextTitle=">"
      nextTitleStyle={{ fontSize: ARROW_FONT_SIZE, marginRight: ARROW_MARGIN }}
      previousTitle="<"
      previousTitleStyle={{ fontSize: ARROW_FONT_SIZE, marginLeft: ARROW_MARGIN }}
      selectMonthTitle={I18n.t('chr.calendar_picker.select_month')}
      selectYearTitle={I18n.t('chr.calendar_picker.select_year')}
      months={names.months}
      weekdays={names.weekdays}
      customDayHeaderStyles={() => ({ textStyle: { fontWeight: 'bold', color: color(textColor) } })}
      onDateChange={(date: Date | null, kind: string) => onChange?.(date, kind)}
      {...rest}
    />
  );
}

/** The range calendar with the kit's colours and the current language's names. */
export function BasicCalendarPicker({ theme = 'primary', ...props }: BasicCalendarPickerProps) {
  // "dark_success" becomes "success" and takes "$green.200"; a family outside the table, say
  // "blue", takes "$blue.200". A rangeStartEndBackgroundColor given by the caller replaces either.
  const family = theme.replace(/^(light|dark)_/, '');
  return (
    <Theme name={theme as ThemeName}>
      <CalendarView
        rangeStartEndBackgroundColor={RANGE_END_SHADES[family] ?? `$${family}.200`}
        {...props}
      />
    </Theme>
  );
}
