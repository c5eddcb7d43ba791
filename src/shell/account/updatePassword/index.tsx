// The "UpdatePassword" route: the password change, sent through the auth operation.
import { memo, useCallback } from 'react';
import { hooks } from '../../../framework/frameworkIndex';
import { UpdatePasswordScreen, type PasswordChange, type UpdatePasswordProps } from './UpdatePassword';

export * from './UpdatePassword';

function UpdatePasswordContainer(props: Omit<UpdatePasswordProps, 'onSubmit'>) {
  const [, changePassword] = hooks.useAuthFunction('changePassword');
  const onSubmit = useCallback(
    (change: PasswordChange) => Promise.resolve(changePassword?.({ ...change })),
    [changePassword],
  );
  return <UpdatePasswordScreen {...props} onSubmit={onSubmit} />;
}

export { UpdatePasswordScreen as Component };
export { UpdatePasswordContainer as withContainer };
export default memo(UpdatePasswordContainer);
