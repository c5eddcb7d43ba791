import type { FormNotification } from '../../../forms';
import { I18n } from '../../../framework/frameworkIndex';
import {
  baseError,
  type ErrorMetaLike,
  maySubmit,
  paymentParams,
  recordToForm,
  recordToState,
  type SubmitState,
} from './paymentRules';

type Call = (params?: unknown) => Promise<unknown>;
type OpenDialog = (name: string, extra?: unknown) => void;

export const VERIFY_DIALOG = 'confirmation_error_dialog';

export class Callbacks {
  static recordToFormHandler() {
    return recordToForm;
  }

  static recordToStateHandler() {
    return (record: unknown): Record<string, unknown> => ({ ...recordToState(record) });
  }

  /** Sends the payment, or the no-show when the ride ended in one; fails as the call fails. */
  static onSubmitHandler(pay: Call, declareNoshow: Call) {
    return function onSubmit(
      values: unknown,
      requestData: unknown,
      _meta: unknown,
      state: SubmitState,
    ): Promise<unknown> {
      let params: Record<string, unknown>;
      try {
        params = paymentParams(values as Record<string, unknown>, requestData, state);
      } catch (refusal) {
        // An amount that cannot be sent fails the form like a refused payment.
        return Promise.reject(refusal);
      }
      return state?.hasNoShow ? declareNoshow(params) : pay(params);
    };
  }

  /** Holds back a form with a field in error (see `maySubmit`). */
  static beforeSubmitHandler() {
    return (_values: unknown, requestData: unknown, meta: unknown): boolean =>
      maySubmit(meta as ErrorMetaLike[] | undefined, requestData);
  }

  static getSuccessNotificationHandler() {
    return function getSuccessNotification(): FormNotification {
      return [I18n.t('order.finished'), { variant: 'success' }];
    };
  }

  static onValidateBaseHandler(
    estimation: unknown,
    rate_parameter: unknown,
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
