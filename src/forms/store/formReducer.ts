import equal from 'fast-deep-equal';

import { type FieldPath, getIn, setIn, unsetIn } from './paths';
import type {
  FieldChange,
  FieldMeta,
  FormPartialState,
  FormStateRecord,
  FormStatusFlags,
  FormStore,
  FormValues,
} from './types';

/** Every action, once tagged with the name of the form it belongs to. */
export type FormAction =
  | { type: 'MOUNT'; values?: FormValues; state?: FormStateRecord }
  | { type: 'CHANGE'; changes: readonly FieldChange[] }
  | { type: 'REMOVE'; fields: FieldPath | readonly FieldPath[] }
  | { type: 'ADD_SECTION_VALUES'; data: { section: FieldPath; values: unknown } }
  | { type: 'ADD_ENABLED_SECTIONS'; data: string | readonly string[] }
  | { type: 'REMOVE_ENABLED_SECTIONS'; data: string | readonly string[] }
  | { type: 'UPDATE_STATE'; value: FormStateRecord }
  | { type: 'UPDATE_STATE_KEY'; key: FieldPath; value: unknown }
  | { type: 'UPDATE_FIELD_META'; field: FieldPath; data: Partial<FieldMeta> }
  | { type: 'REMOVE_FIELD_META'; field: FieldPath }
  | { type: 'CLEAR_FORM' }
  | { type: 'CLEAR' }
  | { type: 'RESET'; values?: FormValues; state?: FormStateRecord }
  | { type: 'CLOSE' }
  | { type: 'SUBMIT_START' }
  | { type: 'SUBMIT_END' }
  | {
      type: 'RELOAD';
      isMounted?: boolean;
      values?: FormValues;
      state?: FormStateRecord;
      meta?: FieldMeta[];
    };

export type TaggedFormAction = FormAction & { form: string };

/** A dispatch bound to one form: the store learns the form from it. */
export type FormDispatch = (action: FormAction) => void;

function toList(data: string | readonly string[] | null | undefined): string[] {
  if (data === null || data === undefined) return [];
  return (Array.isArray(data) ? data : [data]).filter((item): item is string => !!item);
}

function mergeMeta(
  meta: readonly FieldMeta[] | undefined,
  field: FieldPath,
  data: Partial<FieldMeta>,
): FieldMeta[] {
  const list = meta ?? [];
  const index = list.findIndex((entry) => entry.field === field);
  if (index < 0) return [...list, { ...data, field }];
  const current = list[index] as FieldMeta;
  const merged = { ...current, ...data, field };
  if (equal(merged, current)) return list as FieldMeta[];
  const next = [...list];
  next[index] = merged;
  return next;
}

function isUnder(path: FieldPath, prefix: FieldPath): boolean {
  return path === prefix || path.startsWith(`${prefix}.`);
}

