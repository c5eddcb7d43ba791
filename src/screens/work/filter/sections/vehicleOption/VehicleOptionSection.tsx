// The options of the form's vehicle.
import type { StoreRecord } from '../../../../../domain/records';
import { OptionsMenu } from '../OptionsMenu';

export function VehicleOptionSectionComponent({ options }: { options: StoreRecord[] }) {
  return <OptionsMenu name="vehicle_options" options={options} />;
}
