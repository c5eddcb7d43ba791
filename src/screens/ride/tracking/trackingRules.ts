// When the ride panel shows and which of its rows it draws.
import { type Order, populated, type RideMode } from '../../../domain/records';

/** Drawn while loading whatever the rest; else only for a current job while no target is chosen. */
export function shouldShowPanel(
  isLoading: boolean,
  hasJob: boolean,
  enableTracking: boolean,
): boolean {
  if (isLoading) return true;
  return hasJob && !enableTracking;
}

export function panelFlags(
  firstOrder: Order | undefined,
  rideMode: RideMode | undefined,
  isFinalStep: boolean,
  isLoading: boolean,
) {
  const night = Number(populated(firstOrder?.info)?.night);
  return {
    isModeDuration: Boolean(populated(rideMode?.config)?.display_duration_field),
    shouldDisplayTravelCard: night > 0 && Boolean(rideMode?.stay_required),
    shouldDisplayNoShow: firstOrder?.status === 'canceled',
    shouldDisplayPayment: isFinalStep === true && !isLoading,
  };
}

/** Whether an id or a layer name is given: neither nothing nor empty. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
