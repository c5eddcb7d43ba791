import { useEffect, useLayoutEffect, useRef } from 'react';

import { isPlainObject, report } from '../../framework';
import { useFormMeta, useFormName, useFormState, useFormValues } from '../bindings/formBindings';
import { useGlobalFormStatus } from '../bindings/globalFormBindings';
import { getIn } from '../store/paths';
import type { FormStateRecord, FormValues } from '../store/types';

export interface FormValidationError {
  field: string;
  message: string | null | undefined;
}

export type FormValidator = (
  values: FormValues,
  state: FormStateRecord,
) =>
  | readonly FormValidationError[]
  | null
  | undefined
  | Promise<readonly FormValidationError[] | null | undefined>;

const NONE: readonly never[] = [];

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Objects by their content, so that a changed address is a changed value.
  if (Array.isArray(value) || isPlainObject(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * Checks the whole current form whenever what it watches changes and writes
 * each field's `form_error` from the validator's list.
 */
export function useFormValidation(
  validator: FormValidator,
  valueKeys: readonly string[] = NONE,
  stateKeys: readonly string[] = NONE,
  watchers: readonly unknown[] = NONE,
): void {
  const name = useFormName();
  const values = useFormValues();
  const [meta, updateMeta] = useFormMeta();
  const state = useFormState()[0] as FormStateRecord;
  const mounted = useGlobalFormStatus(name, 'isMounted');
  const fields = meta ?? NONE;
  const ready = mounted && fields.length > 0;

  const watched = [
    ...(valueKeys.length > 0
      ? valueKeys.map((key) => getIn(values, key))
      : fields.map((entry) => getIn(values, entry.field))),
    ...stateKeys.map((key) => getIn(state, key) ?? null),
    ...watchers,
  ];
  // A form that gains its fields is checked too, so that initial values are
  // checked before anything is typed.
  const trigger = `${ready ? 1 : 0}|${watched.map(asText).join(',')}`;

  const latest = useRef({ validator, values, state, meta, ready, updateMeta });
  useLayoutEffect(() => {
    latest.current = { validator, values, state, meta, ready, updateMeta };
  });

  const runs = useRef(0);
  useEffect(() => {
    const current = latest.current;
    if (!current.ready) return;
    const run = ++runs.current;
    void (async () => {
      let errors: readonly FormValidationError[] | null | undefined;
      try {
        errors = await current.validator(current.values ?? {}, current.state ?? {});
      } catch (failure) {
        // a failing validator leaves the errors as they are
        report('A form validator failed', failure);
        return;
      }
      // A later check has started: its answer is the one that counts.
      if (run !== runs.current) return;
      const list = Array.isArray(errors) ? errors : [];
      const { meta: entries, updateMeta: update } = latest.current;
      for (const entry of entries ?? []) {
        const next = list.find((item) => item?.field === entry.field)?.message ?? null;
        const previous = entry.form_error ?? null;
        if (next !== previous) update(entry.field, { form_error: next });
      }
    })();
  }, [trigger]);
}
