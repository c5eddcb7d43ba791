/*
 * Serves app and phone values, each looked up at the call: a value pinned through setDeviceValues
 * wins, otherwise the reader passed to pinnedOr runs. Pins live in the override module, so they
 * outlast any one caller until reset.
 */
import { Platform } from 'react-native';

import { APP_BUNDLE_ID, APP_VERSION } from './app';
import { pinnedOr, resetDeviceValues, setDeviceValues } from './override';
import type { DeviceFacility, DeviceValues } from './types';

// Android puts the model and the release into the platform constants; other platforms may not.
function constant(name: 'Model' | 'Release'): string {
  // A missing or non-text constant ends as "", so callers never get undefined.
  const value: unknown = Object.entries(Platform.constants).find(([key]) => key === name)?.[1];
  return typeof value === 'string' ? value : '';
}

function readPreferredLocales(): string[] {
  // Intl resolves to a single locale, so this list holds one tag at most.
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  return tag ? [tag] : [];
}

export const device = {
  getVersion: () => pinnedOr('version', () => APP_VERSION),
  getBundleId: () => pinnedOr('bundleId', () => APP_BUNDLE_ID),
  getModel: () => pinnedOr('model', () => constant('Model')),
  getSystemVersion: () => pinnedOr('systemVersion', () => constant('Release')),
  getPreferredLocales: () => pinnedOr('preferredLocales', readPreferredLocales),
  setDeviceValues,
  resetDeviceValues,
} satisfies DeviceFacility;

export type { DeviceFacility, DeviceValues };
