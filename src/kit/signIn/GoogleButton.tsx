import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { createLoader, useLoaded } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import { getGoogleSignIn } from '../../platform/signIn';
import { Button } from '../buttons/Button';
import type { SignInButtonProps } from './shared';
import { runSignIn, sharedButtonProps, sharedTextStyle } from './shared';

const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/user.phonenumbers.read',
  'https://www.googleapis.com/auth/plus.login',
];

// The mark needs the vector-graphics library, which nothing else of the first screen does: it
// loads with the button's first draw, its square held until then.
const googleMark = createLoader('Google mark', () =>
  import('./GoogleIcon').then((m) => m.GoogleIcon),
);
const ICON_SIZE = 20;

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

  // Without the mark (it did not load) the button keeps its square and still signs in.
  const { piece: GoogleIcon } = useLoaded(googleMark);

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
      {GoogleIcon ? (
        <GoogleIcon size={ICON_SIZE} />
      ) : (
        <View style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      )}
    </Button>
  );
}
