// The vehicle option section's entry: the container reads the options of the form's vehicle.
import { useMemo } from 'react';

import { useVehicle } from '../../../../../domain/records';
import { useFormStateValue } from '../../../../../forms/formHooksIndex';
import { holdsValue } from '../../filterRules';
import { optionRecords } from '../sectionRules';
import { VehicleOptionSectionComponent } from './VehicleOptionSection';

export { VehicleOptionSectionComponent };

/**
 * The options must be populated: `optionRecords` drops bare keys, so an unpopulated relation would
 * give an empty menu.
 */
const VEHICLE_OPTIONS_READ = { single: true, populate: ['options'] };

/**
 * Follows the form state's `vehicle_id`, which the history section sets on a choice, and turns
 * that vehicle's options into menu rows.
 */
export function VehicleOptionSection() {
  const vehicleId = useFormStateValue('vehicle_id');
  const [vehicle] = useVehicle(
    holdsValue(vehicleId) ? (vehicleId as string) : undefined,
    VEHICLE_OPTIONS_READ,
  );
  // Rows are rebuilt only when the relation itself changes; while the vehicle is still loading
  // they come from undefined.
  const options = useMemo(
    () => optionRecords(vehicle?.options, 'vehicle_option_id'),
    [vehicle?.options],
  );
  return <VehicleOptionSectionComponent options={options} />;
}
