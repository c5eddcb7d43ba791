// The package section's entry: the container reads the type of the form's vehicle.
import { useVehicle } from '../../../../../domain/records';
import { useFormStateValue } from '../../../../../forms/formHooksIndex';
import { holdsValue } from '../../filterRules';
import { PackageSectionComponent } from './PackageSection';

export { PackageSectionComponent };

const TYPE_READ = { single: true };

/** The commercial packages of the form's vehicle type. */
export function PackageSection() {
  const vehicleId = useFormStateValue('vehicle_id');
  const [vehicle] = useVehicle(
    holdsValue(vehicleId) ? (vehicleId as string) : undefined,
    TYPE_READ,
  );
  return <PackageSectionComponent vehicleType={vehicle?.type} />;
}
