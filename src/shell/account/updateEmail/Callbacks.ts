// The e-mail change's confirm: the format test, the update, and the reading of its refusal.
import { I18n } from '../../../framework/frameworkIndex';
import { isEmailValid } from '../accountRules';

export interface EmailConfirmTargets {
  onSubmit: (email: string) => Promise<unknown>;
  /** The text under the field; it stays until another error replaces it. */
  setError: (text: string) => void;
  /** Remembers the e-mail for the next sign-in. */
  onRemember?: (email: string) => void;
  goBack?: () => void;
  /** Any refusal but an e-mail already in use. */
  onFailure?: () => void;
}

const errorName = (error: unknown): unknown => (error as { name?: unknown } | null)?.name;

export class Callbacks {
  static onConfirmHandler({
    onSubmit,
    setError,
    onRemember,
    goBack,
    onFailure,
  }: EmailConfirmTargets) {
    return async (email: string): Promise<void> => {
      if (!isEmailValid(email)) {
        setError(I18n.t('screens.updateMail.error.format'));
        return;
      }
      try {
        await onSubmit(email);
        onRemember?.(email);
        goBack?.();
      } catch (failure) {
        if (errorName(failure) === 'AlreadyExistsError') {
          setError(I18n.t('screens.updateMail.error.email_already_exists'));
        } else {
          onFailure?.();
        }
      }
    };
  }
}
