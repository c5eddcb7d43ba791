import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelOptions, useModel } from '../../framework/model/useModel';
import { buildPaymentMessage, type PaymentMessageOptions, type PaymentOrder } from './orderDisplay';

const ORDER_READ: ModelOptions = { single: true, populate: ['payment_type', 'reason'] };

/** The payment line of the order: name, reason and type of its payment, as asked. */
export function useOrderPaymentMessage(
  order?: { order_id?: RecordId | null } | null,
  options?: PaymentMessageOptions | null,
): string {
  const [record] = useModel<PaymentOrder | undefined>('order', [order?.order_id], ORDER_READ);
  return buildPaymentMessage(record, options ?? {});
}
