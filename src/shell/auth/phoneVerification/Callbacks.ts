// The handlers of the phone step and the SMS step: the checks before the look-up and the
// reading of its failures.
import { blockedDialog, isBlocked, type SetError } from '../emailVerification/Callbacks';
import { MismatchError, NotFoundError, type OpenDialog } from '../framework';
import type { PhoneValues } from '../signInRules';

export class Callbacks {
  static onPhoneConfirmHandler(
    onSubmit: (values: PhoneValues) => Promise<unknown>,
    setPhoneError: SetError,
    setIdentifierError: SetError,
    openDialog: OpenDialog,
  ) {
    return async ({ gsm, user_client_id }: PhoneValues): Promise<void> => {
      setPhoneError(undefined);
      setIdentifierError(undefined);
      if (!gsm) return setPhoneError('screens.phone_validation.error.empty');
      if (!user_client_id) return setIdentifierError('screens.phone_validation.error.empty');
      try {
        await onSubmit({ gsm, user_client_id });
      } catch (error) {
        if (error instanceof NotFoundError) {
          setIdentifierError('screens.phone_validation.error.not_found');
        } else {
          openDialog('information_error_dialog');
        }
      }
    };
  }

  static onCodeSubmitHandler(
    onSubmit: (code: string) => Promise<unknown>,
    setError: SetError,
    openDialog: OpenDialog,
  ) {
    return async (code: string): Promise<void> => {
      try {
        await onSubmit(code);
      } catch (error) {
        if (error instanceof MismatchError) setError('screens.sms_validation.error.wrong_code');
        // too many wrong codes: the driver learns how long to wait, not of a server fault
        else if (isBlocked(error)) openDialog('information_error_dialog', blockedDialog(error));
        else openDialog('information_error_dialog');
      }
    };
  }
}
