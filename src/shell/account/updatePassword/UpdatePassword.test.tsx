/*
 * Exercises the password change from the typed fields to the auth function, with the real screen
 * and confirm handler and only two hooks replaced. The cases follow the handler's order: refusals
 * that must not send, a change that succeeds, and failures that come back from the operation. The
 * last test also guards that no password or failure text reaches the page or the console.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { FatalError, MismatchError } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import UpdatePassword from '.';

/**
 * Shared between the lifted mock factory below and the tests, hence vi.hoisted; draw puts the
 * change function of each test into auth.
 */
const bound = vi.hoisted(() => ({
  openDialog: vi.fn(),
  auth: {} as Record<string, unknown>,
}));

vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      useDialogs: () => [{}, { openDialog: bound.openDialog }],
      useAuthFunction: (name: string) => [{}, bound.auth[name]],
    },
  };
});

beforeAll(() => I18n.setI18nConfig(getTranslations));
beforeEach(() => vi.clearAllMocks());

describe('password change', () => {
  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByTestId(name), { target: { value: text } });
  // Awaiting act lets the handler's rejected or resolved promise settle before anything is
  // checked.
  const confirm = () => act(async () => fireEvent.click(screen.getByText('Confirm')));

  function draw(onSubmit = vi.fn().mockResolvedValue({ status: true })) {
    const goBack = vi.fn();
    bound.auth.changePassword = onSubmit;
    renderWithRoot(<UpdatePassword navigation={{ goBack }} />);
    return { onSubmit, goBack };
  }

  // In the first row the empty new password and its repeat are equal, so only the complexity rule
  // can refuse it. The second row differs from the accepted "Abcdefg1" just by its capital. The
  // third passes the rule and fails on the comparison, 1 against 2 at the end.
  it.each([
    ['an empty new password', '', '', 'complexity'],
    ['a weak new password', 'abcdefg1', 'abcdefg1', 'complexity'],
    ['a confirmation that differs', 'Abcdefg1', 'Abcdefg2', 'confirmation'],
  ])('refuses %s without sending it', async (_name, next, again, error) => {
    const { onSubmit } = draw();
    type('old_password', 'Old-pass1');
    type('new_password', next);
    type('confirm_password', again);
    await confirm();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(I18n.t(`screens.updatePassword.error.${error}`))).toBeTruthy();
  });

  it('sends the old and new passwords and goes back', async () => {
    const { onSubmit, goBack } = draw();
    // The old password is not held to the complexity rule, so this plain word has to be sent as
    // typed.
    type('old_password', 'anything');
    type('new_password', 'Abcdefg1');
    type('confirm_password', 'Abcdefg1');
    await confirm();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({
      old_password: 'anything',
      new_password: 'Abcdefg1',
    });
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('marks a refused old password, opens the error dialog on any other failure, never shows the passwords', async () => {
    // The spies are set before the first render, so they catch output from drawing as well as from
    // the failures.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One function serves both presses: the first is refused as a mismatch, the second fails with
    // an error whose context carries the old password, the very text that must not leak.
    const onSubmit = vi
      .fn()
      .mockRejectedValueOnce(new MismatchError('Wrong', { code: 'PASSWORD_INCORRECT' }))
      .mockRejectedValueOnce(
        new FatalError('Down', { context: { args: { old_password: 'Secret-old1' } } }),
      );
    const { goBack } = draw(onSubmit);
    type('old_password', 'Secret-old1');
    type('new_password', 'Abcdefg1');
    type('confirm_password', 'Abcdefg1');
    await confirm();
    const mismatch = I18n.t('screens.updatePassword.error.old_mismatch');
    expect(screen.getByText(mismatch)).toBeTruthy();

    expect(bound.openDialog).not.toHaveBeenCalled();

    // The fields keep their texts after a refusal, so a second press sends the same values. The
    // handler resets the errors first, which is why the mismatch is gone although this attempt
    // fails too.
    await confirm();
    expect(screen.queryByText(mismatch)).toBeNull();
    expect(bound.openDialog).toHaveBeenCalledExactlyOnceWith('information_error_dialog');
    // textContent leaves out what an input holds as its value, so the typed password itself does
    // not trip this check.
    expect(document.body.textContent).not.toContain('Secret-old1');
    expect(document.body.textContent).not.toContain('Down');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // Clearing mocks between tests resets their calls but leaves the console replaced, so the
    // spies are undone by hand.
    log.mockRestore();
    warn.mockRestore();
  });
});
