import type { ReactNode } from 'react';

import type { FieldPath } from './paths';

export type FormValues = Record<string, unknown>;
export type FormStateRecord = Record<string, unknown>;

/** One field that has reported itself to its form. */
export interface FieldMeta {
  field: FieldPath;
  focus?: boolean;
  blur?: boolean;
  active?: boolean;
  touched?: boolean;
  dirty?: boolean;
  form_error?: string | null;
  field_error?: string | null;
  internal_error?: string | null;
  error?: unknown;
  /** The field cannot be written by the user (its own flag, its section or disabled). */
  readOnly?: boolean;
  /** The field's value goes with every submit, changed, read-only or not. */
  alwaysInclude?: boolean;
}

/** The record of one form in the global form store. */
export interface FormPartialState {
  values?: FormValues;
  state?: FormStateRecord;
  meta?: FieldMeta[];
  submitted?: boolean;
  submitting?: boolean;
  enabled_sections?: string[];
}

export type FormStore = Readonly<Record<string, FormPartialState>>;

/** A message on one of the two form channels. */
export interface FormEvent<D = unknown> {
  action: string;
  data?: D;
}

export type FormEventHandler = (message: FormEvent) => unknown;

/** Status flags derived from a form's record, the same for every reader. */
export interface FormStatusFlags {
  isMounted: boolean;
  isRemoved: boolean;
  isSubmitted: boolean;
  isSubmitting: boolean;
  isReadOnly: unknown;
  isEditable: unknown;
}

/** The status of the current form as `Form` offers it. */
export interface FormStatus extends FormStatusFlags {
  isReady: boolean;
  isLoading: boolean;
}

export interface NotificationOptions {
  variant?: 'success' | 'error' | 'secondary' | 'info';
  position?: string;
  duration?: number;
  [key: string]: unknown;
}

/** What a form hands to the notification binding: content and toast options. */
export type FormNotification = [content: ReactNode, options?: NotificationOptions];

export type RequestData = Record<string, unknown>;

export interface FormHandlers {
  onSubmit?: (
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => unknown;
  onSubmitSuccess?: (
    result: unknown,
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => unknown;
  onSubmitFailed?: (
    error: unknown,
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => unknown;
  getSuccessNotification?: (
    result: unknown,
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => FormNotification | null | undefined | void;
  getFailedNotification?: (
    error: unknown,
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => FormNotification | null | undefined | void;
}

export interface FormCallerStatus {
  isReady?: boolean;
  isLoading?: boolean;
}

export interface FormProps extends FormHandlers {
  name: string;
  initialValues?: FormValues;
  initialState?: FormStateRecord;
  status?: FormCallerStatus;
  beforeSubmit?: (
    values: FormValues,
    requestData: RequestData,
    meta: FieldMeta[],
    state: FormStateRecord,
  ) => boolean | Promise<boolean>;
  destroyOnUnmount?: boolean;
  submitChangesOnly?: boolean;
  includeReadOnly?: boolean;
  submitOnEmpty?: boolean;
  submitOnChange?: boolean;
  submitOnEnter?: boolean;
  submitOnMount?: boolean;
  submitWatchers?: readonly unknown[];
  closeOnSuccess?: boolean;
  closeOnFail?: boolean;
  forwardValues?: boolean;
  forwardKey?: string;
  enabled_fields?: readonly string[];
  disableParentSubmitListener?: boolean;
  disableParentDisabledListener?: boolean;
  skipFormError?: boolean;
  children?: ReactNode;
  [key: string]: unknown;
}

export type FormFunctionsOfContext = {
  isFieldWritable: (path: FieldPath) => boolean;
  reset: () => void;
};

/** The scope value of the current form. */
export interface FormContextValue {
  name?: string;
  values?: FormValues;
  status?: FormStatus;
  props?: Omit<FormProps, 'children'>;
  functions?: FormFunctionsOfContext;
}

export interface FieldChange {
  field: FieldPath;
  value: unknown;
  meta?: Partial<FieldMeta>;
}

/** The functions of one named form. */
export interface FormFunctions {
  requestSubmit: (requestData?: RequestData) => Promise<void>;
  reset: () => void;
  clear: () => void;
  reload: () => void;
  addSection: (section: FieldPath, values: unknown) => void;
  addEnabledSections: (data: string | readonly string[]) => void;
  removeEnabledSections: (data: string | readonly string[]) => void;
  getEnabledSections: () => string[];
  isSectionEnabled: (path: FieldPath) => boolean;
  onModeChange: (values: FormValues | undefined, state: FormStateRecord | undefined) => void;
  bulkChange: (changes: readonly FieldChange[]) => void;
  bulkRemove: (fields: FieldPath | readonly FieldPath[]) => void;
  isFieldWritable?: (path: FieldPath) => boolean;
}
