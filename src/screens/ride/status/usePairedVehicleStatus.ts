import { useMemo } from 'react';
import { useDialogs } from '../../../framework/hooks/useDialogs';
import { useGeoLocationListener } from '../../../framework/location/locationService';
import { useSimpleModelFunction } from '../../../framework/model/useModelValues';
import { useActiveUser } from '../../../domain/users/useActiveUser';
import { Callbacks, type VehicleLike } from './Callbacks';

const POPULATE = { populate: ['vehicle'] };

/** [the paired vehicle's status, changeStatus(status), toggleStatus()]. */
export function usePairedVehicleStatus(): [
  status: string | undefined,
  changeStatus: (status: unknown) => Promise<void>,
  toggleStatus: () => Promise<void>,
] {
  const [user] = useActiveUser<Record<string, unknown> | undefined>(POPULATE);
  const [, fetchCurrentPosition] = useGeoLocationListener();
  const [, { openDialog }] = useDialogs();
  const updateStatus = useSimpleModelFunction('vehicle', 'updateStatus');
  const vehicle = asVehicle(user?.vehicle);

  const changeStatus = useMemo(
    () => Callbacks.changeStatusHandler(updateStatus, vehicle, fetchCurrentPosition, openDialog),
    [updateStatus, vehicle, fetchCurrentPosition, openDialog],
  );
  const toggleStatus = useMemo(
    () => Callbacks.toggleStatusHandler(updateStatus, vehicle, fetchCurrentPosition, openDialog),
    [updateStatus, vehicle, fetchCurrentPosition, openDialog],
  );
  const status = typeof vehicle?.status === 'string' ? vehicle.status : undefined;
  return [status, changeStatus, toggleStatus];
}

function asVehicle(value: unknown): VehicleLike | undefined {
  return typeof value === 'object' && value !== null ? (value as VehicleLike) : undefined;
}
