import type { ReactNode } from 'react';
import { memo, useMemo, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18n, withField } from '../../framework/frameworkIndex';
import { Button } from '../buttons';
import type { FrameSplitProps } from '../inputs/FormControl';
import { FormControl, useFormControlProps } from '../inputs/FormControl';
import { InputIcon } from '../inputs/InputIcon';
import { showsHelperText, TextComponent } from '../inputs/TextComponent';
import { Sheet } from '../sheet';
import { View } from '../ui/View';
import { BasicCalendarPicker } from './BasicCalendarPicker';
import { localMidnight, longDay } from './calendarDays';
import type { DateRange, DaySelection } from './Callbacks';
import { Callbacks, rangeOf } from './Callbacks';

const DAY_PLACEHOLDER = 'dd/mm/yyyy';

export interface CalendarPickerProps extends FrameSplitProps {
  value?: { start?: string; end?: string } | null;
  onChange?: (range: DateRange) => void;
  minDate?: Date | string;
  _calendar?: { theme?: string };
  label?: ReactNode;
  helperText?: unknown;
  disableHelperText?: boolean;
  disableRequiredHelperText?: boolean;
  name?: string;
  // Binding properties of the field wrapper that the picker does not use.
  onFocus?: unknown;
  onBlur?: unknown;
  onError?: unknown;
  meta?: unknown;
  inputRef?: unknown;
  options?: unknown;
  multiple?: unknown;
  allowNone?: unknown;
  noneValue?: unknown;
  isReady?: unknown;
  autoFocus?: unknown;
  /** Calendar settings handed on as they are. */
  maxRangeDuration?: number;
  minRangeDuration?: number;
  maxDate?: Date;
}

const DAY_TEXT_STYLE = { minWidth: 0 };

function DayBox({ label, day, name }: { label: string; day?: string; name?: string }) {
  return (
    <FormControl.Input flex={1} backgroundColor="transparent">
      {/* The box takes its half of the row and no more: a text input is otherwise at least its
          default width wide, and two of them side by side run off a phone's screen. */}
      <View flex={1} minWidth={0}>
        <TextComponent
          name={name}
          variant="outlined"
          placeholder={DAY_PLACEHOLDER}
          disabled
          label={label}
          // The page behind the filter is light or dark with the scheme: the label takes its text colour.
          _label={{ mb: '$1', color: '$text', typography: 'h6' }}
          _inputContainer={{ borderWidth: 1, borderRadius: '$1' }}
          value={longDay(day)}
          style={DAY_TEXT_STYLE}
          rightElement={
            <InputIcon name="calendar-month" size="$lg" px="$1" color="$placeholderText" />
          }
        />
      </View>
    </FormControl.Input>
  );
}

function CalendarPickerView(props: CalendarPickerProps) {
  const [frame, own] = useFormControlProps(props);
  const {
    value,
    onChange,
    minDate,
    _calendar,
    label,
    helperText,
    disableHelperText,
    disableRequiredHelperText,
    name,
    onFocus: _onFocus,
    onBlur: _onBlur,
    onError: _onError,
    meta: _meta,
    inputRef: _inputRef,
    options: _options,
    multiple: _multiple,
    allowNone: _allowNone,
    noneValue: _noneValue,
    isReady: _isReady,
    autoFocus: _autoFocus,
    ...calendarProps
  } = own;
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // The selection is the picker's own and starts empty; the boxes show the bound value.
  const [selection, setSelection] = useState<DaySelection>({});
  const latest = useRef<DaySelection>({});
  const write = (next: DaySelection) => {
    const before = latest.current;
    if (before.start === next.start && before.end === next.end) return;
    latest.current = next;
    setSelection(next);
    const range = rangeOf(next);
    if (range !== null) onChange?.(range);
  };
  const onDayChange = Callbacks.onChangeHandler(() => latest.current, write);
  const onClear = Callbacks.onClearHandler(write);
  const locked = !!frame.disabled || !!frame.readOnly;
  const openCalendar = Callbacks.openCalendarHandler(setOpen);
  const closeCalendar = Callbacks.closeCalendarHandler(setOpen);
  // One Date per bound, so the calendar does not recompute its bounds on every drawing.
  const minKey = selection.start
    ? `start ${selection.start}`
    : `min ${minDate instanceof Date ? minDate.getTime() : String(minDate)}`;
  const from = useMemo(() => {
    if (selection.start) return localMidnight(selection.start);
    return minDate === undefined ? undefined : new Date(minDate);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- minDate is followed by its time
  }, [minKey]);

  return (
    <View gap="$1">
      <FormControl {...frame}>
        <FormControl.Container>
          {label ? <FormControl.Label>{label}</FormControl.Label> : null}
          <Pressable
            testID={name}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('chr.calendar_picker.from')}
            disabled={locked}
            onPress={locked ? undefined : openCalendar}
          >
            <View flexDirection="row" gap="$2" pointerEvents="none">
              <DayBox
                name={name ? `${name}-start` : undefined}
                label={I18n.t('chr.calendar_picker.from')}
                day={value?.start}
              />
              <DayBox
                name={name ? `${name}-end` : undefined}
                label={I18n.t('chr.calendar_picker.to')}
                day={value?.end}
              />
            </View>
          </Pressable>
        </FormControl.Container>
        {showsHelperText(helperText, disableHelperText, disableRequiredHelperText) ? (
          <FormControl.HelperText>{String(helperText)}</FormControl.HelperText>
        ) : null}
      </FormControl>
      <Sheet
        visible={open}
        onClose={closeCalendar}
        showHandle
        testID={name ? `${name}-sheet` : undefined}
      >
        <View mb={insets.bottom} px="$1">
          <View flexDirection="row" justifyContent="flex-end">
            <Button variant="text" title={I18n.t('chr.action.reset')} onPress={onClear} />
          </View>
          <BasicCalendarPicker
            theme={_calendar?.theme ?? 'primary'}
            minDate={from}
            value={selection}
            onChange={onDayChange}
            {...calendarProps}
          />
        </View>
      </Sheet>
    </View>
  );
}

/** Two day boxes that open a range calendar in a bottom sheet. */
export const CalendarPicker = memo(CalendarPickerView);
export const CalendarPickerComponent = CalendarPicker;

/** The range picker bound to a form field by its name. */
export const CalendarPickerField = withField(CalendarPicker);
