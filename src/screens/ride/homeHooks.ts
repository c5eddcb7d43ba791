// The bindings of the home screens: the warning count of the market, the paired vehicle's
// status and the countdown of the ride's buttons.
export { useWarningOrderCount } from '../../shell';
export { usePairedVehicleStatus } from './status/usePairedVehicleStatus';
export { useCountDown } from './status/useCountDown';
