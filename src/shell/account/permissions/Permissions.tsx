import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { I18n } from '../../../framework/frameworkIndex';
import { Icon, Loader } from '../../../kit/icons';
import { Text } from '../../../kit/Text';
import { Card, Page, ScrollView, View } from '../../../kit/ui';
import { getAppState } from '../../../platform/appState';
import { getBattery } from '../../../platform/battery';
import { getPermissions, type PermissionName } from '../../../platform/permissions';
import { report } from '../../../framework/index';

export type PermissionResult = 'denied' | 'blocked' | 'limited' | 'granted';
const RESULTS = new Set(['denied', 'blocked', 'limited', 'granted']);

export type PermissionKey =
  | 'position'
  | 'finePosition'
  | 'notification'
  | 'batteryOptimisation'
  | 'activityRecognition'
  | 'backgroundAppRefresh';

type Check = () => Promise<unknown>;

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
    check: async () => ((await getBattery().isOptimised()) ? 'denied' : 'granted'),
  },
  { key: 'activityRecognition', check: checkOf('activity_recognition') },
  { key: 'backgroundAppRefresh', check: checkOf('background_refresh') },
];

export interface PermissionEntry {
  label: string;
  statusRequired: string;
  status: PermissionResult;
}

const isSet = (status: unknown) => status === 'limited' || status === 'granted';
const isMissing = (status: unknown) => status === 'denied' || status === 'blocked';

/** The two groups: to correct (denied, blocked) and correct (limited, granted); others in neither. */
export function groupPermissions(statuses: Partial<Record<PermissionKey, unknown>>): {
  toAuthorized: PermissionEntry[];
  alreadyAuthorized: PermissionEntry[];
} {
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

export function PermissionItem({ item, onPress }: { item: PermissionEntry; onPress: () => void }) {
  const set = isSet(item.status);
  const theme = set ? 'success' : 'error';
  return (
    <Pressable onPress={set ? undefined : onPress} accessibilityRole="button">
      <Card theme={theme} flexDirection="row" alignItems="center" p="$3" mb="$2">
        <View flex={1} gap="$1">
          <Text fontWeight="bold">{item.label}</Text>
          {set ? null : (
            <Text theme="error" color="$color">
              {I18n.t('screens.settings.blocked')}
            </Text>
          )}
          <Text>
            {set
              ? item.statusRequired
              : I18n.t('screens.settings.requiredStatus', { status: item.statusRequired })}
          </Text>
        </View>
        <Icon
          type="MaterialCommunityIcons"
          name={set ? 'check' : 'close'}
          size="$xlg"
          color="$color"
        />
      </Card>
    </Pressable>
  );
}

export interface PermissionsProps {
  toAuthorized: PermissionEntry[];
  alreadyAuthorized: PermissionEntry[];
  onOpenSettings: () => void;
}

/** Which permissions are set as the app needs them, and the way to correct the others. */
export function PermissionsScreen({
  toAuthorized,
  alreadyAuthorized,
  onOpenSettings,
}: PermissionsProps) {
  return (
    <Page>
      <ScrollView contentContainerStyle={{ padding: 15 }}>
        {toAuthorized.length > 0 ? (
          <View testID="permissions-to-authorize">
            <Text typography="h6">{` ${I18n.t('screens.settings.toAuthorized')}`}</Text>
            {toAuthorized.map((item) => (
              <PermissionItem key={item.label} item={item} onPress={onOpenSettings} />
            ))}
          </View>
        ) : null}
        {alreadyAuthorized.length > 0 ? (
          <View testID="permissions-authorized">
            <Text typography="h6">{` ${I18n.t('screens.settings.alreadyAuthorized')}`}</Text>
            {alreadyAuthorized.map((item) => (
              <PermissionItem key={item.label} item={item} onPress={onOpenSettings} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Page>
  );
}

function PermissionsContainer() {
  const [appState, setAppState] = useState(() => getAppState().current());
  const [statuses, setStatuses] = useState<Partial<Record<PermissionKey, unknown>>>({});
  const [loading, setLoading] = useState<Partial<Record<PermissionKey, boolean>>>(() =>
    Object.fromEntries(PERMISSIONS.map(({ key }) => [key, true])),
  );

  useEffect(() => getAppState().addListener(setAppState), []);

  useEffect(() => {
    if (appState !== 'active') return undefined;
    let live = true;
    for (const { key, check } of PERMISSIONS) {
      setLoading((current) => ({ ...current, [key]: true }));
      check()
        .catch((failure: unknown) => {
          // The permission then shows no status; the next return to the app asks again.
          report('Checking a permission failed', failure, { permission: key });
          return undefined;
        })
        .then((status) => {
          if (!live) return;
          setStatuses((current) => ({ ...current, [key]: status }));
          setLoading((current) => ({ ...current, [key]: false }));
        });
    }
    return () => {
      live = false;
    };
  }, [appState]);

  const onOpenSettings = useCallback(() => {
    getPermissions()
      .openSettings()
      .catch((failure: unknown) => report('Opening the system settings failed', failure));
  }, []);

  const groups = groupPermissions(statuses);
  const isLoading = Object.values(loading).some(Boolean);
  return (
    <Loader isLoading={isLoading} size="$xlg">
      <PermissionsScreen {...groups} onOpenSettings={onOpenSettings} />
    </Loader>
  );
}

export { PermissionsScreen as Component };
export { PermissionsContainer as withContainer };
export default memo(PermissionsContainer);
