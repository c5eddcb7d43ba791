import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useFormName } from '../bindings/formBindings';
import { useFormDispatch, useFormRecord } from '../bindings/globalFormBindings';
import { isReadOnlyRecord } from '../store/formReducer';
import type { FieldPath } from '../store/paths';
import type { FieldMeta } from '../store/types';

export interface FieldReporterOptions {
  isFieldReadOnly?: boolean;
  isSectionReadOnly?: boolean;
  isFieldDisabled?: boolean;
  validateField?: (value: unknown) => string | null | undefined;
  validateOnBlur?: boolean;
  setNormalizedFieldValue?: (value: unknown, meta?: Partial<FieldMeta>) => unknown;
  defaultValue?: unknown;
  alwaysInclude?: boolean;
  autoFocus?: boolean;
}

export type FieldReporterHandlers = [
  onFocus: (event?: unknown) => void,
  onBlur: (event?: unknown) => void,
  onError: (error?: unknown) => void,
];

function errorText(error: unknown): string | null {
  if (error === null || error === undefined || error === false || error === '') return null;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Keeps the field's meta entry in the current form while the field is drawn
 * and the form is mounted for editing, and gives the input its focus, blur
 * and error handlers.
 */
export function useFieldReporter(
  path: FieldPath,
  value: unknown,
  options: FieldReporterOptions = {},
): FieldReporterHandlers {
  const name = useFormName();
  const record = useFormRecord(name);
  const dispatch = useFormDispatch(name);
  const editing = record?.values !== undefined && !isReadOnlyRecord(record);
  const entry = record?.meta?.find((item) => item.field === path);
  const hasEntry = entry !== undefined;
  // What the submit needs to know: may the user write the field, and must it always go out.
  const readOnly = !!(
    options.isFieldReadOnly ||
    options.isSectionReadOnly ||
    options.isFieldDisabled
  );
  const alwaysInclude = !!options.alwaysInclude;

  const latest = useRef({ value, options, entry, editing });
  useLayoutEffect(() => {
    latest.current = { value, options, entry, editing };
  });

  // Report the field whenever the form holds no entry for it: on mount, and
  // again after a reset or a return from read-only display dropped the list.
  useEffect(() => {
    if (!editing || hasEntry) return;
    const { value: current, options: settings } = latest.current;
    dispatch({
      type: 'UPDATE_FIELD_META',
      field: path,
      data: {
        readOnly,
        alwaysInclude,
        // Checked at once, so that a submit of untouched fields is stopped
        // by their errors as well.
        field_error: settings.validateField?.(current) ?? null,
        ...(settings.autoFocus ? { focus: true } : {}),
      },
    });
    if (current === undefined && settings.defaultValue !== undefined) {
      // Not the user's change: the field does not count as dirty.
      if (settings.setNormalizedFieldValue) {
        settings.setNormalizedFieldValue(settings.defaultValue, { dirty: false });
      } else {
        dispatch({ type: 'CHANGE', changes: [{ field: path, value: settings.defaultValue }] });
      }
    }
  }, [editing, hasEntry, path, dispatch, readOnly, alwaysInclude]);

  // Keep the flags of a reported field up to date.
  const entryReadOnly = entry?.readOnly;
  const entryAlwaysInclude = entry?.alwaysInclude;
  useEffect(() => {
    if (!editing || !hasEntry) return;
    if (!!entryReadOnly === readOnly && !!entryAlwaysInclude === alwaysInclude) return;
    dispatch({ type: 'UPDATE_FIELD_META', field: path, data: { readOnly, alwaysInclude } });
  }, [
    editing,
    hasEntry,
    entryReadOnly,
    entryAlwaysInclude,
    readOnly,
    alwaysInclude,
    path,
    dispatch,
  ]);

  // The entry goes with the field.
  useEffect(() => () => dispatch({ type: 'REMOVE_FIELD_META', field: path }), [path, dispatch]);

  const update = useCallback(
    (data: Partial<FieldMeta>) => {
      if (latest.current.editing) dispatch({ type: 'UPDATE_FIELD_META', field: path, data });
    },
    [dispatch, path],
  );

  const onFocus = useCallback(() => update({ active: true, focus: false }), [update]);
  const onBlur = useCallback(() => {
    const { value: current, options: settings } = latest.current;
    const data: Partial<FieldMeta> = { active: false, blur: false, touched: true };
    if (settings.validateOnBlur && settings.validateField) {
      data.field_error = settings.validateField(current) ?? null;
    }
    update(data);
  }, [update]);
  const onError = useCallback(
    (error?: unknown) => {
      const text = errorText(error);
      if ((latest.current.entry?.internal_error ?? null) !== text) update({ internal_error: text });
    },
    [update],
  );

  return [onFocus, onBlur, onError];
}
