import type { RecordId } from '../../framework';
import { getLabelOptions, type StatusLabelOptions } from './statusRules';
import { useKeyedRecord } from './useStatus';
import { useTranslation } from './useTranslation';

/** The vehicle's status as a label: the raw status unless `translated`. */
export function useVehicleStatus(
  vehicle?: { vehicle_id?: RecordId | null } | null,
  options?: StatusLabelOptions | null,
): unknown {
  const record = useKeyedRecord('vehicle', vehicle?.vehicle_id);
  return useTranslation('vehicle.status', record?.status, getLabelOptions(options));
}
