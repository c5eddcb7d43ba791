import type { TrackingContext } from '../../src/screens/ride/trackingContext';

/** The ride panel's values for a card drawn on its own: a first pickup, plus the overrides. */
export function trackingContext(overrides: Partial<TrackingContext> = {}): TrackingContext {
  return {
    job_id: undefined,
    next_steps: [],
    next_transports: [],
    current_status: undefined,
    target_status: undefined,
    load_type: undefined,
    isB2B: false,
    isGrouped: false,
    current_index: 0,
    total_steps: 0,
    isActiveStatus: false,
    isPickupStatus: false,
    isDropoffStatus: false,
    isLastDropOff: false,
    isFinalStep: false,
    ride_mode: undefined,
    loadMap: undefined,
    passengerMap: undefined,
    setTransportPassenger: () => undefined,
    setTransportLoadCount: () => undefined,
    isLoading: false,
    ...overrides,
  };
}
