// The pairing rules that need no screen: the form's and the dialog's names, the pairing data,
// the vehicle labels and the two searches.
import { populated, type Vehicle } from '../../domain/records';
import { isPlainRecord, type SearchFilter } from '../../framework';

export const PAIRING_FORM = 'pairing';
export const CONTRACT_DIALOG = 'confirm_contract';

export type PairingMode = 'auto' | 'manual';

export interface PairingData {
  plaque?: string;
  vehicle_id?: string;
  license_client_id?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * "<contract> - <plate> - <model> <brand>", the empty parts dropped, both "-" kept. The vehicle
 * is read with its info's model and brand, which have no types of their own.
 */
export function vehicleLabel(vehicle: Vehicle): string {
  const info = populated(vehicle.info);
  const model = isPlainRecord(info?.model) ? info.model : undefined;
  const brand = isPlainRecord(model?.brand) ? model.brand : undefined;
  return [
    text(populated(vehicle.parent_license)?.license_client_id),
    '-',
    text(info?.plaque),
    '-',
    text(model?.name),
    text(brand?.name),
  ]
    .filter((part) => part !== undefined)
    .join(' ');
}

/** The list filter of the typed text: any of the four names contains it. */
export function autocompleteMutator(typed: unknown): SearchFilter {
  const value = typeof typed === 'string' ? typed : '';
  if (value === '') return {};
  return {
    or: [
      { 'info.plaque': { contains: value } },
      { 'info.model.name': { contains: value } },
      { 'info.model.brand.name': { contains: value } },
      { 'parent_license.license_client_id': { contains: value } },
    ],
  };
}

export const VEHICLE_SEARCH = {
  mode: 'authorized',
  initial_filter: {},
  populate: ['info.model.brand', 'parent_license'],
  sort: ['parent_license.license_client_id ASC'],
};

export const PENDING_PAIRING_SEARCH = {
  initial_filter: {},
  forced_filter: { name: 'pairing_request', active: true },
  sort: ['producedAt DESC'],
  single: true,
  watch_type: 'result' as const,
};
