import { device, type DeviceFacility } from '../platform/device';
import type { DeviceInfo } from './Relay';

/** The language part of a locale tag: "fr-FR" and "fr_FR" both give "fr". */
function languageOf(tag: string | undefined): string | undefined {
  const language = tag?.split(/[-_]/)[0]?.trim();
  return language ? language : undefined;
}

/** The device record as the platform describes the phone now. */
export function readDeviceInfo(facility: DeviceFacility = device): DeviceInfo {
  const info: DeviceInfo = {
    version_number: facility.getVersion(),
    bundle_id: facility.getBundleId(),
    type: 'mobile',
    platform_os: 'android',
    platform_id: facility.getModel(),
    platform_version: facility.getSystemVersion(),
  };
  const locale = languageOf(facility.getPreferredLocales()[0]);
  if (locale) info.locale = locale;
  return info;
}

/** Read once when the app loads; the relay provider gets it at start. */
export const deviceInfo: DeviceInfo = readDeviceInfo();
