/** What the phone tells about itself and about the app installed on it. */
export interface DeviceValues {
  /** The app's version text, such as "1.4.2". */
  version: string;
  /** The app's package id. */
  bundleId: string;
  /** The device model ("" when the platform names none). */
  model: string;
  /** The operating system's version ("" when the platform names none). */
  systemVersion: string;
  /** The user's preferred locales as language tags, most preferred first. */
  preferredLocales: string[];
}

export interface DeviceFacility {
  getVersion(): string;
  getBundleId(): string;
  getModel(): string;
  getSystemVersion(): string;
  getPreferredLocales(): string[];
  /** Pins some values until reset; for tests and previews. */
  setDeviceValues(values: Partial<DeviceValues>): void;
  /** Goes back to reading the platform's own values. */
  resetDeviceValues(): void;
}
