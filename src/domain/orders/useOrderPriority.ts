import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelOptions, useModel } from '../../framework/model/useModel';
import { OrderUtils, type PriorityOrder } from '../utils/OrderUtils';

const ORDER_READ: ModelOptions = {
  single: true,
  populate: ['service.contract.company', 'service.companyusers', 'do.customerinfo'],
};

/** Whether the order has priority (drawn as a star). */
export function useOrderPriority(order_id: RecordId | null | undefined): boolean {
  const [order] = useModel<PriorityOrder | undefined>('order', [order_id], ORDER_READ);
  return OrderUtils.getIsPriority(order);
}
