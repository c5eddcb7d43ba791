// The options of a model that a commercial package allows, read through its list of them.

import { type ModelOptions, type RecordId, useModel } from '../../framework';
import { type CommercialPackage, keyOf } from '../records';

type Maybe<T> = T | null | undefined;

/** The keys of a list relation's entries, populated or not. */
const idsOf = (list: unknown, key: string): RecordId[] =>
  (Array.isArray(list) ? list : []).flatMap((entry) => {
    const id = keyOf(entry, key);
    return id === undefined ? [] : [id];
  });

export function useAllowedOptions<T>(
  commercial_package_id: Maybe<RecordId>,
  field: string,
  model_name: string,
  key: string,
  options?: Maybe<ModelOptions>,
): ReturnType<typeof useModel<T>> {
  const [commercialPackage] = useModel<Maybe<CommercialPackage>>(
    'commercialpackage',
    [commercial_package_id],
    { single: true, populate: [field] },
  );
  return useModel<T>(model_name, idsOf(commercialPackage?.[field], key), options);
}
