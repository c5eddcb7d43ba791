import { useCallback, useEffect } from 'react';
import { hooks } from '../../framework/frameworkIndex';
import { getGoogleSignIn } from '../../platform/signIn';
import { Button } from '../buttons/Button';
import { GoogleIcon } from './GoogleIcon';
import { runSignIn, sharedButtonProps, sharedTextStyle } from './shared';
import type { SignInButtonProps } from './shared';

const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/user.phonenumbers.read',
  'https://www.googleapis.com/auth/plus.login',
];

/** Google Sign-In. */
export function GoogleButton({ onSuccess, onFail, buttonText, style, ...rest }: SignInButtonProps) {
  const webClientId = hooks.useRelayConstant<string>('WEB_CLIENT_ID');

  useEffect(() => {
    if (!webClientId) return;
    const client = getGoogleSignIn();
    // An account left signed in from before is dropped, so the next press asks again.
    client.signOut().catch(() => {});
    client.configure({ webClientId, offlineAccess: true, scopes: [...GOOGLE_SCOPES] });
  }, [webClientId]);

  const press = useCallback(
    () =>
      runSignIn(
        async () => {
          const client = getGoogleSignIn();
          await client.hasPlayServices();
          await client.signIn();
          const tokens = await client.getTokens();
          return { type: 'google', payload: tokens };
        },
        { onSuccess, onFail },
      ),
    [onSuccess, onFail],
  );

  return (
    <Button
      {...sharedButtonProps}
      title={buttonText}
      titleStyle={sharedTextStyle}
      childrenPlacement="start"
      onPress={press}
      style={style}
      {...rest}
    >
      <GoogleIcon />
    </Button>
  );
}
