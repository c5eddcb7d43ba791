// What the payment card works out from the job: which estimate prices the ride, the rows it
// shows, locks and prefills, the totals, the counter-amount checks and what goes to the server.
// Amounts are decimal quantities: sums and products are taken on their decimal writing.
import {
  decimalProduct,
  decimalQuotient,
  decimalSum,
  roundDecimal,
  writeFixed,
} from '../../../domain';
import { type Estimation, type Job, keyOf, type Order, populated, type RecordId, type StoreRecord, type Transport } from '../../../domain/records';
import { ValidationError } from '../../../framework';

export const PAYMENT_FORM = 'payment_form';
export const NOSHOW_REASONS: readonly string[] = ['not_loaded', 'late_cancel'];
export const COMMENT_MAX_LENGTH = 250;

/** The rows of the card, top to bottom. */
export const PAYMENT_FIELDS = [
  'base',
  'duration',
  'driver_package_fee',
  'fees',
  'prepaid',
  'handling_duration',
  'option_amount',
] as const;
export type PaymentField = (typeof PAYMENT_FIELDS)[number];

const CONFIG_PATHS = (prefix: string) =>
  ['estimated', 'fixed', 'special'].map((type) => `${prefix}.${type}`);

/** What the payment form reads of the job. */
export const PAYMENT_POPULATE: readonly string[] = [
  'first_step.order.assigned_transport.info',
  'first_step.order.assigned_transport.reason',
  'first_step.order.payment_type',
  'first_step.order.specific_parameter',
  ...CONFIG_PATHS('first_step.order.driver_estimation.rate_parameter.ridemodeconfig'),
  'first_step.order.driver_estimation.ridemode_parameter',
  ...CONFIG_PATHS('first_step.order.quotation.rate_parameter.ridemodeconfig'),
  'first_step.order.quotation.ridemode_parameter',
  'first_step.order.commercial_package',
  ...CONFIG_PATHS('first_step.order.mode.config'),
  'first_step.order.info',
  ...CONFIG_PATHS('first_step.order.noshow.rate_parameter.ridemodeconfig'),
  'first_step.order.job.payment',
];

export const CONFIG_KEYS = [
  'prefill_base',
  'validate_base',
  'prefill_handling',
  'display_duration_field',
  'display_driver_package_field',
  'display_fee_field',
  'display_prepaid_field',
  'display_handling_field',
  'allow_handling_modification',
  'allow_no_charge',
] as const;
export type PaymentConfig = Partial<Record<(typeof CONFIG_KEYS)[number], unknown>>;

/** A number read from a record; missing, empty or unreadable values are absent. */
export function amount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/**
 * The VAT held in an amount that includes it, at a rate given as a fraction: amount × rate /
 * (1 + rate), worked out exactly and rounded half up to cents (10.11 at 20 % holds 1.685: 1.69).
 */
export function includedTax(total: number, rate: number): number {
  const divisor = decimalSum([1, rate]);
  if (!Number.isFinite(total) || !Number.isFinite(rate) || divisor === 0) return 0;
  return decimalQuotient(decimalProduct(total, rate), divisor, 2);
}

/** An amount as the card writes it: two decimals, an empty amount counting 0. */
export const twoDecimals = (value: unknown): string =>
  writeFixed(roundDecimal(amount(value) ?? 0, 2), 2);

/** The translation key of amounts in the card's currency. */
export const currencyKey = (currency: unknown): string =>
  `voc.currency.${typeof currency === 'string' && currency !== '' ? currency.toLowerCase() : 'eur'}`;

// ---------------------------------------------------------------------------------------------
// Shared configuration of the job's first order

export interface SharedConfig {
  config: PaymentConfig;
  estimation: Estimation | undefined;
  rate_parameter: StoreRecord | undefined;
  payment_type: StoreRecord | undefined;
  baseValue: number;
  shouldPrefillBase: boolean;
  shouldValidateBase: boolean;
  hasNoShow: boolean;
  markupAmount: number;
}

/** Each key from the rate parameter unless it holds none (null or missing), else the ride mode's. */
export function selectConfigKeys(rateConfig: unknown, modeConfig: unknown): PaymentConfig {
  const own = populated(rateConfig) ?? {};
  const mode = populated(modeConfig) ?? {};
  const keys = new Set([...Object.keys(own), ...Object.keys(mode)]);
  keys.delete('paymentconfig_id');
  const config: StoreRecord = {};
  for (const key of keys) {
    const value = own[key];
    config[key] = value === null || value === undefined ? mode[key] : value;
  }
  return config;
}

