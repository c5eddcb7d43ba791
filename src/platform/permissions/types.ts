export const PERMISSION_NAMES = [
  'location_always',
  'location_precise',
  'notifications',
  'activity_recognition',
  'background_refresh',
] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

export const PERMISSION_STATUSES = [
  'denied',
  'blocked',
  'limited',
  'granted',
  'unavailable',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

/** The phone's permission settings of the app, and its page in the system settings. */
export interface Permissions {
  check(name: PermissionName): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
