// The "UpdateMail" route: the e-mail change, sent through the account's update.
import { memo, useCallback } from 'react';

import { hooks } from '../../../framework/frameworkIndex';
import { type UpdateEmailProps, UpdateEmailScreen } from './UpdateEmail';

export * from './UpdateEmail';
export { Callbacks, type EmailConfirmTargets } from './Callbacks';

function UpdateEmailContainer(props: Omit<UpdateEmailProps, 'onSubmit'>) {
  const [, updateUser] = hooks.useAuthFunction('updateUser');
  // Nests the address under auth, as the account's update expects. Promise.resolve gives the
  // screen a promise to await whatever the function returns, and a rejection still reaches the
  // confirm handler, which tells the refusals apart.
  const onSubmit = useCallback(
    (email: string) => Promise.resolve(updateUser?.({ auth: { email } })),
    [updateUser],
  );
  // Only the setter is taken; the form's starting text comes from the route and not from this
  // stored value.
  const [, setRemembered] = hooks.useGlobalState<string>('persist.email');
  const [, { openDialog }] = hooks.useDialogs();
  const onFailure = useCallback(() => openDialog('information_error_dialog'), [openDialog]);
  return (
    <UpdateEmailScreen
      {...props}
      onSubmit={onSubmit}
      onRemember={setRemembered}
      onFailure={onFailure}
    />
  );
}

export { UpdateEmailScreen as Component };
export { UpdateEmailContainer as withContainer };
export default memo(UpdateEmailContainer);
