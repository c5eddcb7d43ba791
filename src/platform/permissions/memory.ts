/*
 * Keeps permission statuses in a map, one per instance, and counts how often the settings were
 * opened. set admits only names and statuses from the shared lists, and check falls back to
 * 'granted' for a name that was never set.
 */
import {
  PERMISSION_NAMES,
  PERMISSION_STATUSES,
  type PermissionName,
  type Permissions,
  type PermissionStatus,
} from './types';

/** Permission results set by hand; every one is granted until set otherwise. */
export class MemoryPermissions implements Permissions {
  private readonly statuses = new Map<PermissionName, PermissionStatus>();
  settingsOpened = 0;

  /**
   * Both checks come before the store, so a call that throws leaves the earlier status in place.
   */
  set(name: string, status: string): void {
    if (!(PERMISSION_NAMES as readonly string[]).includes(name)) {
      throw new Error(`Unknown permission ${name}`);
    }
    if (!(PERMISSION_STATUSES as readonly string[]).includes(status)) {
      throw new Error(`Unknown permission status ${status}`);
    }
    this.statuses.set(name as PermissionName, status as PermissionStatus);
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? 'granted';
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
