// The forgotten-password step's handler: checks the e-mail, asks for the reset e-mail and tells
// the driver how it went; the step stays open either way.
import { attempt } from '../../../framework/index';
import type { SetError } from '../emailVerification/Callbacks';
import { I18n, type OpenDialog } from '../framework';
import { fitsEmailPattern } from '../signInRules';

export class Callbacks {
  static onForgetSubmitHandler(
    onSubmit: (email: string) => Promise<unknown>,
    setError: SetError,
    openDialog: OpenDialog,
  ) {
    return async (email: string | null | undefined): Promise<void> => {
      if (!email) return setError('screens.forget_password.error.empty');
      if (!fitsEmailPattern(email)) return setError('screens.forget_password.error.email_format');
      setError(undefined);
      const { error } = await attempt('Asking for the password reset e-mail', () =>
        onSubmit(email),
      );
      if (error) {
        openDialog('information_error_dialog', {
          title: I18n.t('popup.forget_password.error.title'),
          description: I18n.t('popup.forget_password.error.description'),
        });
        return;
      }
      openDialog('information_dialog', {
        title: I18n.t('popup.forget_password.success.title'),
        description: I18n.t('popup.forget_password.success.description'),
      });
    };
  }
}
