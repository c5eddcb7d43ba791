/*
 * Tests the dialogs through the app's providers: how mounted properties and the opener's extra
 * merge into the context, how the confirm, cancel and close steps run, and how labels, slots and
 * buttons are laid out. Tests mount first, then open by name, then let promises settle before
 * checking. Where the context itself matters, a probe drawn as dialog content stores it in a
 * module variable for the test to read; the other checks look at the page and at mock calls.
 */
import './noMotion';

import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { hooks } from '../../framework/frameworkIndex';
import { pressBack } from '../../platform/backKey';
import { styleOf } from '../testing';
import { deferred, dialogs, isShown, openDialog, renderDialogs, settle } from './dialogTesting';
import {
  BasicDialog,
  ConfirmationDialog,
  DialogActions,
  DialogContent,
  type DialogContextValue,
  DialogHeader,
  dialogIndex,
  type DialogProps,
  FormDialog,
  InformationDialog,
} from './index';

/**
 * Written at each drawing of the probe and not cleared between tests, so a test must open a dialog
 * holding the probe before it reads this, or it may see an earlier test's context.
 */
let seen: DialogContextValue | null = null;
function ContextProbe() {
  seen = hooks.useDialogContext() as unknown as DialogContextValue;
  return <Text>content</Text>;
}
/**
 * A function and not a copied value, so each call gives the context of the latest drawing. It
 * throws when no probe has been drawn, which is clearer than a failed read on null.
 */
const context = (): DialogContextValue => {
  if (!seen) throw new Error('the content was not drawn');
  return seen;
};

const press = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await settle();
};

