/*
 * Lets a component read and change a form by its name, from inside or outside that form. Reads
 * take their part of the record that the global context holds, and writes send typed actions
 * through the dispatch that the same context gives for the name. Submit and reset requests take
 * another path: they are emitted under the name for the forms listening there to carry out.
 * Listeners subscribe to the reports in an effect and leave when the component goes away.
 */
import { useCallback, useContext, useEffect, useMemo } from 'react';

import {
  FormEmitter,
  FormListener,
  RESET_REQUEST_ACTION,
  SUBMIT_REQUEST_ACTION,
} from '../store/formEvents';
import { deriveStatusFlags, type FormDispatch, isReadOnlyRecord } from '../store/formReducer';
import { GlobalFormContext } from '../store/GlobalFormContext';
import { type FieldPath, getIn } from '../store/paths';
import type {
  FieldChange,
  FieldMeta,
  FormEvent,
  FormFunctions,
  FormPartialState,
  FormStateRecord,
  FormStatusFlags,
  FormValues,
  RequestData,
} from '../store/types';

/**
 * One shared object for a form without state, so the value keeps its identity between drawings.
 * Frozen because every such reader gets the same object.
 */
const EMPTY_STATE: FormStateRecord = Object.freeze({});
/**
 * Added to the enabled sections by getEnabledSections unless the form is read-only.
 */
const CREATE_SECTION = '_create';

/** The named form's record as the store held it at its last drawing. */
export function useFormRecord(name: string | undefined): FormPartialState | undefined {
  return useContext(GlobalFormContext).getPartialState(name);
}

export function useFormDispatch(name: string | undefined): FormDispatch {
  return useContext(GlobalFormContext).getInjectedDispatch(name);
}

export function useGlobalFormValues(name: string | undefined): FormValues | undefined {
  return useFormRecord(name)?.values;
}

export function useGlobalFormChange(name: string | undefined): FormFunctions['bulkChange'] {
  const dispatch = useFormDispatch(name);
  return useCallback(
    (changes: readonly FieldChange[]) => dispatch({ type: 'CHANGE', changes }),
    [dispatch],
  );
}

export function useGlobalFormStatus(name: string | undefined): FormStatusFlags;
export function useGlobalFormStatus<K extends keyof FormStatusFlags>(
  name: string | undefined,
  key: K,
): FormStatusFlags[K];
export function useGlobalFormStatus(name: string | undefined, key?: keyof FormStatusFlags) {
  const record = useFormRecord(name);
  // Derived again only when the record changes, so the flags object can stand in a dependency
  // list. A form without a record gets flags too, derived from undefined.
  const flags = useMemo(() => deriveStatusFlags(record), [record]);
  return key === undefined ? flags : flags[key];
}

/** The functions of a named form; each keeps its identity while its inputs stay. */
export function useGlobalFormFunctions(name: string | undefined): FormFunctions {
  const record = useFormRecord(name);
  const dispatch = useFormDispatch(name);
  // Taken from the record of this drawing. Callbacks that use it are rebuilt when it flips, so a
  // function kept from an earlier drawing still acts on the old flag.
  const readOnly = isReadOnlyRecord(record);
  const enabledSections = record?.enabled_sections;

  const requestSubmit = useCallback(
    async (requestData?: RequestData): Promise<void> => {
      // A read-only form holds no values to submit.
      if (readOnly || typeof name !== 'string') return;
      // The call returns the answers of the forms listening under this name. Missing request data
      // is sent as an empty object, so handlers get {} and not undefined.
      const answers = FormEmitter.emit(name, {
        action: SUBMIT_REQUEST_ACTION,
        data: requestData ?? {},
      });
      // Resolves once every form of that name has finished its submit, so a
      // button can show that the submit runs; the outcome itself goes
      // through the form's handlers, status and events.
      await Promise.allSettled(answers);
    },
    [name, readOnly],
  );
  // Only sends the request and waits for nothing. Unlike requestSubmit it has no read-only check.
  const reset = useCallback(() => {
    if (typeof name === 'string') FormEmitter.emit(name, { action: RESET_REQUEST_ACTION });
  }, [name]);
  const clear = useCallback(() => dispatch({ type: 'CLEAR_FORM' }), [dispatch]);
  // Sends back the record as this drawing saw it, with isMounted true only if values were held. It
  // depends on the whole record, so it gets a new identity at each record change.
  const reload = useCallback(
    () =>
      dispatch({
        type: 'RELOAD',
        isMounted: record?.values !== undefined,
        values: record?.values,
        state: record?.state,
        meta: record?.meta,
      }),
    [dispatch, record],
  );
  const addSection = useCallback(
    (section: FieldPath, values: unknown) =>
      dispatch({ type: 'ADD_SECTION_VALUES', data: { section, values } }),
    [dispatch],
  );
  const addEnabledSections = useCallback(
    (data: string | readonly string[]) => dispatch({ type: 'ADD_ENABLED_SECTIONS', data }),
    [dispatch],
  );
  const removeEnabledSections = useCallback(
    (data: string | readonly string[]) => dispatch({ type: 'REMOVE_ENABLED_SECTIONS', data }),
    [dispatch],
  );
  // With ['car'] an editable form gives ['car', '_create'] and a read-only one ['car']. Empty
  // strings are filtered out because every path starts with '', so one of them would enable
  // everything in isSectionEnabled.
  const getEnabledSections = useCallback(
    () => [...(enabledSections ?? []), ...(readOnly ? [] : [CREATE_SECTION])].filter(Boolean),
    [enabledSections, readOnly],
  );
  const isSectionEnabled = useCallback(
    (path: FieldPath) => {
      // No list means no restriction. The test looks at the raw list because getEnabledSections
      // adds '_create' on an editable form and so would not be empty.
      if (!enabledSections || enabledSections.length === 0) return true;
      const text = String(path ?? '');
      // Compares by text prefix: with ['car'], the path 'car.wheel' is enabled and 'boat' is not.
      return getEnabledSections().some((entry) => text.startsWith(entry));
    },
    [enabledSections, getEnabledSections],
  );
  // Sends a MOUNT action with the given values and state, so a change of mode takes the same route
  // as a first mount.
  const onModeChange = useCallback(
    (values: FormValues | undefined, state: FormStateRecord | undefined) =>
      dispatch({ type: 'MOUNT', values, state }),
    [dispatch],
  );
  const bulkChange = useGlobalFormChange(name);
  const bulkRemove = useCallback(
    (fields: FieldPath | readonly FieldPath[]) => dispatch({ type: 'REMOVE', fields }),
    [dispatch],
  );

  // The object itself is new on each drawing; only its functions are memoised.
  return {
    requestSubmit,
    reset,
    clear,
    reload,
    addSection,
    addEnabledSections,
    removeEnabledSections,
    getEnabledSections,
    isSectionEnabled,
    onModeChange,
    bulkChange,
    bulkRemove,
  };
}

