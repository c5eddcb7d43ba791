// The "UpdatePassword" route: the password change, sent through the auth operation.
import { memo, useCallback } from 'react';

import { hooks } from '../../../framework/frameworkIndex';
import {
  type PasswordChange,
  type UpdatePasswordProps,
  UpdatePasswordScreen,
} from './UpdatePassword';

export * from './UpdatePassword';
export { Callbacks, NO_ERRORS, type PasswordErrors, type PasswordField } from './Callbacks';

/**
 * onSubmit is left out of the props because it is made here; it and onFailure come after the
 * spread and so replace any passed in.
 */
function UpdatePasswordContainer(props: Omit<UpdatePasswordProps, 'onSubmit'>) {
  const [, changePassword] = hooks.useAuthFunction('changePassword');
  // Sends a copy of the change holding the old and new password; the repeated one stays in the
  // screen. A rejection passes through Promise.resolve to the confirm handler.
  const onSubmit = useCallback(
    (change: PasswordChange) => Promise.resolve(changePassword?.({ ...change })),
    [changePassword],
  );
  const [, { openDialog }] = hooks.useDialogs();
  // The dialog is opened by name only, with nothing of the failure handed along.
  const onFailure = useCallback(() => openDialog('information_error_dialog'), [openDialog]);
  return <UpdatePasswordScreen {...props} onSubmit={onSubmit} onFailure={onFailure} />;
}

export { UpdatePasswordScreen as Component };
export { UpdatePasswordContainer as withContainer };
export default memo(UpdatePasswordContainer);
