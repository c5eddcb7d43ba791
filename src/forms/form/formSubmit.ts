import equal from 'fast-deep-equal';

import { isPlainObject } from '../../framework';
import { getIn, joinPath, setIn, unsetIn } from '../store/paths';
import type { FieldMeta, FormValues } from '../store/types';

/** A field whose meta entry carries any error stops the submit. */
export function hasFieldErrors(meta: readonly FieldMeta[] | undefined): boolean {
  return (meta ?? []).some(
    (entry) => !!(entry.form_error || entry.field_error || entry.internal_error),
  );
}

export function isEmptyValues(values: unknown): boolean {
  if (values === null || values === undefined) return true;
  if (!isPlainObject(values)) return false;
  return Object.values(values).every((value) => value === undefined);
}

export interface SubmitValueOptions {
  submitChangesOnly: boolean;
  includeReadOnly: boolean;
}

/**
 * The values a submit sends. A drawn field counts as one value even when it
 * holds an object; values no field stands for are compared key by key, a
 * list as a whole. Changed means different from the initial values.
 */
export function buildSubmitValues(
  values: FormValues | undefined,
  initialValues: FormValues | undefined,
  meta: readonly FieldMeta[] | undefined,
  { submitChangesOnly, includeReadOnly }: SubmitValueOptions,
): FormValues {
  const entries = meta ?? [];
  const byField = new Map(entries.map((entry) => [entry.field, entry]));
  let sent: FormValues = values ?? {};

  if (submitChangesOnly) {
    let changed: FormValues = {};
    const walk = (node: unknown, path: string) => {
      const entry = byField.get(path);
      const isLeaf = path !== '' && (entry !== undefined || !isPlainObject(node));
      if (isLeaf) {
        if (entry?.alwaysInclude || !equal(node, getIn(initialValues, path))) {
          changed = setIn(changed, path, node);
        }
        return;
      }
      for (const [key, child] of Object.entries(node as Record<string, unknown>)) {
        walk(child, joinPath(path, key));
      }
    };
    walk(sent, '');
    // A field that must always go out goes out even when it holds nothing new.
    for (const entry of entries) {
      if (entry.alwaysInclude && getIn(changed, entry.field) === undefined) {
        const value = getIn(sent, entry.field);
        if (value !== undefined) changed = setIn(changed, entry.field, value);
      }
    }
    sent = changed;
  }

  if (!includeReadOnly) {
    for (const entry of entries) {
      if (entry.readOnly && !entry.alwaysInclude) sent = unsetIn(sent, entry.field);
    }
  }
  return sent;
}
