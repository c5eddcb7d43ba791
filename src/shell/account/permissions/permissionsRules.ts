// The six permissions the app needs, how each is checked, and how their results are grouped.
import { I18n } from '../../../framework/frameworkIndex';
import { getBattery } from '../../../platform/battery';
import { getPermissions, type PermissionName } from '../../../platform/permissions';

export type PermissionResult = 'denied' | 'blocked' | 'limited' | 'granted';
/**
 * Must list the same values as PermissionResult, since groupPermissions relies on this set when it
 * casts a status to that type.
 */
const RESULTS = new Set(['denied', 'blocked', 'limited', 'granted']);

/**
 * These keys are also part of the translation keys: "position" reads
 * "screens.settings.position.android.label". Renaming one means renaming its texts.
 */
export type PermissionKey =
  | 'position'
  | 'finePosition'
  | 'notification'
  | 'batteryOptimisation'
  | 'activityRecognition'
  | 'backgroundAppRefresh';

type Check = () => Promise<unknown>;

/**
 * The platform object is fetched when the check runs, not when this list is built, so one
 * installed later is still used.
 */
const checkOf =
  (name: PermissionName): Check =>
  () =>
    getPermissions().check(name);

/** The six permissions, in the screen's order, and how each is checked. */
export const PERMISSIONS: readonly { key: PermissionKey; check: Check }[] = [
  { key: 'position', check: checkOf('location_always') },
  { key: 'finePosition', check: checkOf('location_precise') },
  { key: 'notification', check: checkOf('notifications') },
  {
    key: 'batteryOptimisation',
    // Turns a yes or no into the statuses the grouping knows: an optimised battery counts as a
    // missing permission.
    check: async () => ((await getBattery().isOptimised()) ? 'denied' : 'granted'),
  },
  { key: 'activityRecognition', check: checkOf('activity_recognition') },
  { key: 'backgroundAppRefresh', check: checkOf('background_refresh') },
];

export interface PermissionEntry {
  label: string;
  /**
   * The translated description of what the app needs, not a status value.
   */
  statusRequired: string;
  status: PermissionResult;
}

/**
 * Not the opposite of isMissing: for "unavailable" or undefined both are false, so neither may be
 * replaced by negating the other.
 */
export const isSet = (status: unknown) => status === 'limited' || status === 'granted';
export const isMissing = (status: unknown) => status === 'denied' || status === 'blocked';

/** The two groups: to correct (denied, blocked) and correct (limited, granted); others in neither. */
export function groupPermissions(statuses: Partial<Record<PermissionKey, unknown>>): {
  toAuthorized: PermissionEntry[];
  alreadyAuthorized: PermissionEntry[];
} {
  // An empty array drops the permission, as for "unavailable" or the undefined a failed check
  // leaves. The rest keep the order of PERMISSIONS, and so do both groups.
  const entries = PERMISSIONS.flatMap(({ key }) => {
    const status = statuses[key];
    if (typeof status !== 'string' || !RESULTS.has(status)) return [];
    return [
      {
        label: I18n.t(`screens.settings.${key}.android.label`),
        statusRequired: I18n.t(`screens.settings.${key}.android.description`),
        status: status as PermissionResult,
      },
    ];
  });
  return {
    toAuthorized: entries.filter((entry) => isMissing(entry.status)),
    alreadyAuthorized: entries.filter((entry) => isSet(entry.status)),
  };
}
