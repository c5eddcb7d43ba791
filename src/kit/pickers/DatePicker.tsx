/*
 * Lets the user choose a day from a month calendar in a bottom sheet, and supplies the
 * button-and-sheet frame that the time picker is built on too. The value stays with the caller: it
 * is parsed by momentOf, formatted for the button and handed to the grid as the selected day. A
 * press in the grid merges the new day into the current value, reports it through onChange and
 * then closes the sheet. The frame owns the open state and hands its close function to the content
 * through a render function.
 */
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { memo, useState } from 'react';
import { Pressable } from 'react-native';

import { withField } from '../../framework/frameworkIndex';
import type { ButtonProps } from '../buttons';
import { Button } from '../buttons';
import { FormControl } from '../inputs/FormControl';
import { showsHelperText } from '../inputs/TextComponent';
import { Sheet } from '../sheet';
import { Text } from '../Text';
import type { ViewProps } from '../ui/View';
import { View } from '../ui/View';
import type { PickerValue } from './pickerTime';
import { momentOf, withinBounds } from './pickerTime';

const DAYS_IN_WEEK = 7;
/**
 * Seven cells of about 14.29% fill a row, so the wrapping row of days breaks after each week.
 */
const CELL_WIDTH = `${100 / DAYS_IN_WEEK}%`;

export interface PickerProps {
  value?: PickerValue;
  /** Receives the chosen instant as an ISO-8601 text. */
  onChange?: (value: string) => void;
  label?: ReactNode;
  name?: string;
  testID?: string;
  /**
   * A dayjs format; the date picker falls back to 'LL' and the time picker to 'HH:mm'.
   */
  inputFormat?: string;
  placeholder?: string;
  noInitValue?: boolean;
  minimumDate?: PickerValue;
  maximumDate?: PickerValue;
  /**
   * Must be a whole number from 1 to 60; minuteSteps treats anything else as 1.
   */
  minuteInterval?: number;
  disabled?: boolean;
  readOnly?: boolean;
  required?: boolean;
  error?: boolean;
  helperText?: unknown;
  disableHelperText?: boolean;
  /**
   * Spread after the frame's own button props, so a title, disabled or onPress given here replaces
   * the frame's.
   */
  _button?: Partial<ButtonProps>;
  _container?: ViewProps;
  mode?: 'date';
  /**
   * Lets a form binding pass extra props; PickerFrame picks out the ones it knows, so the rest do
   * not reach its elements.
   */
  [binding: string]: unknown;
}

interface PickerFrameProps extends PickerProps {
  /**
   * The formatted value, or an empty text without one; the button then falls back to the
   * placeholder and last to a single space.
   */
  shown: string;
  children: (close: () => void) => ReactNode;
}

/** The shared look of the pickers: label, a button showing the value, the sheet, helper text. */
export function PickerFrame({
  shown,
  label,
  name,
  testID,
  placeholder,
  disabled,
  readOnly,
  required,
  error,
  helperText,
  disableHelperText,
  _button,
  _container,
  children,
}: PickerFrameProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // A read-only picker keeps its sheet shut just like a disabled one, while FormControl still
  // receives the two flags separately.
  const locked = !!disabled || !!readOnly;
  return (
    <View {..._container}>
      <FormControl required={required} error={error} disabled={disabled} readOnly={readOnly}>
        {label ? <FormControl.Label>{label}</FormControl.Label> : null}
        <Button
          testID={testID ?? name}
          variant="outlined"
          title={shown || placeholder || ' '}
          // an empty box is named by its label
          {...(!shown && !placeholder && typeof label === 'string'
            ? { accessibilityLabel: label }
            : null)}
          disabled={locked}
          disableLoading
          onPress={() => setOpen(true)}
          {..._button}
        />
        {showsHelperText(helperText, disableHelperText) ? (
          <FormControl.HelperText>{String(helperText)}</FormControl.HelperText>
        ) : null}
      </FormControl>
      <Sheet visible={open} onClose={close} showHandle>
        <View px="$2" pb="$2">
          {children(close)}
        </View>
      </Sheet>
    </View>
  );
}

