/*
 * Turns the live form into the card's totals. Row values and the ids in the form state feed two
 * hooks that price the duration and the handling time, and getPaymentDetails then adds up the rows
 * and any service amount.
 */
import { hooks } from '../../../framework/frameworkIndex';
import { getPaymentDetails, type PaymentDetails, type PaymentState } from './paymentRules';

/**
 * Values come back by position, so this order must match the destructuring in the hook.
 */
const ROW_VALUES = [
  'handling_duration',
  'duration',
  'base',
  'fees',
  'prepaid',
  'driver_package_fee',
  'option_amount',
] as const;

/** The card's amounts from the drawn rows: an undrawn row counts 0, whatever it holds. */
export function usePaymentDetails(): PaymentDetails {
  const [tvaRate] = hooks.useSetting('tva_service_rate');
  // With no form state yet, the ids are undefined and no service amount is added.
  const state = (hooks.useFormStateValue() ?? {}) as Partial<PaymentState>;
  const [handling_duration, duration, base, fees, prepaid, driver_package_fee, option_amount] =
    hooks.useFieldValues(ROW_VALUES, { only_mounted: true, nullValue: 0 });
  const ids = state.related_ids;
  const duration_amount = hooks.useEstimationDurationAmount(ids?.estimation_id, duration);
  const handling_amount = hooks.useOrderHandlingAmount(ids?.order_id, handling_duration);
  return getPaymentDetails({
    base,
    fees,
    prepaid,
    driver_package_fee,
    option_amount,
    duration_amount,
    handling_amount,
    shouldHandleServiceAmount: Boolean(state.shouldHandleServiceAmount),
    booking_percentage: state.booking_percentage,
    booking_fee: state.booking_fee,
    tva_service_rate: tvaRate,
  });
}
