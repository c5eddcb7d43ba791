import type { ReactNode } from 'react';

import type { FormProps } from '../../forms';
import { isRecord } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import type { DialogContextValue, DialogDrawProps, DialogProps } from './types';

type AnyRecord = Record<string, unknown>;

const noop = (): void => {};

/** The form properties every dialog's form starts from. */
export const DIALOG_FORM_DEFAULTS: Partial<FormProps> = {
  initialValues: {},
  initialState: { isReadOnly: false },
  disableParentSubmitListener: true,
  disableParentDisabledListener: true,
  submitChangesOnly: false,
  submitOnEmpty: true,
};

const asRecord = (value: unknown): AnyRecord => (isRecord(value) ? value : {});

/**
 * The binding every dialog kind draws with: the kind's defaults, the mounted properties over
 * them, then the opener's extra (which cannot rename the dialog, replace its children or its
 * form properties wholesale); the entry's state goes to every handler.
 */
export function useDialogProps(
  mounted: DialogProps,
  defaults: Partial<DialogDrawProps> = {},
  formDefaults: Partial<FormProps> = DIALOG_FORM_DEFAULTS,
): { context: DialogContextValue; children: ReactNode } {
  // A key the mounted properties hold replaces the default even when its value is absent.
  const merged: DialogProps = { ...defaults, ...mounted };
  const { name, formProps: mountedFormProps, children, ...rest } = merged;
  const [entry, { closeDialog }] = hooks.useDialog(name);
  const {
    formProps: extraFormProps,
    name: _extraName,
    children: _extraChildren,
    ...extra
  } = asRecord(entry.extra);
  const dialogProps: DialogDrawProps = { ...rest, ...extra };
  const { state } = entry;

  const onClose = dialogProps.onClose ?? noop;
  // Without an `onConfirm` anywhere the confirm step just closes, rather than failing open.
  const onConfirm = dialogProps.onConfirm ?? noop;
  const onCancel = dialogProps.onCancel ?? noop;
  const closeOnConfirm = dialogProps.closeOnConfirm ?? true;
  const closeOnCancel = dialogProps.closeOnCancel ?? true;

  const close = async (): Promise<void> => {
    await onClose(state);
    closeDialog();
  };
  const handlers: DialogContextValue['handlers'] = {
    onClose: close,
    onConfirm: async () => {
      await onConfirm(state);
      if (closeOnConfirm) await close();
    },
    onCancel: async () => {
      await onCancel(state);
      if (closeOnCancel) await close();
    },
    onUnsafeCancel: async (...args: unknown[]) => {
      await onCancel(...args);
      if (closeOnCancel) await close();
    },
  };

  const formProps = {
    name,
    ...formDefaults,
    ...asRecord(mountedFormProps),
    ...asRecord(extraFormProps),
    // The dialog closes itself after a submit; its form must not also close.
    closeOnSuccess: false,
  };

  return {
    context: { name, isOpen: entry.isOpen, dialogProps, formProps, state, handlers },
    children,
  };
}