export function isNoShow(transport: Transport | undefined): boolean {
  const identifier = populated(transport?.reason)?.identifier;
  return transport?.status === 'canceled' && NOSHOW_REASONS.includes(String(identifier));
}

export function getSharedConfig(order: Order | undefined): SharedConfig {
  const payment_type = populated(order?.payment_type);
  const estimation = populated(
    payment_type?.bill_passenger ? order?.quotation : order?.driver_estimation,
  );
  const hasNoShow = isNoShow(populated(order?.assigned_transport));
  const ownRate = populated(estimation?.rate_parameter);
  const rate_parameter = hasNoShow
    ? (populated(populated(order?.noshow)?.rate_parameter) ?? ownRate)
    : ownRate;
  const type = typeof estimation?.type === 'string' ? estimation.type : undefined;
  const config =
    type === undefined
      ? {}
      : selectConfigKeys(
          populated(rate_parameter?.ridemodeconfig)?.[type],
          populated(populated(order?.mode)?.config)?.[type],
        );
  const payment = populated(populated(order?.job)?.payment);
  const markupAmount = amount(payment?.markup_amount) ?? amount(estimation?.markup_amount) ?? 0;
  const net = hasNoShow
    ? decimalSum([amount(payment?.base) ?? 0, -(amount(payment?.markup_amount) ?? 0)])
    : decimalSum([
        amount(estimation?.base) ?? 0,
        amount(estimation?.empty_fee) ?? 0,
        -(amount(estimation?.markup_amount) ?? 0),
      ]);
  return {
    config,
    estimation,
    rate_parameter,
    payment_type,
    // amounts past what a number holds add up to no amount at all: nothing is prefilled
    baseValue: Number.isFinite(net) ? Math.max(0, net) : 0,
    shouldPrefillBase: amount(estimation?.max_rate) !== 0 && Boolean(config.prefill_base),
    shouldValidateBase: Boolean(config.validate_base),
    hasNoShow,
    markupAmount,
  };
}

const firstOrderOf = (job: Job | undefined): Order | undefined =>
  populated(populated(job?.first_step)?.order);

export type PaymentValues = Partial<Record<PaymentField | 'night', number | null>> & {
  comment?: string | null;
};

export function recordToForm(job: Job | undefined): PaymentValues {
  const order = firstOrderOf(job);
  const shared = getSharedConfig(order);
  const { estimation, config } = shared;
  const info = populated(order?.info);
  const transportInfo = populated(populated(order?.assigned_transport)?.info);
  return {
    base: shared.shouldPrefillBase ? shared.baseValue : 0,
    driver_package_fee: amount(estimation?.driver_package_fee) ?? null,
    duration: amount(info?.duration) ?? 0,
    night: amount(info?.night) ?? 0,
    handling_duration: config.prefill_handling
      ? (amount(transportInfo?.effective_handling_duration) ?? 0)
      : 0,
    fees: amount(estimation?.fees) ?? 0,
    prepaid: amount(estimation?.prepaid) ?? 0,
    option_amount: amount(estimation?.option_amount) ?? 0,
  };
}

export type FieldFlags = Record<PaymentField, boolean>;

export interface PaymentState {
  display_config: FieldFlags;
  disabled_config: FieldFlags;
  required_config: Partial<FieldFlags>;
  related_ids: {
    order_id: RecordId | undefined;
    ridemode_id: RecordId | undefined;
    estimation_id: RecordId | undefined;
    rateparameter_id: RecordId | undefined;
  };
  hasNoShow: boolean;
  markupAmount: number;
  shouldValidateBase: boolean;
  booking_percentage: number;
  booking_fee: number;
  shouldHandleServiceAmount: boolean;
  allowNoCharge: boolean;
  hasWarning: boolean;
  showComment: boolean;
  isReadOnly: boolean;
  isEditable: boolean;
  currency: string;
}

