/*
 * Runs the form dialogs from opening to closing: what the form holds at each opening, the order of
 * submit, success, confirm and close, what each way of cancelling passes on, and which initial
 * values win. The tests mount a dialog, open it by name with an extra and a state, then act
 * through its buttons or the back key and read the page and the mocks.
 */
import './noMotion';

import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { TestField } from '../../../test/forms';
import { createStoreRoot } from '../../../test/store';
import { hooks } from '../../framework/frameworkIndex';
import { pressBack } from '../../platform/backKey';
import { SubmitButton } from '../buttons';
import { deferred, isShown, openDialog, renderDialogs, settle } from './dialogTesting';
import { DialogContent, FormDialog, ModelFormDialog } from './index';

const NAME = 'note_dialog';
/**
 * The opener's state. It should come back unchanged as the submission's request data, as the
 * argument of onConfirm and as part of what onCancel receives.
 */
const STATE = { order_id: 12 };

/**
 * Puts the enclosing form's name on the page, so a test can see that the form is named after the
 * dialog; outside a form it would read "form none".
 */
function FormName() {
  return <Text>{`form ${hooks.useFormName() ?? 'none'}`}</Text>;
}

// An element, not a view: the frame finds its slot markers among its direct children only.
const content = (
  <DialogContent>
    <FormName />
    <TestField name="note" />
  </DialogContent>
);

/**
 * Looked up again at each call, so a check made after reopening reads the input that is on the
 * page then.
 */
const field = () => screen.getByTestId('note') as HTMLInputElement;

/**
 * The click only starts a handler. Settling runs a few promise turns, so the steps that follow it
 * have run, while a promise nobody resolves stays pending.
 */
const press = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await settle();
};

