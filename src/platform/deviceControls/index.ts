// The test controls of the phone facilities (window.rovantiDevice). Only a build made with
// DEVICE_CONTROLS=1 has them: elsewhere the flag is a constant false and every registration
// behind `if (DEVICE_CONTROLS_ENABLED)` leaves the bundle.

declare const __DEVICE_CONTROLS__: boolean;

/** Whether this build exposes the device controls. */
export const DEVICE_CONTROLS_ENABLED: boolean =
  typeof __DEVICE_CONTROLS__ !== 'undefined' && __DEVICE_CONTROLS__;

/** One control of a facility: the journeys call it with whatever arguments it takes. */
export type DeviceControl = (...args: never[]) => unknown;

/** A facility's controls by name. */
export type DeviceControlGroup = Readonly<Record<string, DeviceControl>>;

/** The registered controls by facility name; a plain member is the function itself. */
export type DeviceControls = Record<string, DeviceControlGroup | DeviceControl>;

declare global {
  interface Window {
    rovantiDevice?: DeviceControls;
  }
}

/**
 * Adds one facility's controls under `name` (e.g. "sound", "map"). A later registration of the
 * same name replaces the earlier one, so a remounted facility drives the live instance. Plain
 * members (such as `back`) are registered as a group whose value is the function itself.
 */
export function registerDeviceControls(
  name: string,
  controls: DeviceControlGroup | DeviceControl,
): void {
  if (!DEVICE_CONTROLS_ENABLED || typeof window === 'undefined') return;
  const root = (window.rovantiDevice ??= {});
  root[name] = controls;
}

/** The controls registered so far (tests read them without a window cast). */
export function getDeviceControls(): DeviceControls | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.rovantiDevice;
}
