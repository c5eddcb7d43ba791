/*
 * Runs the e-mail change through its container, with the real screen and confirm handler and only
 * the framework hooks replaced. Each test draws the form with its own outcome for the update,
 * types, confirms, and checks what was sent, remembered, shown or opened. The replaced hooks read
 * from one shared object, which draw fills before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../../test/render';
import { AlreadyExistsError, FatalError } from '../../../framework';
import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import UpdateEmail from '.';

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be created by vi.hoisted to
 * exist in time.
 */
const bound = vi.hoisted(() => ({
  setEmail: vi.fn(),
  openDialog: vi.fn(),
  auth: {} as Record<string, unknown>,
}));

// The real module is spread first and only three hooks are overridden, so I18n and the other hooks
// keep working.
vi.mock('../../../framework/frameworkIndex', async (original) => {
  const actual = await original<{ hooks: Record<string, unknown> }>();
  return {
    ...actual,
    hooks: {
      ...actual.hooks,
      useGlobalState: () => [undefined, bound.setEmail],
      useDialogs: () => [{}, { openDialog: bound.openDialog }],
      // Looks the function up by name at render time, which lets every draw install another
      // updateUser.
      useAuthFunction: (name: string) => [{}, bound.auth[name]],
    },
  };
});

beforeAll(() => I18n.setI18nConfig(getTranslations));
// The mocks outlive a single test; without this their calls would add up and break the "exactly
// once" checks.
beforeEach(() => vi.clearAllMocks());

describe('e-mail change', () => {
  function draw(onSubmit = vi.fn().mockResolvedValue({})) {
    const goBack = vi.fn();
    bound.auth.updateUser = onSubmit;
    renderWithRoot(
      <UpdateEmail
        navigation={{ goBack }}
        route={{ params: { initialValues: { email: 'old@rovanti.test' } } }}
      />,
    );
    return { onSubmit, goBack };
  }
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('email'), { target: { value: text } });
  // The async act waits for the promises behind the press, so the assertions see the state after
  // the update has settled.
  const confirm = () => act(async () => fireEvent.click(screen.getByText('Confirm')));

  it('starts from the route parameter, sends the new e-mail and remembers it', async () => {
    const { onSubmit, goBack } = draw();
    expect((screen.getByTestId('email') as HTMLInputElement).value).toBe('old@rovanti.test');
    type('new@rovanti.test');
    await confirm();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ auth: { email: 'new@rovanti.test' } });
    expect(bound.setEmail).toHaveBeenCalledExactlyOnceWith('new@rovanti.test');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['a text that is no e-mail', 'not an e-mail', undefined, 'format'],
    [
      'an e-mail of another account',
      'taken@rovanti.test',
      new AlreadyExistsError('Taken', { context: { key: 'email' } }),
      'email_already_exists',
    ],
  ])('shows an error for %s', async (_name, text, failure, key) => {
    // Passing undefined selects draw's default, an update that succeeds; the format row therefore
    // fails on its text and not on a refusal.
    const { onSubmit } = draw(failure ? vi.fn().mockRejectedValue(failure) : undefined);
    type(text);
    await confirm();
    expect(screen.getByText(I18n.t(`screens.updateMail.error.${key}`))).toBeTruthy();
    expect(bound.setEmail).not.toHaveBeenCalled();
    // Only the row without a failure must stop before sending: the e-mail already in use is known
    // only from the update's answer.
    if (!failure) expect(onSubmit).not.toHaveBeenCalled();
  });

  it('opens the error dialog for another failure', async () => {
    draw(vi.fn().mockRejectedValue(new FatalError('Down')));
    type('new@rovanti.test');
    await confirm();
    expect(bound.openDialog).toHaveBeenCalledExactlyOnceWith('information_error_dialog');
  });
});
