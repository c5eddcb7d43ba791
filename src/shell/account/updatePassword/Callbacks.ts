// The password change's confirm: the rule and the confirmation, the change, and its refusal.
import { I18n } from '../../../framework/frameworkIndex';
import { isPasswordValid } from '../accountRules';

export type PasswordField = 'old_password' | 'new_password' | 'confirm_password';
export type PasswordErrors = Record<PasswordField, string | undefined>;

export interface PasswordChange {
  old_password: string;
  new_password: string;
}

export const NO_ERRORS: PasswordErrors = {
  old_password: undefined,
  new_password: undefined,
  confirm_password: undefined,
};

export interface PasswordConfirmTargets {
  onSubmit: (change: PasswordChange) => Promise<unknown>;
  setErrors: (errors: PasswordErrors) => void;
  goBack?: () => void;
  /** Any refusal but the old password's mismatch. */
  onFailure?: () => void;
}

const isMismatch = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'MismatchError';

export class Callbacks {
  static onConfirmHandler({ onSubmit, setErrors, goBack, onFailure }: PasswordConfirmTargets) {
    return async (values: Record<PasswordField, string>): Promise<void> => {
      setErrors(NO_ERRORS);
      if (!isPasswordValid(values.new_password)) {
        setErrors({
          ...NO_ERRORS,
          new_password: I18n.t('screens.updatePassword.error.complexity'),
        });
        return;
      }
      if (values.confirm_password !== values.new_password) {
        setErrors({
          ...NO_ERRORS,
          confirm_password: I18n.t('screens.updatePassword.error.confirmation'),
        });
        return;
      }
      try {
        await onSubmit({ old_password: values.old_password, new_password: values.new_password });
        goBack?.();
      } catch (error) {
        // Nothing of the failure itself is shown or logged: its context may hold the request,
        // and so the passwords. Any failure but the mismatch gets the generic error dialog.
        if (isMismatch(error)) {
          setErrors({
            ...NO_ERRORS,
            old_password: I18n.t('screens.updatePassword.error.old_mismatch'),
          });
        } else {
          onFailure?.();
        }
      }
    };
  }
}