export function useGlobalFormFunction(name: string | undefined): FormFunctions;
export function useGlobalFormFunction<K extends keyof FormFunctions>(
  name: string | undefined,
  key: K,
): FormFunctions[K];
export function useGlobalFormFunction(name: string | undefined, key?: keyof FormFunctions) {
  const functions = useGlobalFormFunctions(name);
  return key === undefined ? functions : functions[key];
}

export type FormStateSetter = (value: unknown) => void;

/** [the state (or the value at the key), its setter] of a named form. */
export function useGlobalFormState(
  name: string | undefined,
  key?: FieldPath,
): [unknown, FormStateSetter] {
  const state = useFormRecord(name)?.state;
  const dispatch = useFormDispatch(name);
  // The empty key is treated like a missing one, so both give the whole state. Only that case
  // falls back to an empty object; a missing value at a key stays undefined.
  const value = useMemo(
    () => (key === undefined || key === '' ? (state ?? EMPTY_STATE) : getIn(state, key)),
    [state, key],
  );
  const setter = useCallback(
    (next: unknown) => {
      // Replacing the whole state with null or undefined stores an empty object, so the state
      // stays an object. At a key, the value is passed on unchanged, null included.
      if (key === undefined || key === '') {
        dispatch({ type: 'UPDATE_STATE', value: (next ?? {}) as FormStateRecord });
      } else {
        dispatch({ type: 'UPDATE_STATE_KEY', key, value: next });
      }
    },
    [dispatch, key],
  );
  return [value, setter];
}

export type MetaUpdate = (field: FieldPath, data: Partial<FieldMeta>) => void;
export type MetaRemove = (field: FieldPath) => void;

/**
 * The list is undefined while the form has no record or no meta. Both functions name the field in
 * each call, so one pair serves all fields and keeps its identity while the dispatch does.
 */
export function useGlobalFormMeta(
  name: string | undefined,
): [FieldMeta[] | undefined, MetaUpdate, MetaRemove] {
  const meta = useFormRecord(name)?.meta;
  const dispatch = useFormDispatch(name);
  const update = useCallback<MetaUpdate>(
    (field, data) => dispatch({ type: 'UPDATE_FIELD_META', field, data }),
    [dispatch],
  );
  const remove = useCallback<MetaRemove>(
    (field) => dispatch({ type: 'REMOVE_FIELD_META', field }),
    [dispatch],
  );
  return [meta, update, remove];
}

export interface FormListenerOptions {
  disabled?: boolean;
}

/** While drawn and not disabled, the callback hears every report of the named form. */
export function useGlobalFormListener(
  name: string | undefined,
  callback: (message: FormEvent) => unknown,
  options?: FormListenerOptions,
): void {
  const disabled = !!options?.disabled;
  // The cleanup must pass the same callback that was registered, so both use the one captured by
  // this run of the effect. A new name or callback moves the subscription; a missing or empty name
  // makes none.
  useEffect(() => {
    if (disabled || typeof name !== 'string' || name === '') return undefined;
    FormListener.on(name, callback);
    return () => FormListener.off(name, callback);
  }, [name, callback, disabled]);
}

export function useGlobalFormActionListener(
  name: string | undefined,
  action: string,
  callback: (message: FormEvent) => unknown,
  options?: FormListenerOptions,
): void {
  // Memoised because useGlobalFormListener subscribes again whenever its callback changes; a plain
  // inline filter would do so on each drawing.
  const filtered = useCallback(
    (message: FormEvent) => (message?.action === action ? callback(message) : undefined),
    [action, callback],
  );
  useGlobalFormListener(name, filtered, options);
}

/** [values, bulkChange, status flags, functions] of a named form. */
export function useGlobalForm(
  name: string | undefined,
): [FormValues | undefined, FormFunctions['bulkChange'], FormStatusFlags, FormFunctions] {
  const values = useGlobalFormValues(name);
  const status = useGlobalFormStatus(name);
  const functions = useGlobalFormFunctions(name);
  return [values, functions.bulkChange, status, functions];
}
