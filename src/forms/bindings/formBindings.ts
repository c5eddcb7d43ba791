/*
 * Connects components drawn inside a form to that form, taking its name from the React context so
 * that callers pass none. Values, status and props are read straight from the context. Changes,
 * meta, state and listeners go on, with the name found there, to the hooks for a named form, while
 * functions are merged from both sources. Importing the module also registers the action listener
 * with the framework.
 */
import { useContext } from 'react';

import { setFormActionListener } from '../../framework';
import { FormContext } from '../form/FormContext';
import type { FieldPath } from '../store/paths';
import type {
  FieldMeta,
  FormEvent,
  FormFunctions,
  FormProps,
  FormStatus,
  FormValues,
} from '../store/types';
import {
  type FormListenerOptions,
  type FormStateSetter,
  type MetaRemove,
  type MetaUpdate,
  useGlobalFormActionListener,
  useGlobalFormChange,
  useGlobalFormFunctions,
  useGlobalFormListener,
  useGlobalFormMeta,
  useGlobalFormState,
} from './globalFormBindings';

/**
 * Can be undefined. The hooks below pass it on unchecked, and the listener hooks then subscribe to
 * nothing.
 */
export function useFormName(): string | undefined {
  return useContext(FormContext).name;
}

/** The current form's values: the store's while mounted, else its `initialValues`. */
export function useFormValues(): FormValues | undefined {
  return useContext(FormContext).values;
}

export function useFormChange(): FormFunctions['bulkChange'] {
  return useGlobalFormChange(useFormName());
}

export function useFormMeta(): [FieldMeta[] | undefined, MetaUpdate, MetaRemove] {
  return useGlobalFormMeta(useFormName());
}

/**
 * Without a key the whole status comes back. With a key the answer is undefined both when there is
 * no status and when that entry is unset.
 */
export function useFormStatus(): FormStatus | undefined;
export function useFormStatus<K extends keyof FormStatus>(key: K): FormStatus[K] | undefined;
export function useFormStatus(key?: keyof FormStatus) {
  const status = useContext(FormContext).status;
  return key === undefined ? status : status?.[key];
}

type FormPropsWithoutChildren = Omit<FormProps, 'children'>;

export function useFormProps(): FormPropsWithoutChildren | undefined;
export function useFormProps(key: string): unknown;
export function useFormProps(key?: string) {
  const props = useContext(FormContext).props;
  return key === undefined ? props : props?.[key];
}

/**
 * A missing or empty key means the whole state object; any other key reads and writes just the
 * value at that path.
 */
export function useFormState(key?: FieldPath): [unknown, FormStateSetter] {
  return useGlobalFormState(useFormName(), key);
}

export function useFormStateValue(key?: FieldPath): unknown {
  return useFormState(key)[0];
}

/**
 * Goes through useFormState, so a component that only writes still reads the form contexts and
 * redraws with them.
 */
export function useFormStateChange(key?: FieldPath): FormStateSetter {
  return useFormState(key)[1];
}

/** The current form's functions, with its own `reset` and `isFieldWritable` in place. */
export function useFormFunctions(): FormFunctions {
  const { name, functions: own } = useContext(FormContext);
  const functions = useGlobalFormFunctions(name);
  // The form's own entries are spread last so that they win over the shared ones. The merge builds
  // a new object on each drawing, so effects should depend on a single function, not on this
  // object.
  return own ? { ...functions, ...own } : functions;
}

export function useFormFunction(): FormFunctions;
export function useFormFunction<K extends keyof FormFunctions>(key: K): FormFunctions[K];
export function useFormFunction(key?: keyof FormFunctions) {
  const functions = useFormFunctions();
  return key === undefined ? functions : functions[key];
}

export function useFormReset(): () => void {
  return useFormFunctions().reset;
}

/** [values, bulkChange, status, functions] of the current form. */
export function useForm(): [
  FormValues | undefined,
  FormFunctions['bulkChange'],
  FormStatus | undefined,
  FormFunctions,
] {
  const { values, status } = useContext(FormContext);
  const functions = useFormFunctions();
  return [values, functions.bulkChange, status, functions];
}

export function useFormListener(
  callback: (message: FormEvent) => unknown,
  options?: FormListenerOptions,
): void {
  useGlobalFormListener(useFormName(), callback, options);
}

/**
 * Keep the callback's identity stable, for instance with useCallback; a new one on each drawing
 * takes the subscription down and sets it up again.
 */
export function useFormActionListener(
  action: string,
  callback: (message: FormEvent) => unknown,
  options?: FormListenerOptions,
): void {
  useGlobalFormActionListener(useFormName(), action, callback, options);
}

// The framework's searches drawn inside a form reset on its "reset" through this binding.
setFormActionListener(useFormActionListener);
