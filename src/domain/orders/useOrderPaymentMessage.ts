import type { RecordId } from '../records';
import { useOrder } from '../records/useRecords';
import { buildPaymentMessage, type PaymentMessageOptions } from './orderDisplay';

const ORDER_READ = { populate: ['payment_type', 'reason'] } as const;

/** The payment line of the order: name, reason and type of its payment, as asked. */
export function useOrderPaymentMessage(
  order?: { order_id?: RecordId | null } | null,
  options?: PaymentMessageOptions | null,
): string {
  const [record] = useOrder(order?.order_id, ORDER_READ);
  return buildPaymentMessage(record, options ?? {});
}
