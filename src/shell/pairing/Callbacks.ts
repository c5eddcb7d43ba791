// The pairing handlers: what `vehicle.pair` is sent, how a failure is told, the contract
// dialog's submit, the tag's plate and the outcome pushes.
import { attempt } from '../../framework/index';
import { decodeNdefText, type NfcTag } from '../../platform/nfc';
import type { PushMessage } from '../../platform/push';
import type { NavigateTo } from '../routeList';
import type { PairingData, PairingMode } from './pairingRules';

export * from './pairingRules';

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
type Pair = (params: PairParams) => unknown;
type RequestSubmit = (data: PairingData) => Promise<unknown> | unknown;
type Notification = [content: string, options: Toast['options']];
/** The form's request data as it comes: each field is used only when it holds a text. */
type SubmitData = { [Field in keyof PairingData]?: unknown };

const modeOf = (state: unknown): PairingMode =>
  (state as { mode?: unknown } | null | undefined)?.mode === 'manual' ? 'manual' : 'auto';
const asToast = (toast: Toast | undefined, t: (key: string) => string): Notification | undefined =>
  toast ? [t(toast.text), toast.options] : undefined;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export class Callbacks {
  /** `onSubmit` of the form: the pairing call of the submit's request data and the form's mode. */
  static onSubmitHandler(pair: Pair) {
    return (
      _values: unknown,
      requestData: SubmitData | undefined,
      _meta: unknown,
      state: unknown,
    ) => pair(Callbacks.pairParams(requestData ?? {}, modeOf(state)));
  }

  /** A tag pairing goes on to the home map; a list pairing stays for a possible approval. */
  static onSubmitSuccessHandler(navigate: NavigateTo) {
    return (_result: unknown, _values: unknown, _data: unknown, _meta: unknown, state: unknown) => {
      if (modeOf(state) === 'auto') navigate('Home');
    };
  }

  static getSuccessNotificationHandler(t: (key: string) => string = (key) => key) {
    return (): Notification | undefined => asToast(Callbacks.successNotification(), t);
  }

  static getFailedNotificationHandler(
    openDialog: OpenDialog,
    t: (key: string) => string = (key) => key,
  ) {
    return (error: unknown, _values: unknown, requestData: SubmitData | undefined) =>
      asToast(Callbacks.failedNotification(error, requestData ?? {}, openDialog), t);
  }

  /** The contract dialog's submit: the pairing again with the typed number; never fails. */
  static onSubmitContractHandler(requestSubmit: RequestSubmit) {
    return async (values: { license_client_id?: unknown } | undefined, state: unknown) => {
      // the outcome shows through the pairing form's own toasts and dialogs
      await attempt('Pairing with the contract number', () =>
        requestSubmit(Callbacks.contractData(values?.license_client_id, state)),
      );
    };
  }

  static pairParams(data: SubmitData, mode: PairingMode): PairParams {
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
    data: SubmitData,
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
  static pushOutcome(data: PushMessage['data'] | undefined): 'approved' | 'refused' | undefined {
    if (data?.action !== 'EVENT') return undefined;
    if (data.event === 'pairing_approved') return 'approved';
    if (data.event === 'pairing_refused') return 'refused';
    return undefined;
  }
}