describe('merging the mounted properties and the extra', () => {
  // Here closeOnSuccess sits inside formProps and not on the dialog itself; the test of the form
  // properties puts true in and expects false back.
  const mounted: DialogProps = {
    name: 'probe_dialog',
    title: 'Mounted',
    yesLabel: 'Sure',
    onCancel: () => {},
    formProps: { initialValues: { a: 1 }, submitOnEmpty: false, closeOnSuccess: true },
  };
  const renderProbe = () =>
    renderDialogs(
      <BasicDialog {...mounted}>
        <DialogContent>
          <ContextProbe />
        </DialogContent>
      </BasicDialog>,
    );

  // What counts is whether the extra has the key, not whether its value is defined. An extra of {
  // yesLabel: undefined } turns "Sure" into undefined, while an extra without that key leaves
  // "Sure" in place.
  it.each([
    ['no extra: the mounted properties', undefined, { title: 'Mounted', yesLabel: 'Sure' }],
    [
      'an extra key with an absent value replaces the mounted one',
      { yesLabel: undefined },
      { yesLabel: undefined },
    ],
    [
      'extra over mounted',
      { title: 'Opened', other: 2 },
      { title: 'Opened', other: 2, yesLabel: 'Sure' },
    ],
  ])('%s', async (_case, extra, expected) => {
    await renderProbe();
    openDialog('probe_dialog', extra, { order_id: 7 });
    expect(context().dialogProps).toMatchObject(expected);
    // Reading a missing key also gives undefined, so the keys are checked as well: the absent
    // label must still be present as a key.
    expect(Object.keys(context().dialogProps)).toEqual(
      expect.arrayContaining(Object.keys(expected)),
    );
  });

  it('takes name, children and form properties from the mounted ones only, and builds the form properties in order', async () => {
    await renderProbe();
    openDialog(
      'probe_dialog',
      {
        name: 'other_dialog',
        children: <Text>intruder</Text>,
        formProps: { initialState: { mode: 'x' } },
      },
      { order_id: 7 },
    );
    const value = context();
    expect(value.name).toBe('probe_dialog');
    expect(value.isOpen).toBe(true);
    expect(value.state).toEqual({ order_id: 7 });
    // These three are taken out of what the frame and the buttons read, so an opener cannot rename
    // a dialog or swap its content through the extra.
    expect(value.dialogProps).not.toHaveProperty('name');
    expect(value.dialogProps).not.toHaveProperty('children');
    expect(value.dialogProps).not.toHaveProperty('formProps');
    expect(Object.keys(value.handlers).sort()).toEqual([
      'onCancel',
      'onClose',
      'onConfirm',
      'onUnsafeCancel',
    ]);
    // Both sides contribute: initialValues and submitOnEmpty come from the mounted properties,
    // initialState from the extra. The name is the dialog's own, and closeOnSuccess ends as false
    // although the caller gave true, so the dialog's value is applied over the caller's.
    expect(value.formProps).toEqual({
      name: 'probe_dialog',
      initialValues: { a: 1 },
      initialState: { mode: 'x' },
      disableParentSubmitListener: true,
      disableParentDisabledListener: true,
      submitChangesOnly: false,
      submitOnEmpty: false,
      closeOnSuccess: false,
    });
    expect(screen.queryByText('intruder')).toBeNull();
  });

  it('draws the default label when the extra holds the mounted label absent', async () => {
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" yesLabel="Sure" />);
    openDialog('confirmation_dialog');
    expect(screen.getByText('Sure')).toBeTruthy();
    // Opened again while open: the new extra replaces the old at once.
    openDialog('confirmation_dialog', { yesLabel: undefined });
    // The new extra holds the key with undefined, so the button falls through to the translated
    // default and does not go back to the mounted "Sure".
    expect(screen.queryByText('Sure')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('draws the markers in their slots and no other child', async () => {
    await renderDialogs(
      <BasicDialog name="slots_dialog" title="Title" description="Described">
        <Text>stray</Text>
        <>
          <DialogHeader>
            <Text>header</Text>
          </DialogHeader>
        </>
        <DialogContent>
          <Text>body one</Text>
        </DialogContent>
        <DialogContent>
          <Text>body two</Text>
        </DialogContent>
        <DialogActions>
          <Text>actions</Text>
        </DialogActions>
      </BasicDialog>,
    );
    // Mounting alone draws no panel; the dialog appears only once it is opened by name.
    expect(isShown('slots_dialog')).toBe(false);
    openDialog('slots_dialog');
    const panel = screen.getByTestId('dialog-slots_dialog');
    // The joined text shows the order of the slots: title, header, description, both contents in
    // the order given, then the actions. The header arrives although it is wrapped in a fragment,
    // and the child without a marker is dropped.
    expect(panel.textContent).toBe('TitleheaderDescribedbody onebody twoactions');
    expect(screen.queryByText('stray')).toBeNull();
  });

  // Opening an unknown name must neither throw nor open a dialog that bears another name.
  it('shows nothing for a name no dialog bears', async () => {
    await renderDialogs(<InformationDialog name="information_dialog" title="Info" />);
    openDialog('nobody_dialog');
    expect(screen.queryByText('Info')).toBeNull();
  });
});

describe('confirm, cancel and close steps', () => {
  it('runs the caller’s handler first and closes once it has ended', async () => {
    // Resolved by hand further down, so the test can look at the dialog while the caller's handler
    // is still running.
    const step = deferred();
    const onConfirm = vi.fn(() => step.promise);
    const onClose = vi.fn();
    await renderDialogs(
      <ConfirmationDialog
        name="confirmation_dialog"
        title="Sure?"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    openDialog('confirmation_dialog', {}, { order_id: 3 });
    await press('Confirm');
    expect(onConfirm).toHaveBeenCalledWith({ order_id: 3 });
    // Still open because the handler's promise is pending; a close that did not wait would already
    // have removed the panel.
    expect(isShown('confirmation_dialog')).toBe(true);
    step.resolve();
    await settle();
    expect(onClose).toHaveBeenCalledWith({ order_id: 3 });
    expect(isShown('confirmation_dialog')).toBe(false);
  });

  // A rejected handler ends the sequence before the close, so the user can try again or cancel.
  it('keeps the dialog open when the handler fails', async () => {
    const onConfirm = vi.fn(() => Promise.reject(new Error('refused')));
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" onConfirm={onConfirm} />);
    openDialog('confirmation_dialog');
    await press('Confirm');
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(isShown('confirmation_dialog')).toBe(true);
  });

  // Unlike the information dialog, this one passes no default onConfirm of its own, so the merged
  // handler has to cope with a missing step and still close.
  it('closes a confirmation dialog given no onConfirm at all', async () => {
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" />);
    openDialog('confirmation_dialog');
    await press('Confirm');
    expect(isShown('confirmation_dialog')).toBe(false);
  });

  // The rule about absent keys holds for handlers too: the mounted onCancel is not used as a
  // fallback, yet the cancel step still closes the dialog.
  it('replaces a mounted onCancel by the no-op when the extra holds it absent', async () => {
    const onCancel = vi.fn();
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" onCancel={onCancel} />);
    openDialog('confirmation_dialog', { onCancel: undefined });
    await press('Cancel');
    expect(onCancel).not.toHaveBeenCalled();
    expect(isShown('confirmation_dialog')).toBe(false);
  });

  // The last column says whether the dialog cancels. The frame checks disableOnOverlayDismiss only
  // in the backdrop's press handler, so the back key cancels with the flag on or off.
  it.each([
    ['the backdrop cancels', false, 'backdrop', true],
    ['the back key cancels', false, 'back', true],
    ['the backdrop does nothing under disableOnOverlayDismiss', true, 'backdrop', false],
    ['the back key still cancels under disableOnOverlayDismiss', true, 'back', true],
  ] as const)('%s', async (_case, disableOnOverlayDismiss, how, cancels) => {
    const onCancel = vi.fn();
    await renderDialogs(
      <InformationDialog
        name="information_dialog"
        onCancel={onCancel}
        disableOnOverlayDismiss={disableOnOverlayDismiss}
      />,
    );
    openDialog('information_dialog', {}, { vehicle_id: 9 });
    // True means that a listener took the key, so it goes no further.
    if (how === 'back') expect(pressBack()).toBe(true);
    else fireEvent.click(screen.getByTestId('dialog-backdrop-information_dialog'));
    await settle();
    // Compares the whole list of calls: either one call with the opener's state as its sole
    // argument, or none at all.
    expect(onCancel.mock.calls).toEqual(cancels ? [[{ vehicle_id: 9 }]] : []);
    expect(isShown('information_dialog')).toBe(!cancels);
  });

  it('cancels only the dialog opened last on the back key, and passes the key on when none is open', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await renderDialogs(
      <>
        <InformationDialog name="first_dialog" onCancel={first} />
        <InformationDialog name="second_dialog" onCancel={second} />
      </>,
    );
    // Opened in the opposite order to mounting. The back key then has to reach first_dialog, which
    // shows that the opening order decides and not the place in the tree.
    openDialog('second_dialog');
    openDialog('first_dialog');
    pressBack();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // One press closes one dialog: the listener of the dialog below is left for the next press.
    expect([isShown('first_dialog'), isShown('second_dialog')]).toEqual([false, true]);
    pressBack();
    await settle();
    // Both dialogs are closed and their listeners removed, so the key is reported as not handled.
    expect(pressBack()).toBe(false);
  });

  it('ignores a press inside the panel', async () => {
    const onCancel = vi.fn();
    await renderDialogs(
      <InformationDialog name="information_dialog" title="Inside" onCancel={onCancel} />,
    );
    openDialog('information_dialog');
    // The title lies in the panel, which is itself nested inside the backdrop. Without a press
    // handler of the panel's own, this click would count as a backdrop press and cancel.
    fireEvent.click(screen.getByText('Inside'));
    await settle();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps an information dialog mounted with closeOnConfirm false open at each OK', async () => {
    const onConfirm = vi.fn();
    await renderDialogs(
      <InformationDialog name="information_dialog" closeOnConfirm={false} onConfirm={onConfirm} />,
    );
    // The state may be any value, here a plain string, and reaches the handler as it is.
    openDialog('information_dialog', {}, 'state');
    await press('OK');
    // The second press shows that the confirm step can run again when the dialog has stayed open.
    await press('OK');
    expect(onConfirm.mock.calls).toEqual([['state'], ['state']]);
    expect(isShown('information_dialog')).toBe(true);
  });

  it('closes with the state through the context’s close handler, as content does', async () => {
    const onClose = vi.fn();
    await renderDialogs(
      <BasicDialog name="basic_dialog" onClose={onClose}>
        <DialogContent>
          <ContextProbe />
        </DialogContent>
      </BasicDialog>,
    );
    openDialog('basic_dialog', {}, { id: 1 });
    // Content may close the dialog directly, with neither a confirm nor a cancel step. The handler
    // is called without arguments and still passes the opener's state to onClose.
    await context().handlers.onClose();
    await settle();
    expect(onClose).toHaveBeenCalledWith({ id: 1 });
    expect(isShown('basic_dialog')).toBe(false);
    expect(dialogs()).toBeTruthy();
  });
});

describe('labels and layout', () => {
  // The dialogs are mounted without labels, so these are the translated defaults. The form
  // dialog's second button has a text of its own, "Validate" where the confirmation dialog says
  // "Confirm".
  it.each([
    ['en', ['OK'], ['Cancel', 'Confirm'], ['Cancel', 'Validate']],
    ['fr', ['OK'], ['Annuler', 'Confirmer'], ['Annuler', 'Valider']],
  ] as const)('labels the buttons in %s', async (language, info, confirmation, form) => {
    await renderDialogs(
      <>
        <InformationDialog name="info_dialog" />
        <ConfirmationDialog name="confirm_dialog" />
        <FormDialog name="form_dialog" />
      </>,
      { language },
    );
    // Opens one dialog, reads its buttons and closes it again, so that the dialogs are read one
    // after another.
    const labels = (name: string) => {
      openDialog(name);
      // The search stays within the named panel, so buttons of other dialogs cannot mix in, and
      // the texts come in page order, cancel before confirm.
      const texts = Array.from(
        screen.getByTestId(`dialog-${name}`).querySelectorAll('[role="button"]'),
      ).map((button) => button.textContent);
      // The texts are plain strings by now, so closing the dialog does not affect what is
      // returned.
      dialogs().closeDialog(name);
      return texts;
    };
    expect(labels('info_dialog')).toEqual(info);
    expect(labels('confirm_dialog')).toEqual(confirmation);
    expect(labels('form_dialog')).toEqual(form);
  });

  it('stacks the buttons of a "vertical" dialog without stretching them', async () => {
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" />);
    // The orientation comes from the opener here. It is read from the merged properties, for the
    // row's direction and for the buttons' flex alike.
    openDialog('confirmation_dialog', { orientation: 'vertical' });
    const row = screen.getByTestId('dialog-action-row');
    expect(styleOf(row, 'flexDirection')).toBe('column');
    expect(styleOf(row, 'alignItems')).toBe('center');
    const buttons = Array.from(row.querySelectorAll<HTMLElement>('[role="button"]'));
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Confirm']);
    // A stacked button is given no flex at all; a grow of 1 in a column would stretch its height.
    expect(buttons.map((button) => styleOf(button, 'flexGrow'))).not.toContain('1');
  });

  it('puts the buttons side by side, each half the row, otherwise', async () => {
    await renderDialogs(<ConfirmationDialog name="confirmation_dialog" />);
    openDialog('confirmation_dialog');
    const row = screen.getByTestId('dialog-action-row');
    expect(styleOf(row, 'flexDirection')).toBe('row');
    const buttons = Array.from(row.querySelectorAll<HTMLElement>('[role="button"]'));
    // Both buttons have flex 1, so equal shares of 1 and 1 give each half of the row.
    expect(buttons.map((button) => styleOf(button, 'flexGrow'))).toEqual(['1', '1']);
  });

  // One icon comes from the mounted properties without a theme, the other from the extra with the
  // error theme, which covers both ways of passing _icon.
  it('draws the extra’s _icon in its theme, mounted or opened', async () => {
    await renderDialogs(
      <>
        <InformationDialog
          name="information_dialog"
          _icon={{ testID: 'plain-icon', type: 'AntDesign', name: 'warning' }}
        />
        <ConfirmationDialog name="confirmation_dialog" />
      </>,
    );
    openDialog('information_dialog');
    openDialog('confirmation_dialog', {
      _icon: { testID: 'error-icon', type: 'AntDesign', name: 'warning', theme: 'error' },
    });
    // The find queries wait for the icons to appear, where a plain get would fail if they were
    // drawn a little later.
    const plain = styleOf(await screen.findByTestId('plain-icon'), 'color');
    const error = styleOf(await screen.findByTestId('error-icon'), 'color');
    expect(error).toBe('rgb(177, 5, 4)');
    expect(plain).not.toBe(error);
  });

  it('offers the dialogs’ public set', () => {
    // Pins the exact set of exported names, so adding, renaming or removing one means changing
    // this list too. The frame is offered as DialogComponent only.
    expect(Object.keys(dialogIndex).sort()).toEqual([
      'BasicDialog',
      'ConfirmationDialog',
      'DialogActions',
      'DialogComponent',
      'DialogContent',
      'DialogHeader',
      'FormDialog',
      'InformationDialog',
      'ModelFormDialog',
    ]);
  });
});
