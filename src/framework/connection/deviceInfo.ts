import { device, type DeviceFacility } from '../../platform/device';
import type { DeviceInfo } from './Relay';

/** The language code of a tag ("fr-FR" and "fr_FR" give "fr"); none for an empty tag. */
function languageOf(tag: string | undefined): string | undefined {
  const code = tag?.split(/[-_]/)[0]?.trim();
  return code ? code : undefined;
}

/** The device record of the phone, as the servers are told of it. */
export function readDeviceInfo(facility: DeviceFacility = device): DeviceInfo {
  const locale = languageOf(facility.getPreferredLocales()[0]);
  return {
    ...(locale === undefined ? {} : { locale }),
    version_number: facility.getVersion(),
    bundle_id: facility.getBundleId(),
    type: 'mobile',
    platform_os: 'android',
    platform_id: facility.getModel(),
    platform_version: facility.getSystemVersion(),
  };
}

/** Read once when the app loads. */
export const deviceInfo: DeviceInfo = readDeviceInfo();
