// When the payment info card shows the estimated price, and how it writes it.
import { BillingUtils } from '../../../domain/utilsIndex';

type Rec = Record<string, unknown>;

const rec = (value: unknown): Rec | undefined =>
  typeof value === 'object' && value !== null ? (value as Rec) : undefined;

export interface DisplayFeatures {
  TRACKING_DISPLAY_FIXED_PRICE?: unknown;
  TRACKING_DISPLAY_ESTIMATED_PRICE?: unknown;
}

/** An order read with "driver_estimation", "commercial_package" and "payment_type". */
export function isDeferred(order: unknown): boolean {
  return rec(rec(order)?.payment_type)?.type === 'deferred';
}

export function shouldDisplayEstimation(
  order: unknown,
  isGrouped: unknown,
  features: DisplayFeatures,
): boolean {
  const held = rec(order);
  if (rec(held?.commercial_package)?.auto_calculate_payment) return false;
  if (isGrouped || isDeferred(order)) return false;
  const type = rec(held?.driver_estimation)?.type;
  if (type === 'special') return true;
  if (type === 'fixed') return Boolean(features.TRACKING_DISPLAY_FIXED_PRICE);
  if (type === 'estimated') return Boolean(features.TRACKING_DISPLAY_ESTIMATED_PRICE);
  return false;
}

/** The estimate's range in its currency, rounded to one decimal and written with two. */
export function estimationMessage(order: unknown): string {
  const estimation = rec(rec(order)?.driver_estimation);
  return String(BillingUtils.getEstimationDisplay(estimation ?? null, false, 1) ?? '');
}
