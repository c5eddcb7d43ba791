import { useEffect } from 'react';
import { useGlobalState } from '../../../framework/hooks/useGlobalState';
import { vehicleHistory } from './Callbacks';

export const VEHICLE_HISTORY_PATH = 'persist.vehicle_history';
export const GEODATA_FILTER_PATH = 'geodata_filter';

/**
 * Each change of the driver's vehicle (and the first draw): the history takes it first, and
 * the map filter starts over for it, whatever else the driver had chosen.
 */
export function useVehicleChange(vehicleId: string | undefined, historySize: unknown): void {
  const [history, setHistory] = useGlobalState<string[]>(VEHICLE_HISTORY_PATH);
  const [, setFilter] = useGlobalState<Record<string, unknown>>(GEODATA_FILTER_PATH);
  useEffect(() => {
    if (vehicleId !== undefined) setHistory(vehicleHistory(vehicleId, history, historySize));
    setFilter({ vehicle_id: vehicleId });
    // only a new vehicle starts this; the history read is the one of that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vehicleId]);
}
