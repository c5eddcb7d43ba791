import { useCallback, useMemo } from 'react';

import { isReadOnlyRecord } from '../store/formReducer';
import { type FieldPath, getIn } from '../store/paths';
import type { FieldMeta } from '../store/types';
import { useFormDispatch, useFormRecord } from './globalFormBindings';

export type FieldSetter = (value: unknown, meta?: Partial<FieldMeta>) => void;

/** [the value at the path (absent until mounted), set(value, meta)] of a named form. */
export function useGlobalField(name: string | undefined, path: FieldPath): [unknown, FieldSetter] {
  const values = useFormRecord(name)?.values;
  const dispatch = useFormDispatch(name);
  const set = useCallback<FieldSetter>(
    (value, meta) => dispatch({ type: 'CHANGE', changes: [{ field: path, value, meta }] }),
    [dispatch, path],
  );
  return [getIn(values, path), set];
}

export function useGlobalFieldChange(name: string | undefined, path: FieldPath): FieldSetter {
  return useGlobalField(name, path)[1];
}

export function useGlobalFieldValue(name: string | undefined, path: FieldPath): unknown {
  return useGlobalField(name, path)[0];
}

export function useGlobalFieldValues(
  name: string | undefined,
  paths: readonly FieldPath[],
): unknown[] {
  const values = useFormRecord(name)?.values;
  const key = paths.join('\u0000');
  return useMemo(
    () => paths.map((path) => getIn(values, path)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The paths count by their text, not by the identity of the list.
    [key, values],
  );
}

export type FieldMetaUpdate = (data: Partial<FieldMeta>) => void;

/** [the field's meta entry, update(data), remove()]; update and remove are dropped on a read-only form. */
export function useGlobalFieldMeta(
  name: string | undefined,
  path: FieldPath,
): [FieldMeta | undefined, FieldMetaUpdate, () => void] {
  const record = useFormRecord(name);
  const dispatch = useFormDispatch(name);
  const readOnly = isReadOnlyRecord(record);
  const found = record?.meta?.find((entry) => entry.field === path);
  const text = found ? JSON.stringify(found) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- The entry keeps its identity while what it holds stays the same.
  const entry = useMemo(() => found, [text]);
  const update = useCallback<FieldMetaUpdate>(
    (data) => {
      if (!readOnly) dispatch({ type: 'UPDATE_FIELD_META', field: path, data });
    },
    [dispatch, path, readOnly],
  );
  const remove = useCallback(() => {
    if (!readOnly) dispatch({ type: 'REMOVE_FIELD_META', field: path });
  }, [dispatch, path, readOnly]);
  return [entry, update, remove];
}
