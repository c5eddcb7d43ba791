// The vehicle history section's entry: the container reads the stored history and its vehicles.
import { useCallback, useMemo } from 'react';

import type { Vehicle } from '../../../../../domain/records';
import { useFormState } from '../../../../../forms/formHooksIndex';
import { useGlobalStateValue, useModel } from '../../../../../framework';
import { holdsValue, vehicleLabel } from '../../filterRules';
import { idsOf } from '../sectionRules';
import { VehicleSectionComponent } from './VehicleSection';

export { VehicleSectionComponent };

const VEHICLE_HISTORY_PATH = 'persist.vehicle_history';
const VEHICLE_READ = { populate: ['info.model.brand', 'parent_license'] };

/** The vehicles of the history; a choice becomes the vehicle the other sections follow. */
export function VehicleSection() {
  const history = useGlobalStateValue<unknown[]>(VEHICLE_HISTORY_PATH);
  const ids = useMemo(() => idsOf(history), [history]);
  const [vehicles] = useModel<(Vehicle | undefined)[]>('vehicle', ids, VEHICLE_READ);
  const [, setVehicleId] = useFormState('vehicle_id');
  // Only the driver's own choice moves the state's vehicle: neither the seeded value nor a reset
  // to it picks a vehicle for the other sections.
  const onVehicleChange = useCallback(
    (vehicleId: unknown) => {
      if (holdsValue(vehicleId)) setVehicleId(vehicleId);
    },
    [setVehicleId],
  );
  const options = useMemo(
    () =>
      (Array.isArray(vehicles) ? vehicles : [])
        .filter((vehicle): vehicle is Vehicle => Boolean(vehicle))
        .map((vehicle) => ({ value: vehicle.vehicle_id, label: vehicleLabel(vehicle) })),
    [vehicles],
  );
  return <VehicleSectionComponent options={options} onVehicleChange={onVehicleChange} />;
}
