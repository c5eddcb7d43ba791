import type { ComponentType, ReactNode } from 'react';

import type { FormProps } from '../../forms';
import type { ButtonProps } from '../buttons';
import type { IconSpec } from '../icons';

type AnyRecord = Record<string, unknown>;
type StepHandler = (state: unknown) => unknown;
type FormButtonProps = (
  values: unknown,
  state: unknown,
  meta: unknown,
  formState: unknown,
) => (Partial<ButtonProps> & AnyRecord) | null | undefined | void;

/** The merged properties a dialog draws with: all but `name`, `children`, `formProps`. */
export interface DialogDrawProps {
  title?: ReactNode;
  description?: ReactNode;
  _icon?: IconSpec;
  _header?: AnyRecord;
  _title?: AnyRecord;
  _content?: AnyRecord;
  _description?: AnyRecord;
  _footer?: AnyRecord;
  disableOnOverlayDismiss?: boolean;
  onClose?: StepHandler;
  onConfirm?: StepHandler;
  onCancel?: (...args: unknown[]) => unknown;
  closeOnConfirm?: boolean;
  closeOnCancel?: boolean;
  okLabel?: ReactNode;
  okButtonProps?: Partial<ButtonProps> & AnyRecord;
  yesLabel?: ReactNode;
  yesButtonProps?: Partial<ButtonProps> & AnyRecord;
  noLabel?: ReactNode;
  noButtonProps?: Partial<ButtonProps> & AnyRecord;
  orientation?: string;
  allowYes?: boolean;
  allowNo?: boolean;
  getConfirmButtonProps?: FormButtonProps;
  getCancelButtonProps?: FormButtonProps;
  closeOnSuccess?: boolean;
  FormComponent?: ComponentType<FormProps>;
  [property: string]: unknown;
}

/** What a dialog takes when mounted; when opened, the same but `name`, `children`, `formProps`. */
export interface DialogProps extends DialogDrawProps {
  name: string;
  children?: ReactNode;
  formProps?: Partial<FormProps> & AnyRecord;
}

export interface DialogHandlers {
  /** Runs `onClose(state)`, then closes the entry. */
  onClose: () => Promise<void>;
  /** Runs `onConfirm(state)`, then closes when `closeOnConfirm`. */
  onConfirm: () => Promise<void>;
  /** Runs `onCancel(state)`, then closes when `closeOnCancel`. */
  onCancel: () => Promise<void>;
  /** Runs `onCancel` with the arguments given, then closes when `closeOnCancel`. */
  onUnsafeCancel: (...args: unknown[]) => Promise<void>;
}

/** What a dialog hands to its content through the dialog context. */
export type DialogContextValue = {
  name: string;
  isOpen: boolean | undefined;
  dialogProps: DialogDrawProps;
  formProps: Partial<FormProps> & AnyRecord & { name: string };
  state: unknown;
  handlers: DialogHandlers;
};
