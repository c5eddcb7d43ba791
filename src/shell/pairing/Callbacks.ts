// The pairing rules: what `vehicle.pair` is sent, how a failure is told, the vehicle labels,
// the list search and the outcome pushes.
import { decodeNdefText, type NfcTag } from '../../platform/nfc';

export type PairingMode = 'auto' | 'manual';

export interface PairingData {
  plaque?: string;
  vehicle_id?: string;
  license_client_id?: string;
}

export interface PairParams {
  vehicle_id?: string;
  license_client_id?: string;
  info: { plaque?: string };
  method: PairingMode;
}

export interface Toast {
  text: string;
  options: { variant: 'success' | 'error' };
}

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export class Callbacks {
  static pairParams(data: PairingData, mode: PairingMode): PairParams {
    return {
      ...(present(data.vehicle_id) ? { vehicle_id: data.vehicle_id } : {}),
      ...(present(data.license_client_id) ? { license_client_id: data.license_client_id } : {}),
      info: present(data.plaque) ? { plaque: data.plaque } : {},
      method: mode,
    };
  }

  static successNotification(): Toast {
    return { text: 'screens.pairing.success.pairing', options: { variant: 'success' } };
  }

  /** The toast of a failed pairing, opening the contract dialog where a number may help. */
  static failedNotification(
    error: unknown,
    data: PairingData,
    openDialog: OpenDialog,
  ): Toast | undefined {
    const failure = (error ?? {}) as { name?: unknown; code?: unknown };
    const contract = () =>
      openDialog('confirm_contract', undefined, {
        ...(present(data.vehicle_id) ? { vehicle_id: data.vehicle_id } : {}),
      });
    const toast = (text: string): Toast => ({ text, options: { variant: 'error' } });
    if (failure.name === 'MismatchError') {
      if (failure.code === 'NO_LICENSE') {
        contract();
        return toast('screens.pairing.error.license_empty');
      }
      if (failure.code === 'PAIRING_PENDING') return undefined;
      return toast('screens.pairing.error.license_not_found');
    }
    if (failure.name === 'NotFoundError') {
      contract();
      return toast('screens.pairing.error.license_not_found');
    }
    openDialog('information_error_dialog');
    return undefined;
  }

  /** The request data of the contract dialog's submit. */
  static contractData(licenseClientId: unknown, state: unknown): PairingData {
    const vehicleId = (state as { vehicle_id?: unknown } | null | undefined)?.vehicle_id;
    return {
      license_client_id: typeof licenseClientId === 'string' ? licenseClientId : '',
      ...(present(vehicleId) ? { vehicle_id: vehicleId } : {}),
    };
  }

  /** The plate written on a tag: the text of its first NDEF record. */
  static plateOf(tag: NfcTag | null | undefined): string | undefined {
    const record = tag?.ndefMessage?.[0];
    return record ? decodeNdefText(record.payload) : undefined;
  }

  /** What a foreground push means for the pairing screen. */
  static pushOutcome(
    data: Record<string, unknown> | undefined,
  ): 'approved' | 'refused' | undefined {
    if (data?.action !== 'EVENT') return undefined;
    if (data.event === 'pairing_approved') return 'approved';
    if (data.event === 'pairing_refused') return 'refused';
    return undefined;
  }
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
export function autocompleteMutator(typed: unknown): Record<string, unknown> {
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
