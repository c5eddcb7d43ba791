import type { DeviceValues } from './types';

// Pinned values shared by every variant, so tests drive the same code the app runs.
let pinned: Partial<DeviceValues> = {};

export function setDeviceValues(values: Partial<DeviceValues>): void {
  const next: Partial<DeviceValues> = { ...pinned };
  for (const [key, value] of Object.entries(values) as [keyof DeviceValues, unknown][]) {
    if (value === undefined) continue;
    if (key === 'preferredLocales') {
      if (!Array.isArray(value) || value.some((tag) => typeof tag !== 'string')) {
        throw new TypeError('preferredLocales must be a list of language tags');
      }
      next.preferredLocales = [...(value as string[])];
    } else {
      if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
      next[key] = value;
    }
  }
  pinned = next;
}

export function resetDeviceValues(): void {
  pinned = {};
}

/** The pinned value of a key, or the platform's own one read through `read`. */
export function pinnedOr<K extends keyof DeviceValues>(
  key: K,
  read: () => DeviceValues[K],
): DeviceValues[K] {
  const value = pinned[key];
  if (value === undefined) return read();
  return (Array.isArray(value) ? [...value] : value) as DeviceValues[K];
}
