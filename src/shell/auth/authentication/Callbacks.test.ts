/*
 * Runs the step handlers against a plain state object in place of a drawn screen. Each test hands
 * the object's setters and a faked operation to a handler factory, calls the handler and compares
 * the step and gathered values afterwards. Operations that reject show that a handler changes
 * state only after its operation has succeeded. The refusals of the SMS step also pass through the
 * phone verification step's own submit handler, which turns them into a field error or a dialog.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { getTranslations } from '../../../theme/translations';
import { GenericError, I18n } from '../framework';
import { Callbacks as PhoneStep } from '../phoneVerification/Callbacks';
import type { GatheredValues, LookUpResult } from '../signInRules';
import { Callbacks, type Step } from './Callbacks';

// The blocked-connection case below compares translated English text, so the language has to be
// fixed first.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/** The step machine's state, driven by the handlers as the screen drives it. */
function machine(initial: GatheredValues = {}) {
  // The state object stays the same, but each update replaces its gathered part. A handler built
  // earlier therefore keeps the values it was given, like a handler from an earlier render.
  const state = { step: 0 as Step, gathered: initial };
  // Applies the update at once, while React may queue it, so a test can read the result as soon as
  // the handler has finished.
  const setGathered = (update: (g: GatheredValues) => GatheredValues) => {
    state.gathered = update(state.gathered);
  };
  const setStep = (step: Step) => {
    state.step = step;
  };
  return { state, setGathered, setStep };
}

const failure = (name: string, code: string) => GenericError.load({ name, message: 'x', code });

describe('phone step into the machine', () => {
  const found: LookUpResult = {
    user_id: 'u-1',
    email: 'driver@rovanti.test',
    request_id: 'sms-1',
    has_password: true,
  };

  // The request id alone decides the step: with sms-1 the code has to be confirmed first, and
  // without one the flow skips to step 2.
  it.each([
    [found, 1],
    [{ ...found, request_id: undefined }, 2],
  ])(
    'gathers the phone values and the account of %j, then goes to step %s',
    async (result, step) => {
      const m = machine();
      const check = vi.fn(async () => result);
      await Callbacks.onPhoneSubmitHandler(
        check,
        m.setGathered,
        m.setStep,
      )({
        gsm: '+32470000001',
        user_client_id: 'D-1001',
      });
      expect(check).toHaveBeenCalledWith({ gsm: '+32470000001', user_client_id: 'D-1001' });
      expect(m.state).toEqual({
        step,
        gathered: { gsm: '+32470000001', user_client_id: 'D-1001', ...result },
      });
    },
  );

  it('keeps nothing of the first account after a second look-up', async () => {
    const m = machine();
    await Callbacks.onPhoneSubmitHandler(
      async () => found,
      m.setGathered,
      m.setStep,
    )({
      gsm: '+32470000001',
      user_client_id: 'D-1001',
    });
    // This answer has no request id. The sms-1 of the first account must be gone, or a later code
    // would be checked against the wrong request; the null e-mail must likewise replace the first
    // address.
    await Callbacks.onPhoneSubmitHandler(
      async () => ({ user_id: 'u-10', email: null, has_password: false }),
      m.setGathered,
      m.setStep,
    )({ gsm: '+32470000002', user_client_id: 'D-1002' });
    expect(m.state).toEqual({
      step: 2,
      gathered: {
        gsm: '+32470000002',
        user_client_id: 'D-1002',
        user_id: 'u-10',
        email: null,
        has_password: false,
      },
    });
  });

  it('leaves step and values as they were when the look-up fails', async () => {
    const m = machine({ gsm: '+32470000009' });
    const submit = Callbacks.onPhoneSubmitHandler(
      () => Promise.reject(failure('NotFoundError', 'NOT_FOUND')),
      m.setGathered,
      m.setStep,
    );
    // The look-up is awaited before anything is stored, so not even the newly typed number is
    // kept: the one ending in 9 stays.
    await expect(submit({ gsm: '+32470000001', user_client_id: 'D-1001' })).rejects.toThrow();
    expect(m.state).toEqual({ step: 0, gathered: { gsm: '+32470000009' } });
  });
});

