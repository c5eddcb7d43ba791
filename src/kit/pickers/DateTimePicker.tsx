import { memo } from 'react';

import { withField } from '../../framework/frameworkIndex';
import { View } from '../ui/View';
import type { PickerProps } from './DatePicker';
import { DatePickerComponent } from './DatePicker';
import { TimePickerComponent } from './TimePicker';

export interface DateTimePickerProps extends PickerProps {
  _date?: Partial<PickerProps>;
  _time?: Partial<PickerProps>;
}

function DateTimePickerView({ _date, _time, ...rest }: DateTimePickerProps) {
  // One field, two buttons: each gets its own test id under the field's name.
  const ids = rest.name ? { date: `${rest.name}-date`, time: `${rest.name}-time` } : undefined;
  return (
    <View gap="$2">
      <DatePickerComponent testID={ids?.date} {..._date} {...rest} mode="date" />
      <TimePickerComponent testID={ids?.time} {..._time} {...rest} />
    </View>
  );
}

/** A date picker above a time picker over one value. */
export const DateTimePickerComponent = memo(DateTimePickerView);

/** The date and time pickers bound to one form field by its name. */
export const DateTimePickerField = withField(DateTimePickerComponent);
