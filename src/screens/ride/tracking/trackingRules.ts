// When the ride panel shows and which of its rows it draws.

/** Drawn while loading whatever the rest; else only for a current job while no target is chosen. */
export function shouldShowPanel(
  isLoading: boolean,
  hasJob: boolean,
  enableTracking: boolean,
): boolean {
  if (isLoading) return true;
  return hasJob && !enableTracking;
}

export interface FirstOrder {
  status?: unknown;
  info?: { night?: unknown } | string | number | null;
}

export interface RideModeRecord {
  config?: { display_duration_field?: unknown } | string | number | null;
  stay_required?: unknown;
}

const recordOf = <T extends object>(value: unknown): T | undefined =>
  typeof value === 'object' && value !== null ? (value as T) : undefined;

export function panelFlags(
  firstOrder: FirstOrder | undefined,
  rideMode: RideModeRecord | undefined,
  isFinalStep: boolean,
  isLoading: boolean,
) {
  const night = Number(recordOf<{ night?: unknown }>(firstOrder?.info)?.night);
  return {
    isModeDuration: Boolean(
      recordOf<{ display_duration_field?: unknown }>(rideMode?.config)?.display_duration_field,
    ),
    shouldDisplayTravelCard: night > 0 && Boolean(rideMode?.stay_required),
    shouldDisplayNoShow: firstOrder?.status === 'canceled',
    shouldDisplayPayment: isFinalStep === true && !isLoading,
  };
}

/** Whether an id or a layer name is given: neither nothing nor empty. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