describe('SMS step', () => {
  it('sends the code without the spaces around it, then goes to step 2', async () => {
    const m = machine({ request_id: 'sms-1', user_id: 'u-1' });
    m.state.step = 1;
    const validate = vi.fn(async () => ({ status: true }));
    // The handler takes the gathered values when it is built, so the request and user ids must
    // already be in the state here.
    await Callbacks.onSMSValidateHandler(validate, m.state.gathered, m.setStep)(' 1234 ');
    expect(validate).toHaveBeenCalledWith('sms-1', '1234', 'u-1');
    expect(m.state.step).toBe(2);
  });

  // Each row gives a refusal, the expected field error keys and the expected dialogs. A wrong code
  // is shown at the field, the others in a dialog. In the last row 6 consumed points become 6
  // attempts, and 61000 ms, just over one minute, is rounded up to 2 minutes.
  it.each([
    [failure('MismatchError', 'WRONG_CODE'), ['screens.sms_validation.error.wrong_code'], []],
    [failure('NotFoundError', 'NOT_FOUND'), [], [['information_error_dialog']]],
    [
      GenericError.load({
        name: 'AuthorizationError',
        message: 'x',
        code: 'CONN_BLOCKED',
        context: { consumedPoints: 6, msBeforeNext: 61000 },
      }),
      [],
      [
        [
          'information_error_dialog',
          {
            title: 'Error',
            description:
              'You have made 6 consecutive connection attempts. You account has been temporarily blocked for 2 minutes.',
          },
        ],
      ],
    ],
  ])('keeps the step on a refusal and reports %s', async (refusal, errors, dialogs) => {
    const m = machine({ request_id: 'sms-1', user_id: 'u-1' });
    m.state.step = 1;
    const setError = vi.fn();
    const openDialog = vi.fn();
    // The machine's handler lets the refusal through, and the phone verification handler around it
    // catches and reports it. That is why the awaited call below does not throw.
    const onSMSValidate = Callbacks.onSMSValidateHandler(
      () => Promise.reject(refusal),
      m.state.gathered,
      m.setStep,
    );
    await PhoneStep.onCodeSubmitHandler(onSMSValidate, setError, openDialog)('0000');
    expect(m.state.step).toBe(1);
    // Compares only the first argument of each call, the translation key.
    expect(setError.mock.calls.map(([key]) => key as unknown)).toEqual(errors);
    expect(openDialog.mock.calls).toEqual(dialogs);
  });
});

describe('remembered e-mail', () => {
  // A password flag is worth nothing without an e-mail: the handler then returns before it touches
  // the step or the values.
  it.each([
    ['driver@rovanti.test', true, 2, { email: 'driver@rovanti.test', has_password: true }],
    ['', true, 0, {}],
    [undefined, undefined, 0, {}],
  ])('%j opens on step %s', (email, hasPassword, step, gathered) => {
    const m = machine();
    Callbacks.onUserFoundHandler(m.setGathered, m.setStep)(email, hasPassword);
    expect(m.state).toEqual({ step, gathered });
  });

  it('is forgotten by the forget button, which goes back to step 0 and keeps the values', async () => {
    const m = machine({ email: 'driver@rovanti.test' });
    m.state.step = 2;
    const clearStorage = vi.fn();
    await Callbacks.onUserClearHandler(clearStorage, m.setStep)();
    expect(clearStorage).toHaveBeenCalledTimes(1);
    // The clear handler is never given the setter for the gathered values, so the e-mail stays in
    // memory although the stored copy is forgotten.
    expect(m.state).toEqual({ step: 0, gathered: { email: 'driver@rovanti.test' } });
  });
});

describe('sign-in or sign-up', () => {
  const values = { email: 'driver@rovanti.test', password: 'Abcdefg1', device_id: 'd' };

  // Signing in directly takes both an e-mail and a password on the account. If either is missing,
  // the sign-up must come first, because it registers what the following sign-in uses.
  it.each([
    ['an e-mail and a password', { email: 'driver@rovanti.test', has_password: true }, ['signin']],
    [
      'no password yet',
      { email: 'driver@rovanti.test', has_password: false },
      ['signup', 'signin'],
    ],
    ['no e-mail', { email: null, has_password: true }, ['signup', 'signin']],
    ['nothing gathered', {}, ['signup', 'signin']],
  ])('an account with %s runs %j', async (_case, gathered, calls) => {
    const order: string[] = [];
    // push returns the new length of the list; void drops it, so the fake resolves to undefined.
    const signin = vi.fn(async () => void order.push('signin'));
    const signup = vi.fn(async () => void order.push('signup'));
    await Callbacks.onUserAuthHandler(gathered, signin, signup)(values);
    expect(order).toEqual(calls);
    for (const op of [signin, signup]) {
      // Both operations get the typed values as their only argument, with nothing of the gathered
      // account mixed in.
      for (const call of op.mock.calls) expect(call).toEqual([values]);
    }
  });

  it('does not sign in after a refused sign-up', async () => {
    const signin = vi.fn(async () => undefined);
    const submit = Callbacks.onUserAuthHandler({}, signin, () =>
      Promise.reject(failure('AlreadyExistsError', 'ALREADY_EXISTS')),
    );
    // The refusal must also reach the caller, since the step screen is what reports it.
    await expect(submit(values)).rejects.toThrow();
    expect(signin).not.toHaveBeenCalled();
  });
});
