import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryPermissions } from './memory';
import type { PermissionName, Permissions, PermissionStatus } from './types';

export * from './types';
export { MemoryPermissions } from './memory';

const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  location_always: 'geolocation',
  location_precise: 'geolocation',
  notifications: 'notifications',
};

/**
 * The browser knows only the position and notification permissions; the page has no system
 * settings, so "opening" them tells the driver where the browser keeps them.
 */
export class WebPermissions implements Permissions {
  async check(name: PermissionName): Promise<PermissionStatus> {
    const queryName = QUERY_NAMES[name];
    if (!queryName || typeof navigator === 'undefined' || !navigator.permissions) {
      return 'unavailable';
    }
    try {
      const { state } = await navigator.permissions.query({
        name: queryName as PermissionDescriptor['name'],
      });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'blocked' : 'denied';
    } catch {
      // Browsers refuse to query names they do not know: the permission does not exist here.
      return 'unavailable';
    }
  }

  async openSettings(): Promise<void> {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert('Change the permissions in the site settings of the browser.');
    }
  }
}

let current: Permissions | null = null;

function make(): Permissions {
  if (!DEVICE_CONTROLS_ENABLED) return new WebPermissions();
  const permissions = new MemoryPermissions();
  registerDeviceControls('permissions', {
    set: (name: string, status: string) => permissions.set(name, status),
    settingsOpened: () => permissions.settingsOpened,
  });
  return permissions;
}

export function getPermissions(): Permissions {
  current ??= make();
  return current;
}

export function setPermissions(permissions: Permissions | null): void {
  current = permissions;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getPermissions();
