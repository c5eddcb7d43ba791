// The options of a model that a commercial package allows, read through its list of them.

import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelOptions, useModel } from '../../framework/model/useModel';

type Maybe<T> = T | null | undefined;

const idsOf = (list: unknown, key: string): RecordId[] =>
  (Array.isArray(list) ? list : [])
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : entry,
    )
    .filter((id): id is RecordId => typeof id === 'string' || typeof id === 'number');

export function useAllowedOptions<T>(
  commercial_package_id: Maybe<RecordId>,
  field: string,
  model_name: string,
  key: string,
  options?: Maybe<ModelOptions>,
): ReturnType<typeof useModel<T>> {
  const [commercialPackage] = useModel<Maybe<Record<string, unknown>>>(
    'commercialpackage',
    [commercial_package_id],
    { single: true, populate: [field] },
  );
  return useModel<T>(model_name, idsOf(commercialPackage?.[field], key), options);
}
