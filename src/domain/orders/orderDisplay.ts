// The payment line of an order and the load options, from records and relay switches.

import type { LoadType } from '../jobs/jobRules';
import { type Order, populated } from '../records';
import {
  type TranslationLabelOptions,
  useTranslation as translateLabel,
} from '../status/useTranslation';

export interface LoadOption {
  label: string;
  value: LoadType;
}

const LOAD_PREFIX = 'load';
const LOAD_SUFFIX = 'label.one';
const PAYMENT_PREFIX = 'payment_type';
const PART_SEPARATOR = ', ';

/** The load types that the platform offers, passengers first. */
export function buildLoadOptions(features: {
  TAXI_ENABLED?: unknown;
  PACKAGE_ENABLED?: unknown;
}): LoadOption[] {
  const options: LoadOption[] = [];
  const add = (value: LoadType): void => {
    options.push({
      label: String(translateLabel(LOAD_PREFIX, value, { suffix: LOAD_SUFFIX })),
      value,
    });
  };
  if (features.TAXI_ENABLED) add('user');
  if (features.PACKAGE_ENABLED) add('package');
  return options;
}

export interface PaymentMessageOptions extends TranslationLabelOptions {
  enableName?: unknown;
  enableType?: unknown;
  enableReason?: unknown;
  [key: string]: unknown;
}

/** The order's fields its payment message is read from: read with them populated. */
export type PaymentOrder = Pick<Order, 'payment_type' | 'reason'>;

/** An absent switch takes its default; any other value counts by its truth. */
const switchOn = (value: unknown, fallback: boolean): boolean =>
  value === undefined ? fallback : Boolean(value);

const hasText = (part: unknown): boolean =>
  part !== undefined && part !== null && part !== '' && part !== false;

/** Name, reason and type of the order's payment, as many as asked, joined with ", ". */
export function buildPaymentMessage(
  order: PaymentOrder | null | undefined,
  options: PaymentMessageOptions = {},
): string {
  const { enableName, enableType, enableReason, ...typeOptions } = options;
  const paymentType = populated(order?.payment_type);
  const reason = populated(order?.reason);
  const parts: unknown[] = [];
  if (switchOn(enableName, false)) parts.push(paymentType?.name);
  if (switchOn(enableReason, false)) parts.push(translateLabel(PAYMENT_PREFIX, reason?.identifier));
  if (switchOn(enableType, true)) {
    parts.push(translateLabel(PAYMENT_PREFIX, paymentType?.type, typeOptions));
  }
  return parts
    .filter(hasText)
    .map((part) => String(part as string))
    .join(PART_SEPARATOR);
}
