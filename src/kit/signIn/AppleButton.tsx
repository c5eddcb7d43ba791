import { nanoid } from 'nanoid';
import { useCallback } from 'react';

import { hooks } from '../../framework/frameworkIndex';
import { type AppleSignInResponse, getAppleSignIn } from '../../platform/signIn';
import { Button } from '../buttons/Button';
import type { SignInButtonProps } from './shared';
import { appleIconProps, runSignIn, sharedButtonProps, sharedTextStyle } from './shared';

/** The answer was not made for this press: its state is missing or another one. */
export class SignInStateError extends Error {
  readonly code = 'STATE_MISMATCH';
  constructor() {
    super('The sign-in answer does not carry the state that was sent');
    this.name = 'SignInStateError';
  }
}

/** Sign in with Apple. */
export function AppleButton({ onSuccess, onFail, buttonText, style, ...rest }: SignInButtonProps) {
  const clientId = hooks.useRelayConstant<string>('IOS_CLIENT_ID');
  const host = hooks.useRelayServer()?.host;
  const press = useCallback(
    () =>
      runSignIn(
        async () => {
          const client = getAppleSignIn();
          // Unpredictable per press: the state ties the answer to this press, the nonce the
          // identity token to this sign-in.
          const nonce = nanoid();
          const state = nanoid();
          client.configure({
            clientId: clientId ?? '',
            redirectUri: `https://${host ?? ''}/api/v2/oauth`,
            responseType: client.responseTypes.join(' '),
            scope: client.scopes.join(' '),
            nonce,
            state,
          });
          const response: AppleSignInResponse = await client.signIn();
          if (!response || response.state !== state) throw new SignInStateError();
          return { type: 'apple', payload: { ...response, nonce } };
        },
        { onSuccess, onFail },
      ),
    [clientId, host, onSuccess, onFail],
  );
  return (
    <Button
      {...sharedButtonProps}
      title={buttonText}
      titleStyle={sharedTextStyle}
      leftIcon={appleIconProps}
      onPress={press}
      style={style}
      {...rest}
    />
  );
}
