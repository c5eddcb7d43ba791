// The "UpdateMail" route: the e-mail change, sent through the account's update.
import { memo, useCallback } from 'react';
import { hooks } from '../../../framework/frameworkIndex';
import { UpdateEmailScreen, type UpdateEmailProps } from './UpdateEmail';

export * from './UpdateEmail';

function UpdateEmailContainer(props: Omit<UpdateEmailProps, 'onSubmit'>) {
  const [, updateUser] = hooks.useAuthFunction('updateUser');
  const onSubmit = useCallback(
    (email: string) => Promise.resolve(updateUser?.({ auth: { email } })),
    [updateUser],
  );
  return <UpdateEmailScreen {...props} onSubmit={onSubmit} />;
}

export { UpdateEmailScreen as Component };
export { UpdateEmailContainer as withContainer };
export default memo(UpdateEmailContainer);
