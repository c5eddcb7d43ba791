// One amount row of the payment card: the row frame, and the row bound to its form field, which
// reads the field's value and the card's display, lock and required flags as a field does.
import { type ComponentType, type ReactNode, useCallback } from 'react';

import { hooks, I18n } from '../../../framework/frameworkIndex';
import { NumberField, Text, View } from '../../../kit';
import { currencyKey, type PaymentField, type PaymentState, twoDecimals } from './paymentRules';

const NUMBER_INPUT = {
  type: 'float',
  allowNull: true,
  textAlign: 'center',
  fontSize: 20,
} as const;

/** The props a row hands its input, open: each input of the kit takes its own. */
export type RowInputProps = Record<string, unknown>;

/** The payment form's state, read by the card's containers and its rows. */
export const useCardState = () => (hooks.useFormStateValue() ?? {}) as Partial<PaymentState>;

const useAmountText = () => {
  const currency = hooks.useFormStateValue('currency');
  return useCallback(
    (value: unknown) => I18n.t(currencyKey(currency), { price: twoDecimals(value) }),
    [currency],
  );
};

export interface RowProps {
  label?: string;
  display?: boolean;
  value?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function Row({ label, display = true, value, children, testID }: RowProps) {
  if (!display) return null;
  return (
    <View gap="$0.5" testID={testID}>
      <Text>{label}</Text>
      <View flexDirection="row" alignItems="center">
        <View width="45%" minWidth={150}>
          {children}
        </View>
        <Text width="55%" textAlign="right" fontWeight="bold">
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface PaymentRowProps {
  field_name: PaymentField;
  total?: number;
  Component?: ComponentType<RowInputProps>;
  _component?: RowInputProps;
  label: string;
  sub_text?: ReactNode;
}

export function PaymentRow({
  field_name,
  total,
  // A row hands any input the same props; the kit types each bound input's props on its own.
  Component = NumberField as unknown as ComponentType<RowInputProps>,
  _component,
  label,
  sub_text,
}: PaymentRowProps) {
  const state = useCardState();
  const value = hooks.useFieldValue(field_name);
  const amountText = useAmountText();
  const display = Boolean(state.display_config?.[field_name]);
  const locked = Boolean(state.disabled_config?.[field_name]);
  const required = !locked && Boolean(state.required_config?.[field_name]);
  return (
    <>
      <Row
        label={I18n.t(label)}
        display={display}
        value={amountText(total ?? value)}
        testID={`payment-row-${field_name}`}
      >
        <Component
          name={field_name}
          {...NUMBER_INPUT}
          {...(locked ? { disabled: true, readOnly: true } : null)}
          required={required}
          accessibilityLabel={I18n.t(label)}
          testID={`payment-${field_name}`}
          {..._component}
        />
      </Row>
      {sub_text}
    </>
  );
}
