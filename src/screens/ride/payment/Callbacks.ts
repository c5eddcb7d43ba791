import { type Job, populated } from '../../../domain/records';
import type { FieldMeta, FormNotification, FormProps, RequestData } from '../../../forms';
import { I18n } from '../../../framework/frameworkIndex';
import {
  baseError,
  type BaseRules,
  maySubmit,
  paymentParams,
  recordToForm,
  recordToState,
} from './paymentRules';

type Call = (params?: unknown) => Promise<unknown>;
type OpenDialog = (name: string, extra?: unknown) => void;

export const VERIFY_DIALOG = 'confirmation_error_dialog';

/** The form's state, as the form hands it to its callbacks. */
type FormStateRecord = NonNullable<FormProps['initialState']>;

// The form's record is the job the store let in through its reader, read with the payment's
// populate list; the form hands it on untyped.
const jobOf = (record: unknown) => record as Job | undefined;

export class Callbacks {
  static recordToFormHandler() {
    return (record: unknown) => recordToForm(jobOf(record));
  }

  static recordToStateHandler() {
    return (record: unknown): FormStateRecord => ({ ...recordToState(jobOf(record)) });
  }

  /** Sends the payment, or the no-show when the ride ended in one; fails as the call fails. */
  static onSubmitHandler(pay: Call, declareNoshow: Call) {
    return function onSubmit(
      values: unknown,
      requestData: RequestData,
      _meta: FieldMeta[],
      state: FormStateRecord,
    ): Promise<unknown> {
      let params: ReturnType<typeof paymentParams>;
      try {
        params = paymentParams(populated(values), requestData, state);
      } catch (refusal) {
        // An amount that cannot be sent fails the form like a refused payment.
        return Promise.reject(refusal);
      }
      return state?.hasNoShow ? declareNoshow(params) : pay(params);
    };
  }

  /** Holds back a form with a field in error (see `maySubmit`). */
  static beforeSubmitHandler() {
    return (_values: unknown, requestData: RequestData, meta: FieldMeta[]): boolean =>
      maySubmit(meta, requestData);
  }

  static getSuccessNotificationHandler() {
    return function getSuccessNotification(): FormNotification {
      return [I18n.t('order.finished'), { variant: 'success' }];
    };
  }

  static onValidateBaseHandler(
    estimation: BaseRules['estimation'],
    rate_parameter: BaseRules['rate_parameter'],
    limitMultiplier: unknown,
    shouldValidateBase: boolean,
  ) {
    return function onValidateBase(value: unknown): string | undefined {
      const error = baseError(value, {
        estimation,
        rate_parameter,
        limitMultiplier,
        shouldValidateBase,
      });
      return error ? I18n.t(error.key, error.params) : undefined;
    };
  }

  /** The first "confirm": to the review step, through the check dialog when it is switched on. */
  static confirmPaymentHandler(
    verifyTotal: unknown,
    openDialog: OpenDialog,
    setEditable: (editable: boolean) => void,
  ) {
    return function confirmPayment(): void {
      if (!verifyTotal) {
        setEditable(false);
        return;
      }
      openDialog(VERIFY_DIALOG, {
        title: I18n.t('warning.label', { count: 1 }),
        description: I18n.t('cards.payment.verify'),
        onConfirm: () => setEditable(false),
      });
    };
  }
}
