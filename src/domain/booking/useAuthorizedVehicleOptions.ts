/*
 * Binds the shared lookup of a package's allowed options to vehicle options, by naming the list
 * field, the model and the key that holds each id.
 */
import type { ModelOptions, RecordId, useModel } from '../../framework';
import { useAllowedOptions } from './useAllowedOptions';

type Maybe<T> = T | null | undefined;

/** The vehicle options the package allows, through the record binding. */
export function useAuthorizedVehicleOptions<T = unknown>(
  commercial_package_id: Maybe<RecordId>,
  options?: Maybe<ModelOptions>,
): ReturnType<typeof useModel<T>> {
  return useAllowedOptions<T>(
    commercial_package_id,
    'allowed_vehicle_options',
    'vehicleoption',
    'vehicle_option_id',
    options,
  );
}
