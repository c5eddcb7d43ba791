// The sign-in route's container: hands the step machine the framework's auth operations and
// the remembered e-mail of the last driver.
import { memo, useMemo } from 'react';

import { useAuthFunction, useGlobalState, usePath } from '../framework';
import { AuthenticationScreen, type AuthenticationScreenProps } from './AuthenticationScreen';
import { makeAuthOperations } from './authOperations';

/**
 * These two paths hold what survives of the last sign-in: the remember callback writes both and
 * the forget callback clears both. Changing either string would leave values already stored under
 * the old path unread.
 */
export const REMEMBERED_EMAIL_PATH = 'persist.email';
export const REMEMBERED_HAS_PASSWORD_PATH = 'persist.has_password';

export function AuthenticationContainer(props: Partial<AuthenticationScreenProps>) {
  const [storedEmail, setEmail, clearEmail] = useGlobalState<string>(REMEMBERED_EMAIL_PATH);
  const [storedHasPassword, setHasPassword, clearHasPassword] = useGlobalState<boolean>(
    REMEMBERED_HAS_PASSWORD_PATH,
  );
  const [, findUser] = useAuthFunction('findUser');
  const [, signin] = useAuthFunction('signin');
  const [, signup] = useAuthFunction('signup');
  const [, resetPassword] = useAuthFunction('resetPassword');
  const postCode = usePath('POST', 'driver/tel');

  // Rebuilt when one of the nine bindings changes, so the step machine keeps the same function
  // identities across other re-renders. A binding used in here but missing from the list would go
  // on being called in an outdated form.
  const operations = useMemo(
    () =>
      makeAuthOperations({
        findUser,
        signin,
        signup,
        resetPassword,
        postCode,
        // Runs after the server has answered a sign-in or sign-up without an error, which is why
        // the flag can be set to true with no further check.
        remember: (email) => {
          setEmail(email);
          setHasPassword(true);
        },
        forget: () => {
          clearEmail();
          clearHasPassword();
        },
      }),
    [
      findUser,
      signin,
      signup,
      resetPassword,
      postCode,
      setEmail,
      setHasPassword,
      clearEmail,
      clearHasPassword,
    ],
  );

  // The order of the spreads matters: the caller's props come last, so they replace both the
  // stored values and the operations, even when a prop is passed as undefined.
  return (
    <AuthenticationScreen
      stored_email={storedEmail}
      stored_has_password={storedHasPassword}
      {...operations}
      {...props}
    />
  );
}

export { AuthenticationScreen as Component } from './AuthenticationScreen';
export { AuthenticationContainer as withContainer };
export default memo(AuthenticationContainer);
