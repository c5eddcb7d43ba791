/*
 * Reads and requests the battery exemption through a native module whose methods may be absent.
 * Callers share one lazily made instance, which setBattery replaces; passing null makes the next
 * getBattery build a new one.
 */
import { NativeModules, Platform } from 'react-native';

import type { Battery } from './types';

export * from './types';
export { MemoryBattery } from './memory';

interface BatteryModule {
  isIgnoringBatteryOptimizations?: () => Promise<boolean>;
  requestIgnoreBatteryOptimizations?: () => Promise<void>;
}

const native = (NativeModules as Record<string, BatteryModule | undefined>).BatteryOptimization;

/** Android's battery optimisation, through the app's own module; other phones have none. */
export class PhoneBattery implements Battery {
  async isOptimised(): Promise<boolean> {
    if (Platform.OS !== 'android' || !native?.isIgnoringBatteryOptimizations) return false;
    // The module reports the exemption, the opposite of this answer: true from it becomes false
    // here.
    return !(await native.isIgnoringBatteryOptimizations());
  }

  async requestExemption(): Promise<void> {
    await native?.requestIgnoreBatteryOptimizations?.();
  }
}

let current: Battery | null = null;

export function getBattery(): Battery {
  current ??= new PhoneBattery();
  return current;
}

export function setBattery(battery: Battery | null): void {
  current = battery;
}
