/*
 * Binds React components to fields of the current form by path. Reads pick the value out of the
 * form's values with getIn, and writes go out as a bulk change with one entry. The local variants
 * first join the enclosing section path with the field name, then work like the plain ones.
 */
import { useCallback } from 'react';

import { useSectionPath } from '../sections/sectionBindings';
import { type FieldPath, getIn, joinPath } from '../store/paths';
import type { FieldMeta } from '../store/types';
import { useFormChange, useFormMeta, useFormName, useFormValues } from './formBindings';
import { type FieldMetaUpdate, type FieldSetter, useGlobalFieldMeta } from './globalFieldBindings';

/** [the value at the path in the current form (its `initialValues` until mounted), set]. */
export function useField(path: FieldPath): [unknown, FieldSetter] {
  const values = useFormValues();
  const bulkChange = useFormChange();
  // The setter keeps its identity while bulkChange and the path stay the same, so effects and
  // memoized children can depend on it.
  const set = useCallback<FieldSetter>(
    (value, meta) => bulkChange([{ field: path, value, meta }]),
    [bulkChange, path],
  );
  return [getIn(values, path), set];
}

export function useFieldChange(path: FieldPath): FieldSetter {
  return useField(path)[1];
}

export function useFieldValue(path: FieldPath): unknown {
  return useField(path)[0];
}

export interface FieldValuesOptions {
  /** Give `nullValue` for a path whose field is not drawn. */
  only_mounted?: boolean;
  nullValue?: unknown;
}

export function useFieldValues(
  paths: readonly FieldPath[],
  { only_mounted = false, nullValue = null }: FieldValuesOptions = {},
): unknown[] {
  const values = useFormValues();
  const [meta] = useFormMeta();
  // A field counts as drawn when the meta list has an entry for it. Without one, only_mounted
  // gives nullValue even where the form holds a value, and without a list every path does.
  return paths.map((path) =>
    only_mounted && !meta?.some((entry) => entry.field === path) ? nullValue : getIn(values, path),
  );
}

export function useFieldMeta(
  path: FieldPath,
): [FieldMeta | undefined, FieldMetaUpdate, () => void] {
  return useGlobalFieldMeta(useFormName(), path);
}

/** The full path of a field named inside the enclosing sections. */
export function useLocalFieldPath(name: FieldPath): FieldPath {
  return joinPath(...useSectionPath(), name);
}

export function useLocalField(name: FieldPath): [unknown, FieldSetter] {
  return useField(useLocalFieldPath(name));
}

export function useLocalFieldValue(name: FieldPath): unknown {
  return useLocalField(name)[0];
}

export function useLocalFieldChange(name: FieldPath): FieldSetter {
  return useLocalField(name)[1];
}
