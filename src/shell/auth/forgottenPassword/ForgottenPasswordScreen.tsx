// Step 3: asks the server to send a password-reset e-mail.
import { useMemo, useState } from 'react';

import { Button, Text, TextComponent } from '../../../kit';
import { I18n } from '../framework';
import type { GatheredValues } from '../signInRules';
import { errorText, type StepBindings, StepLayout } from '../StepLayout';
import { Callbacks } from './Callbacks';

export interface ForgottenPasswordScreenProps {
  initialValues: GatheredValues;
  onSubmit: (email: string) => Promise<unknown>;
  onClose: () => unknown;
}

/**
 * The dialog and the version come in as props, so the view itself calls no framework hook.
 */
export function ForgottenPasswordView({
  initialValues,
  onSubmit,
  onClose,
  openDialog,
  version,
}: ForgottenPasswordScreenProps & StepBindings) {
  // Starts from the e-mail gathered earlier, or null when there is none, and stays editable. The
  // starting value is read on the first render alone.
  const [email, setEmail] = useState<string | null>(initialValues.email ?? null);
  const [error, setError] = useState<string>();
  // The address is passed in at each press, so the handler can outlive changes to the text. It is
  // rebuilt when onSubmit or openDialog changes, which keeps it from calling an outdated one.
  const onForgetSubmit = useMemo(
    () => Callbacks.onForgetSubmitHandler(onSubmit, setError, openDialog),
    [onSubmit, openDialog],
  );
  // An error remains while the driver edits the address; it goes when the field is cleared or when
  // a submitted address passes both checks.
  return (
    <StepLayout title="screens.forget_password.title" onBack={onClose} version={version}>
      <Text typography="h6" textAlign="center">
        {I18n.t('screens.password.reset.title')}
      </Text>
      <Text textAlign="center">{I18n.t('screens.password.reset.subtitle.email')}</Text>
      <TextComponent
        name="email"
        variant="underlined"
        label={I18n.t('screens.forget_password.email')}
        autoCapitalize="none"
        keyboardType="email-address"
        required
        value={email}
        onChange={setEmail}
        onClear={() => setError(undefined)}
        helperText={errorText(error)}
        error={error !== undefined}
      />
      <Button.Primary title={I18n.t('validate')} onPress={() => onForgetSubmit(email)} />
    </StepLayout>
  );
}
