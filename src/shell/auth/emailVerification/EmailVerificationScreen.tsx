// Step 2: the e-mail and password that open the session, or set them on a first sign-in.
import { useMemo, useState } from 'react';

import { Button, TextComponent, View } from '../../../kit';
import { I18n } from '../framework';
import type { GatheredValues, SignInValues } from '../signInRules';
import { errorText, type StepBindings, StepLayout } from '../StepLayout';
import { Callbacks } from './Callbacks';

export interface EmailVerificationScreenProps {
  initialValues: GatheredValues;
  onSubmit: (values: SignInValues) => Promise<unknown>;
  onForgottenPassword: () => unknown;
  onUserClear: () => unknown;
}

/** What the step's entry reads for the view. */
export interface EmailVerificationBindings extends StepBindings {
  /**
   * Typed as unknown because the handlers check both on use: a client name that is not text
   * becomes an empty string, and a missing threshold turns the warning off.
   */
  constants: { CLIENT_COMMERCIAL_NAME?: unknown; RATELIMITER_WARN_THRESHOLD?: unknown };
  deviceId?: string;
}

/**
 * Dialogs, constants, device id and version arrive as props, so the view can be rendered without
 * the framework's hooks.
 */
export function EmailVerificationView({
  initialValues,
  onSubmit,
  onForgottenPassword,
  onUserClear,
  openDialog,
  constants,
  deviceId,
  version,
}: EmailVerificationScreenProps & EmailVerificationBindings) {
  // Set by the address the flow handed in, not by what is typed. It locks the e-mail field and
  // offers the forgotten-password button. The state below takes its starting value on the first
  // render alone, so a later change of initialValues.email would alter this flag but not the text
  // in the field.
  const known = typeof initialValues.email === 'string' && initialValues.email !== '';
  const [email, setEmail] = useState<string | null>(known ? (initialValues.email ?? null) : null);
  const [emailError, setEmailError] = useState<string>();
  const [password, setPassword] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string>();

  const threshold = constants.RATELIMITER_WARN_THRESHOLD;
  const client = constants.CLIENT_COMMERCIAL_NAME;
  // The typed values are passed in at each press, so typing does not rebuild the handler. The two
  // state setters are missing from the list because React keeps them stable.
  const onConfirm = useMemo(() => {
    const onRateLimiterWarn = Callbacks.onRateLimiterWarnHandler(openDialog, threshold);
    return Callbacks.onConfirmHandler(
      onSubmit,
      setEmailError,
      setPasswordError,
      client,
      onRateLimiterWarn,
      openDialog,
    );
  }, [onSubmit, openDialog, threshold, client]);

  // Untouched fields hold null and are sent on as empty strings, which the handler reports as
  // empty. An unknown user_id or device_id is left out altogether instead of being sent as a key
  // with an undefined value.
  const confirm = () =>
    onConfirm({
      email: email ?? '',
      password: password ?? '',
      // absent when the flow opened from the remembered e-mail
      ...(initialValues.user_id === undefined ? {} : { user_id: initialValues.user_id }),
      ...(deviceId === undefined ? {} : { device_id: deviceId }),
    });

  // The back control and the button for forgetting the user do the same thing: both call
  // onUserClear. An error stays visible while the driver types and goes away at the next confirm;
  // clearing the password field also removes the password's own error.
  return (
    <StepLayout title="screens.email_validation.title" onBack={onUserClear} version={version}>
      <TextComponent
        name="email"
        variant="underlined"
        placeholder={I18n.t('screens.email_validation.email')}
        enableClear={false}
        autoCapitalize="none"
        keyboardType="email-address"
        disabled={known}
        value={email}
        onChange={setEmail}
        helperText={errorText(emailError)}
        error={emailError !== undefined}
      />
      <TextComponent
        name="password"
        variant="underlined"
        required
        secureTextEntry
        placeholder={I18n.t('screens.email_validation.password')}
        value={password}
        onChange={setPassword}
        onClear={() => setPasswordError(undefined)}
        helperText={errorText(passwordError)}
        error={passwordError !== undefined}
      />
      <Button.Primary title={I18n.t('screens.email_validation.button')} onPress={confirm} />
      {/* Side by side while both fit, else one under the other: never run together. */}
      <View
        flexDirection="row"
        flexWrap="wrap"
        justifyContent="space-between"
        columnGap="$3"
        rowGap="$1"
      >
        <Button
          variant="underlined"
          title={I18n.t('screens.email_validation.user_forget')}
          onPress={onUserClear}
        />
        {known ? (
          <Button
            variant="underlined"
            title={I18n.t('screens.email_validation.password_forget')}
            onPress={onForgottenPassword}
          />
        ) : null}
      </View>
    </StepLayout>
  );
}
