/*
 * Reads Android's runtime permissions and opens the app's system settings, through one shared
 * instance made on first use. check only looks a permission up and never prompts; the system's yes
 * or no becomes 'granted' or 'denied', so 'blocked' and 'limited' are not told apart here.
 */
import { Linking, type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionName, Permissions, PermissionStatus } from './types';

export * from './types';
export { MemoryPermissions } from './memory';

/**
 * background_refresh has no entry, so on Android check answers 'granted' for it without asking the
 * system.
 */
const ANDROID: Partial<Record<PermissionName, Permission>> = {
  location_always: PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION,
  location_precise: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  activity_recognition: PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION,
};

/** Android's runtime permissions; what Android does not ask for counts as granted. */
export class PhonePermissions implements Permissions {
  async check(name: PermissionName): Promise<PermissionStatus> {
    // Tested before the table lookup, so off Android even a name without an entry is
    // 'unavailable', not 'granted'.
    if (Platform.OS !== 'android') return 'unavailable';
    const permission = ANDROID[name];
    if (!permission) return 'granted';
    try {
      return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
    } catch {
      // A permission the system cannot even be asked about is one the app cannot have.
      return 'unavailable';
    }
  }

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

let current: Permissions | null = null;

export function getPermissions(): Permissions {
  current ??= new PhonePermissions();
  return current;
}

export function setPermissions(permissions: Permissions | null): void {
  current = permissions;
}
