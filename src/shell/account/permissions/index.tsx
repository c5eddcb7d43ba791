// The "Permissions" route: checks the six permissions at each return to the app and draws them.
import { memo, useCallback, useEffect, useState } from 'react';

import { report } from '../../../framework/index';
import { Loader } from '../../../kit';
import { getAppState } from '../../../platform/appState';
import { getPermissions } from '../../../platform/permissions';
import { PermissionsScreen } from './Permissions';
import { groupPermissions, type PermissionKey, PERMISSIONS } from './permissionsRules';

export * from './Permissions';
export * from './permissionsRules';

/**
 * Each change to the active state starts a round of checks whose answers arrive one by one, each
 * filling in its status and lowering its loading flag. The loader is on while any flag is up. The
 * groups are worked out from the statuses at each render, not stored.
 */
function PermissionsContainer() {
  const [appState, setAppState] = useState(() => getAppState().current());
  const [statuses, setStatuses] = useState<Partial<Record<PermissionKey, unknown>>>({});
  // All flags start up because the effect runs only after the first draw, which would otherwise
  // show an empty page as if it were loaded.
  const [loading, setLoading] = useState<Partial<Record<PermissionKey, boolean>>>(() =>
    Object.fromEntries(PERMISSIONS.map(({ key }) => [key, true])),
  );

  // What addListener returns becomes the effect's cleanup, so it must be the function that
  // unsubscribes.
  useEffect(() => getAppState().addListener(setAppState), []);

  useEffect(() => {
    if (appState !== 'active') return undefined;
    // Each round has its own flag, lowered when the app state changes or the screen goes away.
    let live = true;
    for (const { key, check } of PERMISSIONS) {
      setLoading((current) => ({ ...current, [key]: true }));
      check()
        .catch((failure: unknown) => {
          // The permission then shows no status; the next return to the app asks again.
          report('Checking a permission failed', failure, { permission: key });
          // The chain goes on to the next step, so a failed check still lowers its loading flag;
          // otherwise the loader would never end.
          return undefined;
        })
        .then((status) => {
          // An answer from an ended round is dropped, so it cannot overwrite a newer one. Its
          // loading flag then stays up until the next active round finishes.
          if (!live) return;
          // The updater form matters: the checks end in any order, and spreading a captured object
          // would lose the results of the others.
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
