/*
 * Runs the phone step's confirm handler without a screen, on mock functions that stand for its
 * submit call, two error setters and dialog opener. Each test builds a step with a chosen outcome
 * of the look-up, presses once or twice, then compares what a driver would see with what was sent.
 * Error texts are compared as translation keys, since the handler hands keys to its setters.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { getTranslations } from '../../../theme/translations';
import { GenericError, I18n } from '../framework';
import { Callbacks as PhoneStep } from './Callbacks';

beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/**
 * The handler tells failures apart with instanceof, so load has to build the class that belongs to
 * the name; a plain object would land in the dialog branch.
 */
const failure = (name: string, code: string) => GenericError.load({ name, message: 'x', code });

describe('phone step checks', () => {
  // Without a refusal the look-up resolves; with one it rejects with exactly that value.
  function phoneStep(refusal?: unknown) {
    const onSubmit = vi.fn(() => (refusal ? Promise.reject(refusal) : Promise.resolve()));
    const phoneError = vi.fn();
    const identifierError = vi.fn();
    const openDialog = vi.fn();
    const submit = PhoneStep.onPhoneConfirmHandler(
      onSubmit,
      phoneError,
      identifierError,
      openDialog,
    );
    // The last call of each setter is what the field ends up showing, because the handler first
    // sets both errors to undefined and may then set one again.
    const shown = () => ({
      phone: phoneError.mock.calls.at(-1)?.[0] as unknown,
      identifier: identifierError.mock.calls.at(-1)?.[0] as unknown,
      dialogs: openDialog.mock.calls,
      sent: onSubmit.mock.calls,
    });
    return { submit, shown };
  }

  // With both values empty the phone check returns first, so the identifier gets no error of its
  // own.
  it.each([
    [{ gsm: null, user_client_id: null }, 'screens.phone_validation.error.empty', undefined],
    [{ gsm: '', user_client_id: 'D-1001' }, 'screens.phone_validation.error.empty', undefined],
    [
      { gsm: '+32470000001', user_client_id: '' },
      undefined,
      'screens.phone_validation.error.empty',
    ],
  ])('%j sends nothing', async (values, phone, identifier) => {
    const step = phoneStep();
    await step.submit(values);
    expect(step.shown()).toEqual({ phone, identifier, dialogs: [], sent: [] });
  });

  // Both presses go through one step, so the phone setter receives undefined, the empty key, then
  // undefined again.
  it('clears the phone error at the next press and shows the identifier one', async () => {
    const step = phoneStep();
    await step.submit({ gsm: null, user_client_id: null });
    await step.submit({ gsm: '+32470000001', user_client_id: null });
    expect(step.shown()).toMatchObject({
      phone: undefined,
      identifier: 'screens.phone_validation.error.empty',
    });
  });

  // A plain Error, as a network failure may give, is no NotFoundError and ends in the same dialog
  // as a server fault.
  it.each([
    [failure('NotFoundError', 'NOT_FOUND'), 'screens.phone_validation.error.not_found', []],
    [failure('FatalError', 'INTERNAL_ERROR'), undefined, [['information_error_dialog']]],
    [new Error('Network Error'), undefined, [['information_error_dialog']]],
  ])('reports %s', async (refusal, identifier, dialogs) => {
    const step = phoneStep(refusal);
    await step.submit({ gsm: '+32470000001', user_client_id: 'D-1001' });
    expect(step.shown()).toEqual({
      phone: undefined,
      identifier,
      dialogs,
      sent: [[{ gsm: '+32470000001', user_client_id: 'D-1001' }]],
    });
  });
});
