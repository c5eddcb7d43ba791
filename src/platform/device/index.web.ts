import { APP_BUNDLE_ID, APP_VERSION } from './app';
import { pinnedOr, resetDeviceValues, setDeviceValues } from './override';
import type { DeviceFacility, DeviceValues } from './types';

// An Android browser names the device and the system in its user agent:
// "... (Linux; Android 14; Pixel 7) ...". Desktop browsers name neither.
const ANDROID_AGENT = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?\s*(?:Build\/[^;)]*)?\)/;

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

function readModel(): string {
  const model = ANDROID_AGENT.exec(userAgent())?.[2]?.trim() ?? '';
  // Recent Chrome hides the model behind a lone "K".
  return model === 'K' ? '' : model;
}

function readSystemVersion(): string {
  return ANDROID_AGENT.exec(userAgent())?.[1] ?? '';
}

function readPreferredLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

export const device = {
  getVersion: () => pinnedOr('version', () => APP_VERSION),
  getBundleId: () => pinnedOr('bundleId', () => APP_BUNDLE_ID),
  getModel: () => pinnedOr('model', readModel),
  getSystemVersion: () => pinnedOr('systemVersion', readSystemVersion),
  getPreferredLocales: () => pinnedOr('preferredLocales', readPreferredLocales),
  setDeviceValues,
  resetDeviceValues,
} satisfies DeviceFacility;

export type { DeviceFacility, DeviceValues };
