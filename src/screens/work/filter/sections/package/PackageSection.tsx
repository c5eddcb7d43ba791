// The commercial packages of a vehicle type, one switch each.
import { useMemo } from 'react';

import { ModelListField } from '../../../../../kit/selectorControls';
import { holdsValue } from '../../filterRules';
import { asOption, LABEL_KEYS, VALUE_KEYS } from '../sectionRules';

export function PackageSectionComponent({ vehicleType }: { vehicleType: unknown }) {
  const known = holdsValue(vehicleType);
  const config = useMemo(
    () => ({
      initial_filter: {},
      forced_filter: { vehicletypes: vehicleType },
      sort: ['display_index ASC'],
      mutator: asOption('commercial_package_id'),
      validate_filter: () => known,
      watchers: [vehicleType],
    }),
    [vehicleType, known],
  );
  return (
    <ModelListField
      // A new vehicle type is a new list: the packages of the previous one never stay shown.
      key={known ? String(vehicleType) : 'no-type'}
      name="packages"
      model_name="commercialpackage"
      searchMode="search"
      config={config}
      options={known ? undefined : []}
      selectKeys={VALUE_KEYS}
      labelKeys={LABEL_KEYS}
      multiple
      type="switch"
      hideList={false}
      hideListOnChange={false}
      disableTextInput
    />
  );
}
