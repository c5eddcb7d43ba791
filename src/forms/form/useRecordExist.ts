import { useCallback, useLayoutEffect, useRef } from 'react';

import { I18n, report, type SearchFilter } from '../../framework';
import { useFormMeta } from '../bindings/formBindings';
import { type FieldPath, setIn } from '../store/paths';
import { useFormServices } from './formServices';

const EXIST_KEY = 'voc.error.exist';
const NO_FILTER: SearchFilter = {};

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true;
  if (Array.isArray(answer)) return answer.filter((item) => item != null).length === 0;
  return false;
}

export type RecordExistCheck = (value: unknown, field: FieldPath) => Promise<void>;

/**
 * A check that marks a field of the current form when its value already
 * exists in the model (searched by `key`, with the extra filter over it).
 */
export function useRecordExist(
  modelName: string,
  key: FieldPath,
  extraFilter: SearchFilter = NO_FILTER,
): RecordExistCheck {
  const { useModelSearch } = useFormServices();
  const [, filterSearch] = useModelSearch(modelName, 'get');
  const [meta, updateMeta] = useFormMeta();

  const latest = useRef({ filterSearch, meta, updateMeta, key, extraFilter });
  useLayoutEffect(() => {
    latest.current = { filterSearch, meta, updateMeta, key, extraFilter };
  });

  // What this check last wrote per field, and the newest check per field:
  // only that one may write, and only our own error is ever cleared.
  const written = useRef(new Map<FieldPath, string>());
  const newest = useRef(new Map<FieldPath, number>());
  const counter = useRef(0);

  return useCallback(async (value: unknown, field: FieldPath): Promise<void> => {
    const run = ++counter.current;
    newest.current.set(field, run);

    // An emptied value or a failed search must not leave an "already
    // exists" error behind: it would block the form's submit for good.
    const clearOwnError = () => {
      const own = written.current.get(field);
      if (own === undefined) return;
      written.current.delete(field);
      const { meta: entries, updateMeta: update } = latest.current;
      const current = entries?.find((item) => item.field === field)?.form_error ?? null;
      // The list may not show our last write yet; only an error of another
      // check is left alone.
      if (current === null || current === own) update(field, { form_error: null });
    };

    if (isEmptyValue(value)) {
      clearOwnError();
      return;
    }
    const { filterSearch: search, key: path, extraFilter: extra } = latest.current;
    const filter = { ...setIn<SearchFilter>({}, path, value), ...extra };
    let answer: unknown;
    try {
      answer = await search(filter);
    } catch (failure) {
      // A look-up that fails proves nothing either way: the field shows no error of it.
      report('Checking whether a record exists failed', failure);
      if (newest.current.get(field) === run) clearOwnError();
      return;
    }
    if (newest.current.get(field) !== run) return;
    if (isEmptyAnswer(answer)) {
      written.current.delete(field);
      latest.current.updateMeta(field, { form_error: null });
      return;
    }
    const message = I18n.t(EXIST_KEY, { value });
    written.current.set(field, message);
    latest.current.updateMeta(field, { form_error: message });
  }, []);
}
