/*
 * Lets the user choose a time from an hour list and a minute list inside the sheet of PickerFrame.
 * Choosing takes two steps: an hour press is kept in the lists' own state, and a minute press
 * combines it with the day of the current value. That moment goes to onChange as ISO text, and the
 * sheet closes. Bounds are checked against full moments, so the date of the value matters as well
 * as the hour.
 */
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import { memo, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { withField } from '../../framework/frameworkIndex';
import { Text } from '../Text';
import { View } from '../ui/View';
import type { PickerProps } from './DatePicker';
import { PickerFrame } from './DatePicker';
import { minuteSteps, momentOf, withinBounds } from './pickerTime';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Both lists share this fixed height and scroll within it.
 */
const LIST_HEIGHT = 220;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One row of either list. The selected colours win over the disabled ones, so a current value
 * outside the bounds still stands out.
 */
function Choice({
  label,
  selected,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      <View py="$1" alignItems="center" round="$2" bg={selected ? '$color' : 'transparent'}>
        <Text color={selected ? '$solidText' : disabled ? '$disabledText' : '$outlinedText'}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A minute is marked only while the value's own hour is showing: with 14:05 chosen, pressing 15 h
 * clears the mark on 05. A value between steps, such as 14:07 at an interval of 15, marks no
 * minute.
 */
function TimeLists({
  current,
  noInitValue,
  minuteInterval,
  minimumDate,
  maximumDate,
  onPick,
}: {
  current?: Dayjs;
  noInitValue?: boolean;
  minuteInterval?: number;
  minimumDate?: PickerProps['minimumDate'];
  maximumDate?: PickerProps['maximumDate'];
  onPick: (moment: Dayjs, done: boolean) => void;
}) {
  // Without a value the lists start on the current time, or on nothing under noInitValue.
  const [base] = useState(() => current ?? (noInitValue ? undefined : dayjs().second(0)));
  // Left undefined under noInitValue without a value, which disables every minute until an hour is
  // pressed.
  const [hour, setHour] = useState<number | undefined>(base?.hour());
  // Carries the date for the chosen time: the value's own day, or today without one. Seconds and
  // milliseconds are cleared so a report falls on a whole minute.
  const day = (current ?? dayjs()).second(0).millisecond(0);
  const minutes = minuteSteps(minuteInterval);
  // With a value on 10 May and a minimum on 11 May, each hour is refused whatever its time of day.
  const allowed = (h: number, m: number, unit: 'minute') =>
    withinBounds(day.hour(h).minute(m), unit, minimumDate, maximumDate);
  return (
    <View flexDirection="row" gap="$2" height={LIST_HEIGHT}>
      <ScrollView style={{ flex: 1 }}>
        {HOURS.map((h) => (
          <Choice
            key={h}
            label={`${pad(h)} h`}
            selected={h === hour}
            disabled={!minutes.some((m) => allowed(h, m, 'minute'))}
            onPress={() => setHour(h)}
          />
        ))}
      </ScrollView>
      <ScrollView style={{ flex: 1 }}>
        {minutes.map((m) => (
          <Choice
            key={m}
            label={`${pad(m)} min`}
            selected={hour !== undefined && current?.hour() === hour && current.minute() === m}
            disabled={hour === undefined || !allowed(hour, m, 'minute')}
            onPress={() => hour !== undefined && onPick(day.hour(hour).minute(m), true)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function TimePickerView(props: PickerProps) {
  const {
    value,
    onChange,
    inputFormat = 'HH:mm',
    noInitValue,
    minuteInterval,
    minimumDate,
    maximumDate,
  } = props;
  const current = momentOf(value);
  // Shown in the phone's zone, in the caller's format.
  const shown = current ? current.local().format(inputFormat) : '';
  return (
    <PickerFrame {...props} shown={shown}>
      {(close) => (
        <TimeLists
          current={current?.local()}
          noInitValue={noInitValue}
          minuteInterval={minuteInterval}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onPick={(moment) => {
            // Reported in UTC, though the lists and the button show local time.
            onChange?.(moment.toISOString());
            close();
          }}
        />
      )}
    </PickerFrame>
  );
}

/** A button showing a time that opens hour and minute lists in a bottom sheet. */
export const TimePickerComponent = memo(TimePickerView);

/** The time picker bound to a form field by its name. */
export const TimePickerField = withField(TimePickerComponent);
