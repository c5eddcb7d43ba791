import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryBattery } from './memory';
import type { Battery } from './types';

export * from './types';
export { MemoryBattery } from './memory';

/** A browser never stops a page for the battery's sake in the phone's way. */
export class WebBattery implements Battery {
  async isOptimised(): Promise<boolean> {
    return false;
  }

  async requestExemption(): Promise<void> {}
}

let current: Battery | null = null;

function make(): Battery {
  if (!DEVICE_CONTROLS_ENABLED) return new WebBattery();
  const battery = new MemoryBattery();
  registerDeviceControls('battery', {
    set: (optimised: boolean) => {
      battery.optimised = optimised === true;
    },
    requests: () => battery.requests,
  });
  return battery;
}

export function getBattery(): Battery {
  current ??= make();
  return current;
}

export function setBattery(battery: Battery | null): void {
  current = battery;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getBattery();
