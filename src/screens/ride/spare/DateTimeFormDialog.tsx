// The body of a departure-time dialog inside a form holding `specificparameter_id`: the time,
// within the bookable window, or an immediate departure.
import { memo } from 'react';

import { useSPTimeLimits } from '../../../domain/businessHooks';
import type { StoreRecord } from '../../../domain/records';
import type { RequestData } from '../../../forms';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button, DateTimePickerField, Divider, View } from '../../../kit';

/**
 * Minutes between selectable times when the relay constant gives no usable step.
 */
const DEFAULT_MINUTE_STEP = 5;

export interface DateTimeFormDialogProps {
  minimumDate?: string;
  maximumDate?: string;
  minuteInterval: number;
  immediateEnabled: boolean;
  requestSubmit: (requestData?: RequestData) => unknown;
}

/**
 * Offers two ways to set the departure. The picker is tied to the surrounding form by its field
 * name, `requestedAt`, while the button asks for a submit at once and passes `schedule_type:
 * 'immediate'` along with it.
 */
export function DateTimeFormDialogView({
  minimumDate,
  maximumDate,
  minuteInterval,
  immediateEnabled,
  requestSubmit,
}: DateTimeFormDialogProps) {
  return (
    <View gap="$2">
      <DateTimePickerField
        name="requestedAt"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        minuteInterval={minuteInterval}
        _text={{ typography: 'h6' }}
      />
      <Divider />
      <Button
        variant="outlined"
        title={I18n.t('chr.departure.now')}
        titleStyle={{ typography: 'h6' }}
        disabled={!immediateEnabled}
        onPress={() => requestSubmit({ schedule_type: 'immediate' })}
      />
    </View>
  );
}

function DateTimeFormDialogContainer() {
  const specificparameter_id = hooks.useFormStateValue('specificparameter_id') as
    string | undefined;
  // Without an id in the form the hook is still called, with an empty list, because hooks must run
  // in the same order on each draw. As long as no record is there, the immediate button stays
  // disabled: only a strict `true` in `immediate_order_enabled` enables it.
  const [parameter] = hooks.useModel<StoreRecord | undefined>(
    'specificparameter',
    specificparameter_id ? [specificparameter_id] : [],
    { single: true },
  );
  // These limits are spread first into the view, so the props written after them win over any of
  // the same name.
  const [limits] = useSPTimeLimits(specificparameter_id);
  // Zero, a negative number or a value that is not a number, such as the string '10', falls back
  // to the default step of 5.
  const step = hooks.useRelayConstant<number>('TIMEPICKER_MINUTE_INTERVAL');
  const requestSubmit = hooks.useFormFunction('requestSubmit');
  return (
    <DateTimeFormDialogView
      {...limits}
      minuteInterval={typeof step === 'number' && step > 0 ? step : DEFAULT_MINUTE_STEP}
      immediateEnabled={parameter?.immediate_order_enabled === true}
      requestSubmit={(data) => requestSubmit(data)}
    />
  );
}

export const DateTimeFormDialog = memo(DateTimeFormDialogContainer);
