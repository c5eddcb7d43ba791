// Step 0: the driver's phone number and driver code, which find the account.
import { useMemo, useState } from 'react';

import { Button, PhoneInputComponent, TextComponent } from '../../../kit';
import { device } from '../../../platform/device';
import { I18n } from '../framework';
import { countryOfLocales, type GatheredValues, type PhoneValues } from '../signInRules';
import { errorText, type StepBindings, StepLayout } from '../StepLayout';
import { Callbacks } from './Callbacks';

export interface PhoneVerificationScreenProps {
  /**
   * Called with both values filled in; a rejection is caught by the handler and becomes a field
   * error or a dialog.
   */
  onSubmit: (values: PhoneValues) => Promise<unknown>;
  /** Received and not read: the fields start empty every time the step shows. */
  initialValues?: GatheredValues;
}

/**
 * Holds the two typed values and their errors, and leaves the checks to the handler from
 * Callbacks. A press passes the current values in, the handler answers through the error setters
 * or openDialog, and the step itself does nothing after a successful submit.
 */
export function PhoneVerificationView({
  onSubmit,
  openDialog,
  version,
}: PhoneVerificationScreenProps & StepBindings) {
  // read once, when the step first shows
  const [country] = useState(() => countryOfLocales(device.getPreferredLocales()));
  // Null until something is typed; the handler treats null and an empty string alike, as a missing
  // value.
  const [gsm, setGsm] = useState<string | null>(null);
  // Holds a translation key rather than a text, and undefined means no error: the field's red
  // state tests for exactly that.
  const [phoneError, setPhoneError] = useState<string>();
  const [identifier, setIdentifier] = useState<string | null>(null);
  const [identifierError, setIdentifierError] = useState<string>();

  // The typed values are arguments of the press, not part of the closure, so the handler need not
  // be rebuilt at each keystroke. React keeps state setters the same, which is why they are not
  // among the dependencies.
  const confirm = useMemo(
    () => Callbacks.onPhoneConfirmHandler(onSubmit, setPhoneError, setIdentifierError, openDialog),
    [onSubmit, openDialog],
  );

  // Typing leaves an error standing. It goes when its field is cleared, or at the next press,
  // which resets both errors before checking again.
  return (
    <StepLayout title="screens.phone_validation.title" version={version}>
      <PhoneInputComponent
        name="gsm"
        variant="underlined"
        required
        defaultCountry={country}
        value={gsm}
        onChange={setGsm}
        onClear={() => setPhoneError(undefined)}
        _input={{ placeholder: I18n.t('screens.phone_validation.gsm') }}
        helperText={errorText(phoneError)}
        error={phoneError !== undefined}
      />
      <TextComponent
        name="user_client_id"
        variant="underlined"
        required
        placeholder={I18n.t('screens.phone_validation.identifiant')}
        keyboardType="number-pad"
        textContentType="telephoneNumber"
        value={identifier}
        onChange={setIdentifier}
        onClear={() => setIdentifierError(undefined)}
        helperText={errorText(identifierError)}
        error={identifierError !== undefined}
      />
      <Button.Primary
        title={I18n.t('screens.phone_validation.button')}
        onPress={() => confirm({ gsm, user_client_id: identifier })}
      />
    </StepLayout>
  );
}
