// When the payment info card shows the estimated price, and how it writes it.
import { type Order, populated } from '../../../domain/records';
import { BillingUtils } from '../../../domain/utilsIndex';

export interface DisplayFeatures {
  TRACKING_DISPLAY_FIXED_PRICE?: unknown;
  TRACKING_DISPLAY_ESTIMATED_PRICE?: unknown;
}

/** An order read with "driver_estimation", "commercial_package" and "payment_type". */
export function isDeferred(order: Order | undefined): boolean {
  return populated(order?.payment_type)?.type === 'deferred';
}

export function shouldDisplayEstimation(
  order: Order | undefined,
  isGrouped: unknown,
  features: DisplayFeatures,
): boolean {
  if (populated(order?.commercial_package)?.auto_calculate_payment) return false;
  if (isGrouped || isDeferred(order)) return false;
  const type = populated(order?.driver_estimation)?.type;
  if (type === 'special') return true;
  if (type === 'fixed') return Boolean(features.TRACKING_DISPLAY_FIXED_PRICE);
  if (type === 'estimated') return Boolean(features.TRACKING_DISPLAY_ESTIMATED_PRICE);
  return false;
}

/** The estimate's range in its currency, rounded to one decimal and written with two. */
export function estimationMessage(order: Order | undefined): string {
  const estimation = populated(order?.driver_estimation);
  return String(BillingUtils.getEstimationDisplay(estimation, false, 1) ?? '');
}
