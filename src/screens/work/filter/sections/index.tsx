// The sections of the map filter screen, each editing its fields of the "geodata_filter" form.
import { useCallback, useMemo } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import { useGlobalStateValue } from '../../../../framework/hooks/useGlobalState';
import { useModel } from '../../../../framework/model/useModel';
import { useActiveUser } from '../../../../domain/users/useActiveUser';
import { useVehicle } from '../../../../domain/recordHooks';
import {
  useFieldValue,
  useFormChange,
  useFormState,
  useFormStateValue,
} from '../../../../forms/formHooksIndex';
import { CalendarPickerField, TimePickerField } from '../../../../kit/pickers';
import { TextField } from '../../../../kit/inputs';
import { ListField, MenuSelectorField, ModelListField } from '../../../../kit/selectorControls';
import { ModelMenuSelectorField as FirstModelMenuSelectorField } from '../../../../kit/selectors/MenuSelector';
import { SingleOptionSelectorComponent } from '../../../../kit/selectors/OptionSelector';
import { Card, Text, View } from '../../../../kit/ui';
import {
  holdsValue,
  MAX_RANGE_DAYS,
  minFilterDay,
  vehicleLabel,
  type Rec,
  type VehicleRecord,
} from '../filterRules';

const VEHICLE_HISTORY_PATH = 'persist.vehicle_history';
const VEHICLE_READ = { populate: ['info.model.brand', 'parent_license'] };
/**
 * These two keys match the `value` and `label` that `asOption` and `VehicleSection` put on each
 * option.
 */
const VALUE_KEYS = ['value'];
const LABEL_KEYS = ['label'];

/**
 * Turns a record into a selector option. With `poitype_id`, a record `{ poitype_id: 'p-1',
 * name_translated: 'Station' }` gains the label `Station` and the value `p-1`. The spread comes
 * first, so these two replace properties of the same name on the record.
 */
const asOption = (idKey: string) => (record: Rec) => ({
  ...record,
  label: record.name_translated,
  value: record[idKey],
});

/**
 * Accepts anything and keeps the usable ids as strings: `['v-1', 7, '', null]` gives `['v-1',
 * '7']`, and a value that is not an array gives an empty list. Order and duplicates are kept.
 */
const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [])
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .filter((id) => id !== '');

export function VehicleSectionComponent({
  options,
  onVehicleChange,
}: {
  options: Rec[];
  onVehicleChange?: (vehicleId: unknown) => void;
}) {
  // With no vehicle to offer, the list is left out altogether, required field included.
  if (options.length === 0) return null;
  return (
    <ListField
      name="vehicle_id_history"
      afterUserChange={onVehicleChange}
      options={options}
      selectKeys={VALUE_KEYS}
      labelKeys={LABEL_KEYS}
      type="radio"
      allowNone={false}
      allowDeselect={false}
      selectFirst={false}
      selectSingleOption={false}
      hideList={false}
      hideListOnChange={false}
      disableTextInput
      required
    />
  );
}

/** The vehicles of the history; a choice becomes the vehicle the other sections follow. */
export function VehicleSection() {
  const history = useGlobalStateValue<unknown[]>(VEHICLE_HISTORY_PATH);
  // Memoised so that the model read gets the same id array until the history itself changes.
  const ids = useMemo(() => idsOf(history), [history]);
  const [vehicles] = useModel<VehicleRecord[]>('vehicle', ids, VEHICLE_READ);
  // Only the setter is needed: this section writes the vehicle, and the package and vehicle option
  // sections read it.
  const [, setVehicleId] = useFormState('vehicle_id');
  // Only the driver's own choice moves the state's vehicle: neither the seeded value nor a reset
  // to it picks a vehicle for the other sections.
  const onVehicleChange = useCallback(
    (vehicleId: unknown) => {
      // An empty choice is ignored, so it cannot unset a vehicle picked earlier.
      if (holdsValue(vehicleId)) setVehicleId(vehicleId);
    },
    [setVehicleId],
  );
  // Until the read yields an array the list is empty, and ids without a record are dropped instead
  // of drawn as blank rows.
  const options = useMemo(
    () =>
      (Array.isArray(vehicles) ? vehicles : [])
        .filter((vehicle): vehicle is VehicleRecord => Boolean(vehicle))
        .map((vehicle) => ({ value: vehicle.vehicle_id, label: vehicleLabel(vehicle) })),
    [vehicles],
  );
  return <VehicleSectionComponent options={options} onVehicleChange={onVehicleChange} />;
}

