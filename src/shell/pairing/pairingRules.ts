// The pairing rules that need no screen: the form's and the dialog's names, the pairing data,
// the vehicle labels and the two searches.
import type { SearchFilter } from '../../framework/listeners/SearchListener';

export const PAIRING_FORM = 'pairing';
export const CONTRACT_DIALOG = 'confirm_contract';

export type PairingMode = 'auto' | 'manual';

export interface PairingData {
  plaque?: string;
  vehicle_id?: string;
  license_client_id?: string;
}

interface VehicleForLabel {
  parent_license?: { license_client_id?: unknown } | null;
  info?: {
    plaque?: unknown;
    model?: { name?: unknown; brand?: { name?: unknown } | null } | null;
  } | null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** "<contract> - <plate> - <model> <brand>", the empty parts dropped, both "-" kept. */
export function vehicleLabel(vehicle: VehicleForLabel): string {
  return [
    text(vehicle.parent_license?.license_client_id),
    '-',
    text(vehicle.info?.plaque),
    '-',
    text(vehicle.info?.model?.name),
    text(vehicle.info?.model?.brand?.name),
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
