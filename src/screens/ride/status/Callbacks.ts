import type { Vehicle } from '../../../domain/records';
import { type PositionRecord, report } from '../../../framework/index';

/** @public */
export type VehicleStatus = 'available' | 'unavailable' | 'in_use';

/** What a status change reads of the paired vehicle. */
type StatusVehicle = Pick<Vehicle, 'vehicle_id' | 'status'>;

type UpdateStatus = (params: Record<string, unknown>) => Promise<unknown>;
type FetchPosition = () => Promise<PositionRecord | undefined | null>;
type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;

const POSITION_FIELDS = [
  'lng',
  'lat',
  'alt',
  'speed',
  'bearing',
  'accuracy',
  'mocked',
  'timestamp',
] as const;

/** The Position fields of a fix that hold a value. */
export function positionFields(position: PositionRecord | undefined | null): PositionRecord {
  const fields: Record<string, unknown> = {};
  for (const key of POSITION_FIELDS) {
    const value = position?.[key];
    if (value !== undefined && value !== null) fields[key] = value;
  }
  return fields;
}

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export class Callbacks {
  /** Asks the server for a status; the new one shows once the vehicle record changes. */
  static changeStatusHandler(
    updateStatus: UpdateStatus,
    vehicle: StatusVehicle | null | undefined,
    fetchCurrentPosition: FetchPosition,
    openDialog: OpenDialog,
  ) {
    return async (status: unknown): Promise<void> => {
      const vehicleId = vehicle?.vehicle_id;
      if (vehicleId === undefined || vehicleId === null || vehicleId === '') return;
      if (vehicle?.status === status) return;
      try {
        if (status === 'available') {
          // The fix is taken for this call, so the vehicle shows where it really is.
          const position = await fetchCurrentPosition();
          await updateStatus({ vehicle_id: vehicleId, status, ...positionFields(position) });
        } else if (status === 'unavailable') {
          await updateStatus({ vehicle_id: vehicleId, status });
        }
      } catch (error) {
        // Without positions (SERVICE_NOT_STARTED) or for any other reason the status stays.
        if (errorCode(error) === 'MAX_LIMIT_REACHED') openDialog('max_limit_error');
        else report('Changing the vehicle status failed', error);
      }
    };
  }

  /** Asks for the other status: a vehicle at work counts as not available. */
  static toggleStatusHandler(
    updateStatus: UpdateStatus,
    vehicle: StatusVehicle | null | undefined,
    fetchCurrentPosition: FetchPosition,
    openDialog: OpenDialog,
  ) {
    const change = Callbacks.changeStatusHandler(
      updateStatus,
      // the status test of a change would stop "in_use" → "available" otherwise
      vehicle ? { ...vehicle, status: undefined } : vehicle,
      fetchCurrentPosition,
      openDialog,
    );
    return async (): Promise<void> => {
      const status = vehicle?.status;
      if (status === 'unavailable' || status === 'in_use') await change('available');
      else if (status === 'available') await change('unavailable');
    };
  }
}
