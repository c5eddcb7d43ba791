// The days of the filter and, once both are picked, the hours of each.
import { useMemo } from 'react';

import { useFieldValue } from '../../../../../forms/formHooksIndex';
import { I18n } from '../../../../../framework/frameworkIndex';
import { CalendarPickerField, TimePickerField, View } from '../../../../../kit';
import { holdsValue, MAX_RANGE_DAYS, minFilterDay } from '../../filterRules';

export function TimeSectionComponent() {
  // The range may be missing or half filled, hence the optional reads of both ends below.
  const date = useFieldValue('date') as { start?: unknown; end?: unknown } | undefined;
  // Worked out on mount and then kept, so the calendar gets the same lower bound on each render
  // while the section stays mounted.
  const minDate = useMemo(() => minFilterDay(), []);
  // The hours need both ends of the range: with only a start day picked, neither time field is
  // mounted. Taking a day away unmounts them again.
  const bothDays = holdsValue(date?.start) && holdsValue(date?.end);
  return (
    <View gap="$1">
      <CalendarPickerField name="date" minDate={minDate} maxRangeDuration={MAX_RANGE_DAYS} />
      {bothDays ? (
        <View flexDirection="row" gap="$1" testID="filter-times">
          <View flex={1}>
            <TimePickerField
              name="time_start"
              label={I18n.t('heatmap.page.time_start')}
              inputFormat="HH[h]mm"
              noInitValue
            />
          </View>
          <View flex={1}>
            <TimePickerField
              name="time_end"
              label={I18n.t('heatmap.page.time_end')}
              inputFormat="HH[h]mm"
              noInitValue
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}