export function recordToState(job: Job | undefined): PaymentState {
  const order = firstOrderOf(job);
  const shared = getSharedConfig(order);
  const { config, estimation, payment_type, hasNoShow } = shared;
  const ridemodeParameter = populated(estimation?.ridemode_parameter);
  const booking_percentage = amount(ridemodeParameter?.booking_percentage) ?? 0;
  const booking_fee = amount(ridemodeParameter?.booking_fee) ?? 0;
  const on = (key: keyof PaymentConfig) => Boolean(config[key]);
  return {
    display_config: {
      base: !on('display_duration_field'),
      duration: on('display_duration_field'),
      driver_package_fee: on('display_driver_package_field'),
      fees: on('display_fee_field'),
      prepaid: on('display_prepaid_field') && payment_type?.type !== 'deferred',
      handling_duration: on('display_handling_field'),
      option_amount: !hasNoShow,
    },
    disabled_config: {
      base: shared.shouldPrefillBase,
      duration: false,
      driver_package_fee: true,
      fees: false,
      prepaid: false,
      handling_duration: !on('allow_handling_modification'),
      option_amount: true,
    },
    required_config: { base: true, duration: true },
    related_ids: {
      order_id: order?.order_id,
      ridemode_id: keyOf(order?.mode, 'ridemode_id'),
      estimation_id: estimation?.estimation_id,
      rateparameter_id: keyOf(shared.rate_parameter, 'rateparameter_id'),
    },
    hasNoShow,
    markupAmount: shared.markupAmount,
    shouldValidateBase: shared.shouldValidateBase,
    booking_percentage,
    booking_fee,
    shouldHandleServiceAmount:
      !hasNoShow &&
      Boolean(payment_type?.bill_passenger) &&
      (booking_percentage !== 0 || booking_fee !== 0),
    allowNoCharge: on('allow_no_charge'),
    hasWarning: Boolean(payment_type?.display_warning),
    showComment: false,
    isReadOnly: false,
    isEditable: true,
    currency:
      typeof estimation?.currency === 'string' && estimation.currency !== ''
        ? estimation.currency
        : 'EUR',
  };
}

// ---------------------------------------------------------------------------------------------
// Totals

export interface PaymentElements {
  base: number;
  duration_amount: number;
  night_amount: number;
  fees: number;
  prepaid: number;
  driver_package_fee: number;
  option_amount: number;
  handling_amount: number;
  service_amount: number;
}

export interface PaymentDetails {
  elements: PaymentElements;
  params: {
    booking_percentage: number;
    booking_fee: number;
    service_tax_rate: number;
    service_tax_amount: number;
  };
  sub_total: number;
  total: number;
}

export interface DetailsInput {
  /** The values of the drawn rows; an undrawn row is absent and adds nothing. */
  base?: unknown;
  fees?: unknown;
  prepaid?: unknown;
  driver_package_fee?: unknown;
  option_amount?: unknown;
  duration_amount: number;
  handling_amount: number;
  shouldHandleServiceAmount: boolean;
  booking_percentage?: unknown;
  booking_fee?: unknown;
  /** The setting "tva_service_rate", a percentage. */
  tva_service_rate?: unknown;
}

export function getPaymentDetails(input: DetailsInput): PaymentDetails {
  const service_tax_rate = decimalProduct(amount(input.tva_service_rate) ?? 0, 0.01);
  const booking_percentage = amount(input.booking_percentage) ?? 0;
  const booking_fee = amount(input.booking_fee) ?? 0;
  const elements: PaymentElements = {
    base: amount(input.base) ?? 0,
    duration_amount: amount(input.duration_amount) ?? 0,
    night_amount: 0,
    fees: amount(input.fees) ?? 0,
    prepaid: amount(input.prepaid) ?? 0,
    driver_package_fee: amount(input.driver_package_fee) ?? 0,
    option_amount: amount(input.option_amount) ?? 0,
    handling_amount: amount(input.handling_amount) ?? 0,
    service_amount: 0,
  };
  const sub_total = decimalSum([
    elements.base,
    elements.duration_amount,
    elements.night_amount,
    elements.fees,
    elements.prepaid,
    elements.driver_package_fee,
    elements.option_amount,
    elements.handling_amount,
  ]);
  const service_amount = input.shouldHandleServiceAmount
    ? decimalSum([decimalProduct(sub_total, booking_percentage), booking_fee])
    : 0;
  elements.service_amount = service_amount;
  return {
    elements,
    params: {
      booking_percentage,
      booking_fee,
      service_tax_rate,
      service_tax_amount: includedTax(service_amount, service_tax_rate),
    },
    sub_total,
    total: decimalSum([sub_total, service_amount]),
  };
}

// ---------------------------------------------------------------------------------------------
// Counter-amount checks

export interface Message {
  key: string;
  params?: Record<string, unknown>;
}

/** The parts of the estimate the counter-amount checks read. */
export type RateEstimate = Pick<Estimation, 'min_rate' | 'max_rate'>;

export interface BaseRules {
  estimation: RateEstimate | null | undefined;
  rate_parameter: StoreRecord | null | undefined;
  /** The setting "base_limit_multiplier"; 5 without one. */
  limitMultiplier: unknown;
  shouldValidateBase: boolean;
}

