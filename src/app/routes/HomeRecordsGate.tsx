// The signed-in routes open on the home map, whose switch and vehicle marker read the driver's
// own record with the vehicle and its location. Asked for as the routes open, the record is
// there when the home is first drawn: the switch and the marker come in that first frame
// instead of after the start-up searches the home sends.
import { type ReactNode, useEffect, useState } from 'react';

import { useActiveUser } from '../../domain/businessHooks';
import { getLoadingState } from '../../framework';

/** What the home's first frame reads of the driver's record. */
export const HOME_RECORDS = { populate: ['vehicle.current_location'] };
/** How long the routes wait for the records before they are drawn without them. */
export const HOME_RECORDS_CAP_MS = 1000;

/**
 * Draws `children` once the driver's record for the home has arrived (found, missing or
 * failed), or once the cap has passed; from then on they stay drawn, whatever the record does.
 */
export function HomeRecordsGate({ children }: { children: ReactNode }) {
  const [, status] = useActiveUser(HOME_RECORDS);
  const arrived = status.isInitialized && !getLoadingState(status);
  const [open, setOpen] = useState(false);
  if (arrived && !open) setOpen(true);
  useEffect(() => {
    if (open) return;
    const cap = setTimeout(() => setOpen(true), HOME_RECORDS_CAP_MS);
    return () => clearTimeout(cap);
  }, [open]);
  return open ? children : null;
}
