/*
 * Drives the e-mail step's confirm handler and its attempt warning with mocked setters, and
 * compares the exact error keys and dialog calls that come out. Most cases go through confirmWith,
 * which joins the real warning handler to the real confirm handler over one shared openDialog
 * mock, so a warning and a refusal dialog are counted together. Refusals are rebuilt with
 * GenericError.load, because the handler chooses its answer by error class as well as by code. The
 * warning's own limits are tested directly, without a sign-in around them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { getTranslations } from '../../../theme/translations';
import { GenericError, I18n } from '../framework';
import { Callbacks } from './Callbacks';

// The handlers translate at the moment they open a dialog, so the real English texts must be
// loaded first; the expected strings below are those texts after their values are filled in.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/** A failure as the framework rebuilds it from a server body. */
const failure = (name: string, code: string | null, context: object = {}) =>
  GenericError.load({ name, message: 'refused', code, context });

/**
 * Passes every check made before the request, so in the refusal tests the outcome depends on the
 * rejected error alone.
 */
const VALUES = {
  email: 'driver@rovanti.test',
  password: 'Rovanti2024!',
  user_id: 'u-1',
  device_id: '0123456789abcdef0123456789abcdef',
};

/**
 * With no refusal given, onSubmit resolves; otherwise it rejects with that value. The default
 * threshold of 3 means a remaining count of 2 or less triggers the warning. The two error readers
 * return undefined when no error key was set.
 */
function confirmWith(refusal?: unknown, threshold: unknown = 3) {
  const onSubmit = vi.fn(() =>
    refusal === undefined ? Promise.resolve() : Promise.reject(refusal),
  );
  const setEmailError = vi.fn();
  const setPasswordError = vi.fn();
  const openDialog = vi.fn();
  const warn = Callbacks.onRateLimiterWarnHandler(openDialog, threshold);
  const onConfirm = Callbacks.onConfirmHandler(
    onSubmit,
    setEmailError,
    setPasswordError,
    'Rovanti',
    warn,
    openDialog,
  );
  // the last error set, leaving out the clearing at the start
  const last = (setter: ReturnType<typeof vi.fn>) =>
    setter.mock.calls
      .map(([key]) => key as unknown)
      .filter((key) => key !== undefined)
      .at(-1);
  return {
    onConfirm,
    onSubmit,
    openDialog,
    emailError: () => last(setEmailError),
    passwordError: () => last(setPasswordError),
  };
}

describe('checks before a sign-in', () => {
  // The checks stop at the first failure: with both fields empty, the e-mail alone gets an error.
  // The malformed addresses come with the password "x" because an empty password would be reported
  // before the format is looked at.
  it.each([
    [{ email: '', password: '' }, 'screens.email_validation.error.empty', undefined],
    [
      { email: 'driver@rovanti.test', password: '' },
      undefined,
      'screens.password_validation.error.empty',
    ],
    [
      { email: 'driver@rovanti', password: 'x' },
      'screens.email_validation.error.email_format',
      undefined,
    ],
    [
      { email: '@rovanti.test', password: 'x' },
      'screens.email_validation.error.email_format',
      undefined,
    ],
  ])('%j is refused before any request', async (values, emailError, passwordError) => {
    const step = confirmWith();
    await step.onConfirm(values);
    expect(step.onSubmit).not.toHaveBeenCalled();
    expect([step.emailError(), step.passwordError()]).toEqual([emailError, passwordError]);
  });

  // Text around an address still fits the pattern, and the handler neither trims nor extracts, so
  // the request carries the string exactly as typed.
  it('hands a surrounded address on unchanged, clearing both errors first', async () => {
    const step = confirmWith();
    await step.onConfirm({ ...VALUES, email: 'x driver@rovanti.test y' });
    expect(step.onSubmit).toHaveBeenCalledWith({ ...VALUES, email: 'x driver@rovanti.test y' });
    expect([step.emailError(), step.passwordError()]).toEqual([undefined, undefined]);
  });
});

