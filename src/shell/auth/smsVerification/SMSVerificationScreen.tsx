// Step 1: the 4-digit code that the server sent by SMS to the phone number.
import { Theme } from '@tamagui/core';
import { useMemo, useState } from 'react';

import { Button, ConfirmationBoxComponent, Text } from '../../../kit';
import { I18n } from '../framework';
import { Callbacks } from '../phoneVerification/Callbacks';
import { errorText, type StepBindings, StepLayout } from '../StepLayout';

export interface SMSVerificationScreenProps {
  onSubmit: (code: string) => Promise<unknown>;
  onClose: () => unknown;
  /** The phone number the code went to. */
  gsm?: string | null;
}

export function SMSVerificationView({
  onSubmit,
  onClose,
  gsm,
  openDialog,
  version,
}: SMSVerificationScreenProps & StepBindings) {
  // stays until the step is left: a new code does not clear it
  const [error, setError] = useState<string>();
  const onCodeSubmit = useMemo(
    () => Callbacks.onCodeSubmitHandler(onSubmit, setError, openDialog),
    [onSubmit, openDialog],
  );
  return (
    <StepLayout title="screens.sms_validation.title" version={version}>
      <Text textAlign="center">{I18n.t('screens.sms_validation.enter_code')}</Text>
      <Text textAlign="center" fontWeight="bold">
        {gsm ?? ''}
      </Text>
      {error ? (
        <Theme name="error">
          <Text textAlign="center" color="$color">
            {errorText(error)}
          </Text>
        </Theme>
      ) : null}
      <ConfirmationBoxComponent name="code" codeLength={4} onSubmit={onCodeSubmit} />
      <Button
        variant="text"
        title={I18n.t('screens.sms_validation.change_number')}
        onPress={onClose}
      />
    </StepLayout>
  );
}
