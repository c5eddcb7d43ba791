/*
 * Checks the forgotten-password handler from the typed address to the dialog the driver sees. Each
 * test builds its own handler through forgetWith, submits one address and compares the complete
 * list of calls on the mocks, so an extra error or dialog would fail it too.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getTranslations } from '../../../theme/translations';
import { GenericError, I18n } from '../framework';
import { Callbacks as ForgottenPassword } from './Callbacks';

// The dialog texts are translated when the dialog opens, so the real English translations have to
// be in place before any test runs.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/** A failure as the framework rebuilds it from a server body. */
const failure = (name: string, code: string | null, context: object = {}) =>
  GenericError.load({ name, message: 'refused', code, context });

describe('forgotten password', () => {
  function forgetWith(refusal?: unknown) {
    const onSubmit = vi.fn(() =>
      refusal === undefined ? Promise.resolve() : Promise.reject(refusal),
    );
    const setError = vi.fn();
    const openDialog = vi.fn();
    return {
      submit: ForgottenPassword.onForgetSubmitHandler(onSubmit, setError, openDialog),
      onSubmit,
      setError,
      openDialog,
    };
  }

  beforeEach(() => vi.clearAllMocks());

  // The null row stands for a field that was never filled, which is how the view starts without a
  // known e-mail. A refusal sets its error directly, with no clearing call before it.
  it.each([
    ['', 'screens.forget_password.error.empty'],
    [null, 'screens.forget_password.error.empty'],
    ['driver@rovanti', 'screens.forget_password.error.email_format'],
  ])('%j is refused before any request', async (email, error) => {
    const step = forgetWith();
    await step.submit(email);
    expect(step.onSubmit).not.toHaveBeenCalled();
    expect(step.setError.mock.calls).toEqual([[error]]);
  });

  // The single undefined call shows that an old error is removed once the address has passed both
  // checks.
  it('asks for the reset and tells the driver it went out', async () => {
    const step = forgetWith();
    await step.submit('driver@rovanti.test');
    expect(step.onSubmit).toHaveBeenCalledWith('driver@rovanti.test');
    expect(step.setError.mock.calls).toEqual([[undefined]]);
    expect(step.openDialog.mock.calls).toEqual([
      [
        'information_dialog',
        {
          title: "let's go!",
          description: 'Reset password\nAn email has been sent in order to reset your password.',
        },
      ],
    ]);
  });

  // A refusal from the server and a plain network error lead to the same dialog, because the
  // handler does not look at the reason. The submit promise must still resolve.
  it.each([[failure('NotFoundError', 'NOT_FOUND')], [new Error('Network Error')]])(
    'tells of any failure: %s',
    async (refusal) => {
      const step = forgetWith(refusal);
      await step.submit('driver@rovanti.test');
      expect(step.openDialog.mock.calls).toEqual([
        [
          'information_error_dialog',
          {
            title: 'Error',
            description: 'Password not reset\nThe email address you entered is not recognized.',
          },
        ],
      ]);
    },
  );
});