function MonthGrid({
  selected,
  onPick,
  minimumDate,
  maximumDate,
}: {
  selected?: Dayjs;
  onPick: (day: Dayjs) => void;
  minimumDate?: PickerValue;
  maximumDate?: PickerValue;
}) {
  // Seeded once on mount from the selected day or today; afterwards the arrows move it without
  // reporting anything. Keeping it on the first of the month means that adding a month cannot hit
  // a shorter month's end.
  const [month, setMonth] = useState(() => (selected ?? dayjs()).startOf('month'));
  const locale = dayjs.Ls[dayjs.locale()];
  // dayjs lists weekday names from Sunday on, which matches the blanks counted below. A locale
  // without short names gives an empty heading row instead of an error.
  const weekdays = locale?.weekdaysMin ?? [];
  const first = month.day();
  // Blanks push the first day under its weekday. May 2026 starts on a Friday, so day() is 5: five
  // blanks and 31 days make 36 cells, with the 31st alone in the sixth row.
  const cells: (Dayjs | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length: month.daysInMonth() }, (_, index) => month.date(index + 1)),
  ];
  return (
    <View>
      <View flexDirection="row" alignItems="center" justifyContent="space-between">
        <Pressable
          accessibilityLabel="Previous month"
          onPress={() => setMonth(month.subtract(1, 'month'))}
        >
          <Text fontSize={25} ml={10}>
            {'<'}
          </Text>
        </Pressable>
        <Text typography="h6">{month.locale(dayjs.locale()).format('MMMM YYYY')}</Text>
        <Pressable accessibilityLabel="Next month" onPress={() => setMonth(month.add(1, 'month'))}>
          <Text fontSize={25} mr={10}>
            {'>'}
          </Text>
        </Pressable>
      </View>
      <View flexDirection="row">
        {weekdays.map((day) => (
          <Text
            key={day}
            width={CELL_WIDTH}
            textAlign="center"
            fontWeight="bold"
            color="$outlinedText"
          >
            {day.charAt(0).toUpperCase() + day.slice(1)}
          </Text>
        ))}
      </View>
      <View flexDirection="row" flexWrap="wrap">
        {cells.map((day, index) => {
          if (!day) return <View key={`blank-${index}`} width={CELL_WIDTH} />;
          // Cells stand at local midnight, so bounds are compared by whole day: a minimum of 15:00
          // on the 8th still leaves the 8th open.
          const allowed = withinBounds(day, 'day', minimumDate, maximumDate);
          const isSelected = !!selected && day.isSame(selected, 'day');
          return (
            <Pressable
              key={day.date()}
              accessibilityRole="button"
              accessibilityState={{ disabled: !allowed, selected: isSelected }}
              disabled={!allowed}
              onPress={() => onPick(day)}
              style={{ width: CELL_WIDTH }}
            >
              <View
                py="$1"
                alignItems="center"
                round="$full"
                bg={isSelected ? '$color' : 'transparent'}
              >
                <Text
                  color={isSelected ? '$solidText' : allowed ? '$outlinedText' : '$disabledText'}
                >
                  {String(day.date())}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function DatePickerView(props: PickerProps) {
  const { value, onChange, inputFormat = 'LL', minimumDate, maximumDate } = props;
  // Absent for null, an empty text or an unreadable value; the button then shows no date and the
  // grid marks no day.
  const current = momentOf(value);
  const shown = current ? current.locale(dayjs.locale()).format(inputFormat) : '';
  return (
    <PickerFrame {...props} shown={shown}>
      {(close) => (
        <MonthGrid
          selected={current}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onPick={(day) => {
            // A new day keeps the time of day already chosen.
            const base = current ?? dayjs().startOf('day');
            // The day is set last because dayjs shortens the day when a month or year change needs
            // it. From 31 January to 15 February, the month step gives the last day of February
            // and the day step then gives the 15th. Setting 31 while still in February would roll
            // over into March.
            const next = base.year(day.year()).month(day.month()).date(day.date());
            onChange?.(next.toISOString());
            close();
          }}
        />
      )}
    </PickerFrame>
  );
}

/** A button showing a date that opens a month calendar in a bottom sheet. */
export const DatePickerComponent = memo(DatePickerView);

/** The date picker bound to a form field by its name. */
export const DatePickerField = withField(DatePickerComponent);