/** The new record of one form, or the same record when the action changes nothing. */
export function formRecordReducer(
  record: FormPartialState | undefined,
  action: FormAction,
): FormPartialState | undefined {
  const mounted = record?.values !== undefined;
  switch (action.type) {
    case 'MOUNT':
      return { ...record, values: action.values ?? {}, state: action.state ?? {} };
    case 'CHANGE': {
      // A form that is not mounted has no values to change; writing would
      // mount it behind the back of its `Form`.
      if (!record || !mounted) return record;
      let values = record.values as FormValues;
      let meta = record.meta;
      for (const change of action.changes) {
        values = setIn(values, change.field, change.value);
        // Only the field wrapper hands meta along with a value: that is a
        // change made through the field's input.
        if (change.meta) meta = mergeMeta(meta, change.field, { dirty: true, ...change.meta });
      }
      return { ...record, values, meta };
    }
    case 'REMOVE': {
      if (!record || !mounted) return record;
      const fields = toList(action.fields);
      let values = record.values as FormValues;
      for (const field of fields) values = unsetIn(values, field);
      const meta = record.meta?.filter(
        (entry) => !fields.some((field) => isUnder(entry.field, field)),
      );
      return { ...record, values, meta };
    }
    case 'ADD_SECTION_VALUES': {
      if (!record || !mounted) return record;
      const { section, values } = action.data;
      return { ...record, values: setIn(record.values as FormValues, section, values) };
    }
    case 'ADD_ENABLED_SECTIONS': {
      if (!record) return record;
      const current = record.enabled_sections ?? [];
      const added = toList(action.data).filter((path) => !current.includes(path));
      if (added.length === 0) return record;
      return { ...record, enabled_sections: [...current, ...added] };
    }
    case 'REMOVE_ENABLED_SECTIONS': {
      if (!record?.enabled_sections) return record;
      const removed = toList(action.data);
      const next = record.enabled_sections.filter((path) => !removed.includes(path));
      if (next.length === record.enabled_sections.length) return record;
      return { ...record, enabled_sections: next };
    }
    case 'UPDATE_STATE':
      // A state set before the form mounts is kept: the mount takes it over.
      return { ...record, state: { ...record?.state, ...action.value } };
    case 'UPDATE_STATE_KEY': {
      if (record?.state && equal(getIn(record.state, action.key), action.value)) return record;
      return { ...record, state: setIn(record?.state ?? {}, action.key, action.value) };
    }
    case 'UPDATE_FIELD_META': {
      if (!record) return record;
      const meta = mergeMeta(record.meta, action.field, action.data);
      return meta === record.meta ? record : { ...record, meta };
    }
    case 'REMOVE_FIELD_META': {
      if (!record?.meta?.some((entry) => entry.field === action.field)) return record;
      return { ...record, meta: record.meta.filter((entry) => entry.field !== action.field) };
    }
    case 'CLEAR_FORM': {
      if (!record) return record;
      // The state stays (the read-only flag lives there); the fields report
      // themselves again once the form is mounted anew.
      const { values: _values, meta: _meta, submitted: _submitted, ...held } = record;
      return { ...held, state: record.state ?? {} };
    }
    case 'CLEAR':
      return undefined;
    case 'RESET':
      if (!record || !mounted) return record;
      // Fields report themselves again against the initial values, so their
      // own errors match what the form now holds.
      return {
        ...record,
        values: action.values ?? {},
        state: action.state ?? {},
        meta: [],
        submitted: false,
      };
    case 'CLOSE':
      // Back to the read-only display; a form that went away stays away.
      if (!record || isReadOnlyRecord(record)) return record;
      return { ...record, state: { ...record.state, isReadOnly: true } };
    case 'SUBMIT_START':
      if (!record) return record;
      return { ...record, submitting: true };
    case 'SUBMIT_END':
      if (!record) return record;
      return { ...record, submitting: false, submitted: true };
    case 'RELOAD':
      if (!record || !mounted) return record;
      return {
        ...record,
        values: action.values ?? record.values,
        state: action.state ?? record.state,
        meta: action.meta ?? record.meta,
      };
    default:
      return record;
  }
}

/** The global form store: each action changes its own form's record only. */
export function formStoreReducer(store: FormStore, action: TaggedFormAction): FormStore {
  const { form, ...rest } = action;
  if (typeof form !== 'string') return store;
  const record = store[form];
  const next = formRecordReducer(record, rest);
  if (next === record) return store;
  if (next === undefined) {
    const { [form]: _removed, ...others } = store;
    return others;
  }
  return { ...store, [form]: next };
}

/** Removed: no record, or a record without any key. */
export function isRemovedRecord(record: FormPartialState | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}

export function deriveStatusFlags(record: FormPartialState | undefined): FormStatusFlags {
  return {
    isMounted: record?.values !== undefined,
    isRemoved: isRemovedRecord(record),
    isSubmitted: record?.submitted ?? false,
    isSubmitting: record?.submitting ?? false,
    isReadOnly: record?.state ? record.state.isReadOnly : undefined,
    isEditable: record?.state?.isEditable,
  };
}

/** The read-only flag as a test: a form without a state is never read-only. */
export function isReadOnlyRecord(record: FormPartialState | undefined): boolean {
  return !!record?.state?.isReadOnly;
}
