import { useEffect, useEffectEvent } from 'react';

import { useGlobalState } from '../../../framework';
import { vehicleHistory } from './homeRules';

export const VEHICLE_HISTORY_PATH = 'persist.vehicle_history';
export const GEODATA_FILTER_PATH = 'geodata_filter';

/**
 * Each change of the driver's vehicle (and the first draw): the history takes it first, and
 * the map filter starts over for it, whatever else the driver had chosen.
 */
export function useVehicleChange(vehicleId: string | undefined, historySize: unknown): void {
  const [history, setHistory] = useGlobalState<string[]>(VEHICLE_HISTORY_PATH);
  const [, setFilter] = useGlobalState<Record<string, unknown>>(GEODATA_FILTER_PATH);
  // only a new vehicle starts this; the history read is the one of that moment
  const change = useEffectEvent((vehicle: string | undefined) => {
    if (vehicle !== undefined) setHistory(vehicleHistory(vehicle, history, historySize));
    setFilter({ vehicle_id: vehicle });
  });
  useEffect(() => change(vehicleId), [vehicleId]);
}