export function TimeSectionComponent() {
  const date = useFieldValue('date') as { start?: unknown; end?: unknown } | undefined;
  // Computed once per mount, so the earliest selectable day does not shift while the section stays
  // mounted.
  const minDate = useMemo(() => minFilterDay(), []);
  // Times are offered only for a complete range: a start of `2030-01-02` with no end shows the
  // calendar alone.
  const bothDays = holdsValue(date?.start) && holdsValue(date?.end);
  return (
    <View gap="$1">
      <CalendarPickerField name="date" minDate={minDate} maxRangeDuration={MAX_RANGE_DAYS} />
      {bothDays ? (
        <View flexDirection="row" gap="$1" testID="filter-times">
          <View flex={1}>
            <TimePickerField
              name="time_start"
              label={I18n.t('heatmap.page.time_start')}
              inputFormat="HH[h]mm"
              noInitValue
            />
          </View>
          <View flex={1}>
            <TimePickerField
              name="time_end"
              label={I18n.t('heatmap.page.time_end')}
              inputFormat="HH[h]mm"
              noInitValue
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}
export const TimeSection = TimeSectionComponent;

/**
 * Limits the search to active place types and maps each to an option. As a module constant it is
 * the same object on every render and for both address sides.
 */
const POI_SEARCH = {
  initial_filter: { active: true },
  forced_filter: { active: true },
  sort: ['display_index ASC'],
  mutator: asOption('poitype_id'),
};

/**
 * One side of the trip, by postal code or by place type. The prefix builds the names: `src` uses
 * the state key `src_is_poi` and the fields `src_postal_code` and `src_poi_type`, so the two sides
 * never touch each other's fields.
 */
export function AddressSection({ prefix }: { prefix: 'src' | 'dest' }) {
  const stateKey = `${prefix}_is_poi`;
  // The mode lives in the form state, apart from the field values; anything but true shows the
  // postal code input.
  const [isPoi, setState] = useFormState(stateKey);
  const change = useFormChange();
  const onSwitch = (value: unknown) => {
    const on = value === true;
    setState(on);
    // Empties the field whose input is about to disappear, as its value would otherwise stay in
    // the form unseen. Switching `src` on clears `src_postal_code`; switching it off clears
    // `src_poi_type`.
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
export const LocationSection = LocationSectionComponent;

const TYPE_READ = { single: true };

/**
 * Lists the packages that fit one vehicle type and stores the chosen ones in `packages`. Without a
 * type it shows an empty list, not the packages of all types.
 */
export function PackageSectionComponent({ vehicleType }: { vehicleType: unknown }) {
  const known = holdsValue(vehicleType);
  // The search config is rebuilt only when the type changes; a new object on each render would
  // look like a new search.
  const config = useMemo(
    () => ({
      initial_filter: {},
      forced_filter: { vehicletypes: vehicleType },
      sort: ['display_index ASC'],
      mutator: asOption('commercial_package_id'),
      // Reports the filter as invalid while the type is unknown, since `vehicletypes` would then
      // be undefined.
      validate_filter: () => known,
      watchers: [vehicleType],
    }),
    [vehicleType, known],
  );
  // A known type passes no fixed options and leaves the rows to the model search; an unknown one
  // passes an empty array, so nothing is offered.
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

/** The commercial packages of the form's vehicle type. */
export function PackageSection() {
  // Reads the state's `vehicle_id`, not the `vehicle_id_history` field, so a vehicle that is
  // merely shown as the stored choice brings no packages.
  const vehicleId = useFormStateValue('vehicle_id');
  const [vehicle] = useVehicle(
    holdsValue(vehicleId) ? (vehicleId as string) : undefined,
    TYPE_READ,
  );
  // The type is undefined without a vehicle and also while its record is still being read; both
  // give the empty list.
  return <PackageSectionComponent vehicleType={vehicle?.type} />;
}

function OptionMenuHeader() {
  return (
    <Text fontWeight="bold" textAlign="center" py="$1">
      {I18n.t('option.menu_header')}
    </Text>
  );
}

/**
 * Drawn by the menu's list when there are no rows.
 */
function NoOptions() {
  return (
    <Text textAlign="center" py="$1" testID="no-options">
      {I18n.t('option.no_options')}
    </Text>
  );
}

/**
 * A stable object outside the component, so the list sees the same header and empty components on
 * each render.
 */
const OPTION_MENU_LIST = { ListHeaderComponent: OptionMenuHeader, ListEmptyComponent: NoOptions };

/**
 * Several options can be switched on at once, and their `value` entries are kept under the form
 * field `name`.
 */
function OptionsMenu({ name, options }: { name: string; options: Rec[] }) {
  return (
    <MenuSelectorField
      name={name}
      options={options}
      selectKeys={VALUE_KEYS}
      labelKeys={LABEL_KEYS}
      multiple
      type="switch"
      placeholder={I18n.t('option.placeholder')}
      _flatList={OPTION_MENU_LIST}
    />
  );
}

/**
 * Keeps only real records, so bare ids are dropped: `['o-1', { vehicle_option_id: 'o-2',
 * name_translated: 'Wifi' }]` gives one option, with the value `o-2`. A missing list gives an
 * empty one.
 */
const optionRecords = (records: unknown, idKey: string): Rec[] =>
  (Array.isArray(records) ? records : [])
    .filter((record): record is Rec => typeof record === 'object' && record !== null)
    .map(asOption(idKey));

/**
 * The options are populated because `optionRecords` discards entries that are not objects.
 */
const VEHICLE_OPTIONS_READ = { single: true, populate: ['options'] };
const USER_OPTIONS_READ = { populate: ['options'] };

export function VehicleOptionSectionComponent({ options }: { options: Rec[] }) {
  return <OptionsMenu name="vehicle_options" options={options} />;
}

/**
 * Follows the same state `vehicle_id` as the package section, so one pick updates both. Without a
 * vehicle the options are empty and the menu shows its message.
 */
export function VehicleOptionSection() {
  const vehicleId = useFormStateValue('vehicle_id');
  const [vehicle] = useVehicle(
    holdsValue(vehicleId) ? (vehicleId as string) : undefined,
    VEHICLE_OPTIONS_READ,
  );
  const options = useMemo(
    () => optionRecords(vehicle?.options, 'vehicle_option_id'),
    [vehicle?.options],
  );
  return <VehicleOptionSectionComponent options={options} />;
}

/**
 * Uses its own field, `user_options`, so driver options and vehicle options are chosen
 * independently.
 */
export function DriverOptionSectionComponent({ options }: { options: Rec[] }) {
  return <OptionsMenu name="user_options" options={options} />;
}

/**
 * Depends on the signed-in user alone: picking another vehicle leaves this list as it is, while a
 * change to the user's options updates it.
 */
export function DriverOptionSection() {
  const [user] = useActiveUser<Rec | undefined>(USER_OPTIONS_READ);
  const options = useMemo(() => optionRecords(user?.options, 'user_option_id'), [user?.options]);
  return <DriverOptionSectionComponent options={options} />;
}
