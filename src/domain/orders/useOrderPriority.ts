import type { RecordId } from '../records';
import { useOrder } from '../records/useRecords';
import { OrderUtils } from '../utils/OrderUtils';

const ORDER_READ = {
  populate: ['service.contract.company', 'service.companyusers', 'do.customerinfo'],
} as const;

/** Whether the order has priority (drawn as a star). */
export function useOrderPriority(order_id: RecordId | null | undefined): boolean {
  const [order] = useOrder(order_id, ORDER_READ);
  return OrderUtils.getIsPriority(order);
}