/** The first broken rule of the counter amount, or nothing. */
export function baseError(value: unknown, rules: BaseRules): Message | undefined {
  if (!rules.shouldValidateBase) return undefined;
  const base = amount(value);
  if (base === undefined) return undefined;
  if (base === 0) return { key: 'cards.payment.base_required' };
  const rate = rules.rate_parameter;
  const maxRate = amount(rate?.max_rate);
  if (maxRate !== undefined && maxRate > 0 && base > maxRate)
    return { key: 'cards.payment.base_max', params: { max_rate: maxRate } };
  const minRate = amount(rate?.min_rate);
  if (minRate !== undefined && base < minRate)
    return { key: 'cards.payment.base_min', params: { min_rate: minRate } };
  const estimateMax = amount(rules.estimation?.max_rate);
  const multiplier = amount(rules.limitMultiplier) ?? 5;
  if (
    estimateMax !== undefined &&
    estimateMax > 0 &&
    base > decimalProduct(estimateMax, multiplier)
  )
    return { key: 'cards.payment.base_too_high' };
  return undefined;
}

/** A hint, never a block: the counter amount looks far from the estimate. */
export function getWarning(
  estimation: RateEstimate | null | undefined,
  warnMultiplier: unknown,
  lowWarnMultiplier: unknown,
  value: unknown,
  order: Pick<Order, 'status'> | null | undefined,
): string | undefined {
  const maxRate = amount(estimation?.max_rate);
  const base = amount(value);
  if (maxRate === undefined || maxRate <= 0 || base === undefined) return undefined;
  if (decimalProduct(maxRate, amount(warnMultiplier) ?? 1.3) < base)
    return 'cards.payment.base_maybe_high';
  const minRate = amount(estimation?.min_rate);
  if (
    minRate !== undefined &&
    decimalProduct(minRate, amount(lowWarnMultiplier) ?? 0.5) > base &&
    order?.status !== 'canceled'
  )
    return 'cards.payment.base_maybe_low';
  return undefined;
}

export interface MetaLike {
  field: unknown;
  dirty?: boolean;
}

/** A changed duration or waiting time, or fees above the order's ceiling, want a comment. */
export function isCommentRequired(
  meta: readonly MetaLike[] | undefined,
  fees: unknown,
  feesMax: unknown,
): boolean {
  const dirty = (field: string) =>
    meta?.some((entry) => entry.field === field && entry.dirty === true) ?? false;
  if (dirty('duration') || dirty('handling_duration')) return true;
  const ceiling = amount(feesMax);
  const value = amount(fees);
  return dirty('fees') && ceiling !== undefined && value !== undefined && value > ceiling;
}

// ---------------------------------------------------------------------------------------------
// Submission

export interface ErrorMetaLike {
  field: unknown;
  form_error?: unknown;
  field_error?: unknown;
  internal_error?: unknown;
}

/**
 * Whether the form may be sent: no field in error, except that declining to charge is not held
 * back by the counter amount, which it does not charge (a locked amount in error would otherwise
 * leave the ride with no way to end).
 */
export function maySubmit(meta: readonly ErrorMetaLike[] | undefined, requestData: unknown) {
  const noCharge = Boolean(populated(requestData)?.no_charge);
  return !(meta ?? []).some(
    (entry) =>
      !(noCharge && entry.field === 'base') &&
      Boolean(entry.form_error || entry.field_error || entry.internal_error),
  );
}

/** What the submission reads of the form state, which holds what `recordToState` gave. */
export interface SubmitState {
  record_id?: unknown;
  hasNoShow?: unknown;
  markupAmount?: unknown;
  display_config?: unknown;
}

/**
 * The parameters of the payment: every value the form holds, those of the rows the card hides
 * sent as 0 (the card's total leaves them out, so the driver never confirmed them), and the
 * markup added back to base.
 */
export function paymentParams(
  values: StoreRecord | undefined,
  requestData: unknown,
  state: SubmitState | undefined,
): StoreRecord {
  const params: StoreRecord = { job_id: state?.record_id, handling_duration: 0, ...values };
  // an emptied waiting time is no waiting
  if (params.handling_duration === null || params.handling_duration === undefined)
    params.handling_duration = 0;
  const shown = populated(state?.display_config);
  if (shown) {
    for (const [field, isShown] of Object.entries(shown)) {
      if (!isShown) params[field] = 0;
    }
  }
  const base = params.base;
  if (typeof base === 'number' && Number.isFinite(base))
    params.base = decimalSum([base, amount(state?.markupAmount) ?? 0]);
  const noCharge = populated(requestData)?.no_charge;
  if (noCharge) params.options = { free_noshow: noCharge, no_charge: noCharge };
  // JSON writes a number past what it holds as null: such an amount is never sent.
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new ValidationError(`The amount ${key} is no finite number`, {
        code: 'VALIDATION_FAILED',
        context: { key },
      });
    }
  }
  return params;
}
