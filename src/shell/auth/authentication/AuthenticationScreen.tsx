// The sign-in step machine: one step screen at a time, with the values gathered on the way.
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { EmailVerificationScreen } from '../emailVerification';
import { ForgottenPasswordScreen } from '../forgottenPassword';
import { useIdentity } from '../framework';
import { PhoneVerificationScreen } from '../phoneVerification';
import type { GatheredValues } from '../signInRules';
import { SMSVerificationScreen } from '../smsVerification';
import type { AuthOperations } from './authOperations';
import { Callbacks, type SetGathered, type Step } from './Callbacks';

/**
 * The operations come from outside, so the machine can run on fakes. The remembered values matter
 * only at the first showing; later changes to them do not move the step.
 */
export interface AuthenticationScreenProps extends AuthOperations {
  /** The remembered e-mail of the last driver, and whether that driver has a password. */
  stored_email?: string | null;
  /**
   * Only true counts as having a password; null and undefined are gathered as false, which leads
   * to a sign-up before the sign-in.
   */
  stored_has_password?: boolean | null;
}

/**
 * The step number picks the one screen that is drawn. A step that is left is unmounted and loses
 * its own state, so whatever a later step needs must be in the gathered values.
 */
export function AuthenticationScreen(props: AuthenticationScreenProps) {
  const { check, validateSMS, signin, signup, clearStorage, requestPasswordChange } = props;
  const identity = useIdentity();
  const [step, setStep] = useState<Step>(0);
  const [gathered, setGatheredState] = useState<GatheredValues>({});
  // Narrows the setter to its updater form, so a handler has to build on the latest values and
  // cannot overwrite them with an outdated copy.
  const setGathered: SetGathered = setGatheredState;

  // The SMS and sign-in handlers close over the gathered values and must be rebuilt when these
  // change. Otherwise the SMS step would post the code with an undefined request id.
  const handlers = useMemo(
    () => ({
      onPhoneSubmit: Callbacks.onPhoneSubmitHandler(check, setGathered, setStep),
      onSMSValidate: Callbacks.onSMSValidateHandler(validateSMS, gathered, setStep),
      onUserAuth: Callbacks.onUserAuthHandler(gathered, signin, signup),
      onUserClear: Callbacks.onUserClearHandler(clearStorage, setStep),
    }),
    [check, validateSMS, gathered, signin, signup, clearStorage, setGathered],
  );

  // Only the values of the first showing decide whether the flow opens on the e-mail step.
  const firstShowing = useRef({
    identity,
    email: props.stored_email,
    flag: props.stored_has_password,
  });
  // Runs on mount only. A sign-up followed by a failed sign-in already changes the remembered
  // e-mail, and reacting to that would restart the flow under the driver's hands. Without an
  // identity the phone step stays, even when an e-mail is remembered.
  useEffect(() => {
    const first = firstShowing.current;
    if (first.identity)
      Callbacks.onUserFoundHandler(setGatheredState, setStep)(first.email, first.flag);
  }, []);

  return (
    <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }} pointerEvents="box-none">
      {step === 0 ? (
        <PhoneVerificationScreen onSubmit={handlers.onPhoneSubmit} initialValues={gathered} />
      ) : null}
      {step === 1 ? (
        <SMSVerificationScreen
          onSubmit={handlers.onSMSValidate}
          gsm={gathered.gsm}
          onClose={() => setStep(0)}
        />
      ) : null}
      {step === 2 ? (
        <EmailVerificationScreen
          onSubmit={handlers.onUserAuth}
          initialValues={gathered}
          onForgottenPassword={() => setStep(3)}
          onUserClear={handlers.onUserClear}
        />
      ) : null}
      {step === 3 ? (
        <ForgottenPasswordScreen
          onSubmit={requestPasswordChange}
          initialValues={gathered}
          onClose={() => setStep(2)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}
