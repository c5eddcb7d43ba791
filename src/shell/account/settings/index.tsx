// The "Settings" route: the way to the permissions screen.
import { memo, useCallback } from 'react';

import { hooks } from '../../../framework/frameworkIndex';
import { navigateWith } from '../../routeList';
import { SettingsScreen } from './Settings';

export * from './Settings';

function SettingsContainer() {
  const navigate = navigateWith(hooks.useNavigate());
  // The route name is fixed here and the callback takes no arguments, so the button's press event
  // does not travel on into the navigation as a parameter.
  const onPressPermissions = useCallback(() => navigate('Permissions'), [navigate]);
  return <SettingsScreen onPressPermissions={onPressPermissions} />;
}

export { SettingsScreen as Component };
export { SettingsContainer as withContainer };
export default memo(SettingsContainer);
