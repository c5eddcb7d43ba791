// The pick-up and drop-off sides, each a postal code or a type of place.
import { useFormChange, useFormState } from '../../../../../forms/formHooksIndex';
import { I18n } from '../../../../../framework/frameworkIndex';
import {
  Card,
  ModelMenuSelectorField as FirstModelMenuSelectorField,
  SingleOptionSelectorComponent,
  Text,
  TextField,
  View,
} from '../../../../../kit';
import { asOption, LABEL_KEYS, VALUE_KEYS } from '../sectionRules';

/**
 * Kept at module level so that both sides and each render hand the selector the same object. The
 * mutator turns a poitype record into a row: `poitype_id` 7 becomes `value: 7` and
 * `name_translated` becomes `label`, the two keys that VALUE_KEYS and LABEL_KEYS read.
 */
const POI_SEARCH = {
  initial_filter: { active: true },
  forced_filter: { active: true },
  sort: ['display_index ASC'],
  mutator: asOption('poitype_id'),
};

/**
 * The prefix builds the names a side uses: 'src' gives src_is_poi, src_poi_type and
 * src_postal_code. The two sides therefore share no field, and one can hold a postal code while
 * the other holds a type of place.
 */
export function AddressSection({ prefix }: { prefix: 'src' | 'dest' }) {
  const stateKey = `${prefix}_is_poi`;
  // Until the switch is first used this may be undefined; the render compares with true, so the
  // postal code field shows then.
  const [isPoi, setState] = useFormState(stateKey);
  const change = useFormChange();
  const onSwitch = (value: unknown) => {
    const on = value === true;
    setState(on);
    // Empties the field about to be hidden, so a side never filters on both. Switching src on
    // clears src_postal_code; switching it off clears src_poi_type.
    change([{ field: on ? `${prefix}_postal_code` : `${prefix}_poi_type`, value: undefined }]);
  };
  return (
    <View gap="$1" testID={`filter-address-${prefix}`}>
      <View flexDirection="row" alignItems="center" justifyContent="space-between">
        <Text fontWeight="bold">{I18n.t(`heatmap.page.${prefix}`)}</Text>
        <View flexDirection="row" alignItems="center" gap="$1">
          <Text>{I18n.t('postal_code.label.short')}</Text>
          <SingleOptionSelectorComponent
            value={isPoi === true}
            onChange={onSwitch}
            optionLabel={I18n.t('poi.label')}
            optionLabelPlacement="right"
            testID={`filter-switch-${prefix}`}
          />
        </View>
      </View>
      {isPoi === true ? (
        <Card p="$1">
          <FirstModelMenuSelectorField
            name={`${prefix}_poi_type`}
            model_name="poitype"
            searchMode="search"
            config={POI_SEARCH}
            selectKeys={VALUE_KEYS}
            labelKeys={LABEL_KEYS}
            placeholder={I18n.t('poitype.label')}
            required
          />
        </Card>
      ) : (
        <TextField
          name={`${prefix}_postal_code`}
          placeholder={I18n.t('heatmap.page.postal_code')}
          keyboardType="numeric"
        />
      )}
    </View>
  );
}

export function LocationSectionComponent() {
  return (
    <View gap="$2">
      <AddressSection prefix="src" />
      <AddressSection prefix="dest" />
    </View>
  );
}
