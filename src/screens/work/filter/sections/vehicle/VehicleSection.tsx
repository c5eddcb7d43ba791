// The vehicles of the history, one radio row each.
import type { StoreRecord } from '../../../../../domain/records';
import { ListField } from '../../../../../kit/selectorControls';
import { LABEL_KEYS, VALUE_KEYS } from '../sectionRules';

export function VehicleSectionComponent({
  options,
  onVehicleChange,
}: {
  options: StoreRecord[];
  /**
   * Runs after the user's own change. The list itself writes `vehicle_id_history`; passing the
   * choice on to `vehicle_id` is left to this callback.
   */
  onVehicleChange?: (vehicleId: unknown) => void;
}) {
  // An empty history renders nothing at all, so the required radio field is not mounted without a
  // row to choose.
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
