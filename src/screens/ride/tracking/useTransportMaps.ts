import { useEffect, useMemo, useState } from 'react';
import type { LoadMap, PassengerMap } from '../statusBar/statusRules';
import { Callbacks } from './Callbacks';

/**
 * The loaded count and the passenger name of each transport, filled by the cards during the
 * ride. A new job starts them empty: an earlier ride's entries must not reach this one's
 * labels and requests.
 */
export function useTransportMaps(jobId: unknown) {
  const [loadMap, setLoadMap] = useState<LoadMap | undefined>(undefined);
  const [passengerMap, setPassengerMap] = useState<PassengerMap | undefined>(undefined);
  const setTransportLoadCount = useMemo(() => Callbacks.onTransportMapHandler(setLoadMap), []);
  const setTransportPassenger = useMemo(() => Callbacks.onTransportMapHandler(setPassengerMap), []);
  useEffect(() => {
    setLoadMap(undefined);
    setPassengerMap(undefined);
  }, [jobId]);
  return { loadMap, passengerMap, setTransportLoadCount, setTransportPassenger };
}
