// The options of the form's vehicle.
import type { AnyRecord } from '../../../../../domain/records';
import { OptionsMenu } from '../OptionsMenu';

export function VehicleOptionSectionComponent({ options }: { options: AnyRecord[] }) {
  return <OptionsMenu name="vehicle_options" options={options} />;
}
