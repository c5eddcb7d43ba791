import type { ComponentType, ReactNode } from 'react';

import type { FormProps } from '../../forms';
import type { ButtonProps } from '../buttons';
import type { IconSpec } from '../icons';
import type { TextProps } from '../Text';
import type { ScrollViewProps } from '../ui/ScrollView';
import type { ViewProps } from '../ui/View';

type StepHandler = (state: unknown) => unknown;
type FormButtonProps = (
  values: unknown,
  state: unknown,
  meta: unknown,
  formState: unknown,
) => Partial<ButtonProps> | null | undefined | void;

/** The merged properties a dialog draws with: all but `name`, `children`, `formProps`. */
export interface DialogDrawProps {
  title?: ReactNode;
  description?: ReactNode;
  _icon?: IconSpec;
  _header?: ViewProps;
  _title?: TextProps;
  _content?: ScrollViewProps['contentContainerStyle'];
  _description?: TextProps;
  _footer?: ViewProps;
  disableOnOverlayDismiss?: boolean;
  onClose?: StepHandler;
  onConfirm?: StepHandler;
  onCancel?: (...args: unknown[]) => unknown;
  closeOnConfirm?: boolean;
  closeOnCancel?: boolean;
  okLabel?: ReactNode;
  okButtonProps?: Partial<ButtonProps>;
  yesLabel?: ReactNode;
  yesButtonProps?: Partial<ButtonProps>;
  noLabel?: ReactNode;
  noButtonProps?: Partial<ButtonProps>;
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
  formProps?: Partial<FormProps>;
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
  formProps: Partial<FormProps> & { name: string };
  state: unknown;
  handlers: DialogHandlers;
};