describe('FormDialog', () => {
  it('holds a form of its name, ready only while open, so each opening starts from the initial values', async () => {
    await renderDialogs(
      <FormDialog name={NAME} formProps={{ initialValues: { note: 'first' } }}>
        {content}
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    expect(screen.getByText(`form ${NAME}`)).toBeTruthy();
    expect(field().value).toBe('first');
    fireEvent.change(field(), { target: { value: 'edited' } });
    expect(field().value).toBe('edited');
    await press('Cancel');
    expect(isShown(NAME)).toBe(false);

    // The form is not ready while the dialog is closed. Becoming ready again is what brings back
    // "first" in place of "edited".
    openDialog(NAME, {}, STATE);
    expect(field().value).toBe('first');
  });

  it('submits with the state as request data, then runs onSubmitSuccess without waiting, onConfirm, and closes', async () => {
    const steps: string[] = [];
    const onSubmit = vi.fn((values: unknown, requestData: unknown) => {
      steps.push('submit');
      return { saved: values, requestData };
    });
    const onSubmitSuccess = vi.fn(() => {
      steps.push('success');
      // This promise never resolves, so the confirm step and the close can be reached only if
      // nothing waits for the success handler.
      return deferred().promise;
    });
    const onConfirm = vi.fn(() => {
      steps.push('confirm');
    });
    await renderDialogs(
      <FormDialog
        name={NAME}
        formProps={{ initialValues: { note: 'hello' }, onSubmit, onSubmitSuccess }}
        onConfirm={onConfirm}
      >
        {content}
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    await press('Validate');
    // More promise turns than a plain click gets, for the longer chain of submit, success, confirm
    // and close.
    await settle();
    // Only the values and the request data are compared; the form passes further arguments after
    // them.
    expect(onSubmit.mock.calls[0]?.slice(0, 2)).toEqual([{ note: 'hello' }, STATE]);
    expect(steps).toEqual(['submit', 'success', 'confirm']);
    expect(onConfirm).toHaveBeenCalledWith(STATE);
    expect(isShown(NAME)).toBe(false);
  });

  // The view reads closeOnSuccess from the mounted properties and turns it into the default for
  // closeOnConfirm. Mounted false therefore gives closeOnConfirm false and the dialog stays. In
  // the extra only closeOnConfirm counts: it overrides that default, while closeOnSuccess there is
  // not looked at.
  it.each([
    ['mounted closeOnSuccess false keeps it open', { closeOnSuccess: false }, {}, true],
    ['closeOnSuccess false in the extra does nothing', {}, { closeOnSuccess: false }, false],
    ['closeOnConfirm false in the extra keeps it open', {}, { closeOnConfirm: false }, true],
  ])('%s', async (_case, mounted, extra, staysOpen) => {
    await renderDialogs(
      <FormDialog name={NAME} formProps={{ onSubmit: () => 'ok' }} {...mounted}>
        {content}
      </FormDialog>,
    );
    openDialog(NAME, extra, STATE);
    await press('Validate');
    await settle();
    expect(isShown(NAME)).toBe(staysOpen);
  });

  it('stays open when the submit fails', async () => {
    const onConfirm = vi.fn();
    await renderDialogs(
      <FormDialog
        name={NAME}
        onConfirm={onConfirm}
        formProps={{ onSubmit: () => Promise.reject(new Error('refused')) }}
      >
        {content}
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    await press('Validate');
    await settle();
    // The confirm step is started from the form's success handler, so a rejected submit neither
    // confirms nor closes.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isShown(NAME)).toBe(true);
  });

  it('cancels with the form’s values, state, meta and form state from its button, with the state alone from the back key', async () => {
    const onCancel = vi.fn();
    await renderDialogs(
      <FormDialog
        name={NAME}
        onCancel={onCancel}
        formProps={{ initialValues: { note: 'kept' }, initialState: { mode: 'edit' } }}
      >
        {content}
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    await press('Cancel');
    // The cancel button is drawn inside the form, so it can hand over the values, meta and form
    // state along with the opener's state.
    const [values, state, meta, formState] = onCancel.mock.calls[0] ?? [];
    expect(values).toEqual({ note: 'kept' });
    expect(state).toEqual(STATE);
    expect(Array.isArray(meta)).toBe(true);
    expect(formState).toMatchObject({ mode: 'edit' });
    expect(isShown(NAME)).toBe(false);

    openDialog(NAME, {}, STATE);
    pressBack();
    await settle();
    // The back key calls the frame's cancel handler without arguments, so only the opener's state
    // arrives and no form values do.
    expect(onCancel.mock.calls[1]).toEqual([STATE]);
    expect(isShown(NAME)).toBe(false);
  });

  // The content's button names no form and finds the enclosing one. Closing hangs on the form's
  // success, not on which button submitted, so it works without the footer's buttons.
  it('draws no buttons with allowNo and allowYes false; its content submits and closes it', async () => {
    const onSubmit = vi.fn(() => 'ok');
    await renderDialogs(
      <FormDialog name={NAME} allowNo={false} allowYes={false} formProps={{ onSubmit }}>
        <DialogContent>
          <SubmitButton title="Send" />
        </DialogContent>
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Validate')).toBeNull();
    await press('Send');
    await settle();
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(isShown(NAME)).toBe(false);
  });

  // What a getter returns is spread last on its button, so its title replaces the default label.
  // With note "x" and order_id 12 the titles become "Save x" and "Drop 12".
  it('adds what the button getters give to the buttons', async () => {
    await renderDialogs(
      <FormDialog
        name={NAME}
        formProps={{ initialValues: { note: 'x' } }}
        getConfirmButtonProps={(values) => ({ title: `Save ${(values as { note: string }).note}` })}
        getCancelButtonProps={(_values, state) => ({
          title: `Drop ${(state as typeof STATE).order_id}`,
        })}
      >
        {content}
      </FormDialog>,
    );
    openDialog(NAME, {}, STATE);
    expect(screen.getByText('Save x')).toBeTruthy();
    expect(screen.getByText('Drop 12')).toBeTruthy();
  });
});

describe('ModelFormDialog', () => {
  // A plain form dialog brings default initial values, which would hide what getEmptyForm returns.
  // The record dialog leaves them out, so "blank" shows when the caller gives none and "given"
  // shows when the caller does.
  it.each([
    ['the record form’s own values win over the empty default', {}, 'blank'],
    ['initial values of the caller still pass', { initialValues: { note: 'given' } }, 'given'],
  ])('%s', async (_case, formProps, expected) => {
    const { root } = createStoreRoot();
    await renderDialogs(
      <ModelFormDialog
        name={NAME}
        formProps={{ model_name: 'order', getEmptyForm: () => ({ note: 'blank' }), ...formProps }}
      >
        {content}
      </ModelFormDialog>,
      { root },
    );
    openDialog(NAME, {}, STATE);
    expect(field().value).toBe(expected);
  });
});