describe('refusals', () => {
  // A remaining count of 2 is below the default threshold of 3, so these headers produce a dialog
  // whenever the warning handler is called with them.
  const warningHeaders = { headers: { 'x-ratelimit-remaining': '2', 'x-ratelimit-consumed': '3' } };

  // The first row has a null code: an existing e-mail is recognised by the error's class and the
  // context key alone. No row carries rate-limit headers, so even the branches that call the
  // warning handler open no dialog here.
  it.each([
    [
      'AlreadyExistsError',
      null,
      { key: 'email' },
      'screens.email_validation.error.email_exists',
      undefined,
    ],
    ['NotFoundError', 'NOT_FOUND', {}, 'screens.email_validation.error.not_found', undefined],
    [
      'MismatchError',
      'PASSWORD_INCORRECT',
      {},
      undefined,
      'screens.email_validation.error.password_wrong',
    ],
    [
      'MismatchError',
      'PASSWORD_INVALID',
      {},
      undefined,
      'screens.email_validation.error.password_format',
    ],
  ])(
    '%s %s %j shows a text under a field',
    async (name, code, context, emailError, passwordError) => {
      const step = confirmWith(failure(name, code, context));
      await step.onConfirm(VALUES);
      expect([step.emailError(), step.passwordError()]).toEqual([emailError, passwordError]);
      expect(step.openDialog).not.toHaveBeenCalled();
    },
  );

  // All rows carry headers that would warn, and none of these branches opens a dialog of its own.
  // The number of dialogs therefore tells whether the branch called the warning handler.
  it.each([
    ['NotFoundError', 'NOT_FOUND', true],
    ['MismatchError', 'PASSWORD_INCORRECT', true],
    ['MismatchError', 'PASSWORD_INVALID', false],
    ['AlreadyExistsError', 'ALREADY_EXISTS', false],
  ])('%s %s warns of the attempts left: %s', async (name, code, warns) => {
    // The key "email" has to stay in the context; without it this error would fall through to the
    // generic dialog and be counted as if it were a warning.
    const context =
      name === 'AlreadyExistsError' ? { key: 'email', ...warningHeaders } : warningHeaders;
    const step = confirmWith(failure(name, code, context));
    await step.onConfirm(VALUES);
    expect(step.openDialog).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  // The suspension times are formatted in local time, so the expected texts hold when the tests
  // run at a zero offset from UTC. A wait of 61000 ms is 1.02 minutes and is shown as 2. The
  // FatalError row shows that a blocked connection is recognised by its code whatever the class,
  // and that missing figures read as 0.
  it.each([
    [
      'AlreadyExistsError',
      'ALREADY_EXISTS',
      { key: 'user' },
      'information_dialog',
      'Account Locked',
      'Your account is already locked to another device. Please contact your usual interlocutor Rovanti',
    ],
    [
      'AlreadyExistsError',
      'ALREADY_EXISTS',
      { key: 'code' },
      'information_dialog',
      'Account Locked',
      'Your device is already locked to another account. Please contact your interlocutor Rovanti',
    ],
    [
      'MismatchError',
      'ACCOUNT_INACTIVE',
      {
        suspendedSince: '2026-03-01T08:30:00.000Z',
        suspendedUntil: '2026-03-08T17:05:00Z',
        motive: 'Unpaid fees',
      },
      'information_error_dialog',
      'Account Suspended',
      'Your account has been suspended\n\nSince: 2026-03-01 08:30\n\nUntil: 2026-03-08 17:05\n\nMotive: Unpaid fees',
    ],
    [
      'MismatchError',
      'ACCOUNT_INACTIVE',
      { motive: '' },
      'information_error_dialog',
      'Account Suspended',
      'Your account has been suspended\n\nSince: -\n\nUntil: -\n\nMotive: -',
    ],
    [
      'AuthorizationError',
      'CONN_BLOCKED',
      { consumedPoints: 6, msBeforeNext: 61000 },
      'information_error_dialog',
      'Error',
      'You have made 6 consecutive connection attempts. You account has been temporarily blocked for 2 minutes.',
    ],
    [
      'FatalError',
      'CONN_BLOCKED',
      {},
      'information_error_dialog',
      'Error',
      'You have made 0 consecutive connection attempts. You account has been temporarily blocked for 0 minutes.',
    ],
    [
      'AuthorizationError',
      'USER_DELETED',
      {},
      'information_error_dialog',
      'Error',
      'Your account has been deactivated. Please contact an administrator.',
    ],
  ])('%s %s %j opens %s', async (name, code, context, dialog, title, description) => {
    const step = confirmWith(failure(name, code, context));
    await step.onConfirm(VALUES);
    // Comparing the whole call list also proves that a single dialog opened, with no second one
    // from the attempt warning.
    expect(step.openDialog.mock.calls).toEqual([[dialog, { title, description }]]);
    expect([step.emailError(), step.passwordError()]).toEqual([undefined, undefined]);
  });

  // Near misses of the table: the right code on the wrong class, a key that is neither "user" nor
  // "code", and a code without a row. The dialog is then opened by name alone, with no title or
  // description.
  it.each([
    ['MismatchError', 'USER_DELETED', {}],
    ['AlreadyExistsError', 'ALREADY_EXISTS', { key: 'phone' }],
    ['FatalError', 'INTERNAL_ERROR', {}],
  ])('%s %s %j opens the generic error dialog', async (name, code, context) => {
    const step = confirmWith(failure(name, code, context));
    await step.onConfirm(VALUES);
    expect(step.openDialog.mock.calls).toEqual([['information_error_dialog']]);
  });

  // A TypeError has neither code nor context. Both readers must cope with that, so that the error
  // reaches the last branch instead of causing a second failure.
  it('reads a failure that is no error of the family as a generic one', async () => {
    const step = confirmWith(new TypeError('offline'));
    await step.onConfirm(VALUES);
    expect(step.openDialog.mock.calls).toEqual([['information_error_dialog']]);
  });
});

describe('attempt warning', () => {
  // Calls the warning handler directly and returns its dialog calls. Passing undefined builds a
  // context with no headers field at all, which differs from headers that lack one entry.
  const warnFor = (headers: Record<string, string> | undefined, threshold: unknown) => {
    const openDialog = vi.fn();
    Callbacks.onRateLimiterWarnHandler(
      openDialog,
      threshold,
    )(failure('MismatchError', 'PASSWORD_INCORRECT', headers ? { headers } : {}));
    return openDialog.mock.calls;
  };

  it('shows consumed and remaining attempts as received', () => {
    expect(warnFor({ 'x-ratelimit-remaining': '2', 'x-ratelimit-consumed': '3' }, 3)).toEqual([
      [
        'information_dialog',
        {
          title: 'Error',
          description:
            'You have made 3 consecutive connection attempts. You have 2 more attempt(s) before being blocked.',
        },
      ],
    ]);
  });

  // Each row stops at a different point: 3 is not below 3, "abc" and a missing header both parse
  // to NaN, and absent headers end the handler early. A missing threshold becomes 0, so even 0
  // attempts left is not below it.
  it.each([
    ['at the threshold', { 'x-ratelimit-remaining': '3', 'x-ratelimit-consumed': '2' }, 3],
    ['not a number', { 'x-ratelimit-remaining': 'abc', 'x-ratelimit-consumed': '2' }, 3],
    ['without the header', { 'x-ratelimit-consumed': '2' }, 3],
    ['without headers', undefined, 3],
    [
      'without a threshold',
      { 'x-ratelimit-remaining': '0', 'x-ratelimit-consumed': '5' },
      undefined,
    ],
  ])('stays silent %s', (_case, headers, threshold) => {
    expect(warnFor(headers, threshold)).toEqual([]);
  });
});
