// Order and billing statuses: their labels, colours and the vocabularies for selectors.

import { type ModelOptions, type RecordId, useModel } from '../../framework';
import type { Order, RecordModels } from '../records';
import { type BillingStatus, Constants, type OrderStatus } from '../utils/Constants';
import {
  type ColorTable,
  getBillingStatusColors,
  getLabelOptions,
  getOrderStatusColors,
  getStatusColor,
  type StatusLabelOptions,
} from './statusRules';
import { useTranslation } from './useTranslation';

const ONE_RECORD: ModelOptions = { single: true };

/** Anything that carries an order id: the order itself, or a record naming it. */
export type OrderKey = Partial<Pick<Order, 'order_id'>>;

/** The one record of a key; nothing while it is missing or not loaded. */
export function useKeyedRecord<M extends keyof RecordModels>(
  model_name: M,
  key: RecordId | null | undefined,
  options: ModelOptions = ONE_RECORD,
): RecordModels[M] | undefined {
  return useModel<RecordModels[M] | undefined>(model_name, [key], options)[0];
}

export function useStatusList(): OrderStatus[] {
  return Constants.getOrderStatuses();
}

export function useBillingStatusList(): BillingStatus[] {
  return Constants.getBillingStatuses();
}

export function useStatusColorList(): ColorTable {
  return getOrderStatusColors();
}

export function useBillingStatusColorList(): ColorTable {
  return getBillingStatusColors();
}

export function useStatusColor(order?: OrderKey | null): string | undefined {
  const record = useKeyedRecord('order', order?.order_id);
  return getStatusColor(getOrderStatusColors(), record?.status);
}

export function useBillingStatusColor(order?: OrderKey | null): string | undefined {
  const record = useKeyedRecord('order', order?.order_id);
  return getStatusColor(getBillingStatusColors(), record?.billing_status);
}

/** The order's status as a label: the raw status unless `translated`. */
export function useStatus(order?: OrderKey | null, options?: StatusLabelOptions | null): unknown {
  const record = useKeyedRecord('order', order?.order_id);
  return useTranslation('order.status', record?.status, getLabelOptions(options));
}
