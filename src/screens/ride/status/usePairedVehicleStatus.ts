/*
 * Ties the status handlers to the active user's paired vehicle, and returns the status from that
 * vehicle's record, so a request alone does not change what is shown.
 */
import { useMemo } from 'react';

import { useActiveUser } from '../../../domain/businessHooks';
import { populated, type User } from '../../../domain/records';
import { useDialogs, useGeoLocationListener } from '../../../framework';
import { useSimpleModelFunction } from '../../../framework/hooksIndex';
import { Callbacks } from './Callbacks';

/**
 * Kept outside the hook so that each render passes the same object.
 */
const POPULATE = { populate: ['vehicle'] };

/** [the paired vehicle's status, changeStatus(status), toggleStatus()]. */
export function usePairedVehicleStatus(): [
  status: string | undefined,
  changeStatus: (status: unknown) => Promise<void>,
  toggleStatus: () => Promise<void>,
] {
  const [user] = useActiveUser<User | undefined>(POPULATE);
  const [, fetchCurrentPosition] = useGeoLocationListener();
  const [, { openDialog }] = useDialogs();
  const updateStatus = useSimpleModelFunction('vehicle', 'updateStatus');
  const vehicle = populated(user?.vehicle);

  // The handler closes over the vehicle, so it is rebuilt when the vehicle changes; an old one
  // would compare with the old status and send the old id.
  const changeStatus = useMemo(
    () => Callbacks.changeStatusHandler(updateStatus, vehicle, fetchCurrentPosition, openDialog),
    [updateStatus, vehicle, fetchCurrentPosition, openDialog],
  );
  const toggleStatus = useMemo(
    () => Callbacks.toggleStatusHandler(updateStatus, vehicle, fetchCurrentPosition, openDialog),
    [updateStatus, vehicle, fetchCurrentPosition, openDialog],
  );
  const status = vehicle?.status ?? undefined;
  return [status, changeStatus, toggleStatus];
}
