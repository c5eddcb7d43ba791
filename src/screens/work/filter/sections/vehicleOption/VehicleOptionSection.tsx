// The options of the form's vehicle.
import type { Rec } from '../../filterRules';
import { OptionsMenu } from '../OptionsMenu';

export function VehicleOptionSectionComponent({ options }: { options: Rec[] }) {
  return <OptionsMenu name="vehicle_options" options={options} />;
}
