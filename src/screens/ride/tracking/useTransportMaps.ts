import { useMemo, useState } from 'react';

import type { LoadMap, PassengerMap } from '../statusBar/statusRules';
import { Callbacks } from './Callbacks';

/**
 * The loaded count and the passenger name of each transport, filled by the cards during the
 * ride. A new job starts them empty: an earlier ride's entries must not reach this one's
 * labels and requests. They are emptied while the new job is drawn, not in an effect: the
 * cards' effects run first and may already have stored the new job's counts.
 */
export function useTransportMaps(jobId: unknown) {
  const [loadMap, setLoadMap] = useState<LoadMap | undefined>(undefined);
  const [passengerMap, setPassengerMap] = useState<PassengerMap | undefined>(undefined);
  const [mapsJob, setMapsJob] = useState(jobId);
  if (!Object.is(mapsJob, jobId)) {
    setMapsJob(jobId);
    setLoadMap(undefined);
    setPassengerMap(undefined);
  }
  const setTransportLoadCount = useMemo(() => Callbacks.onTransportMapHandler(setLoadMap), []);
  const setTransportPassenger = useMemo(() => Callbacks.onTransportMapHandler(setPassengerMap), []);
  return { loadMap, passengerMap, setTransportLoadCount, setTransportPassenger };
}
