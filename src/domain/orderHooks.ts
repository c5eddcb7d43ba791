// Every order binding, some under the names the screens know them by.
export { useCall } from './calls/useCall';
export { useCanCalls } from './calls/useCanCalls';
export * from './orderReadoutHooks';
export { useOrderPaymentMessage } from './orders/useOrderPaymentMessage';
export { useOrderPriority } from './orders/useOrderPriority';
export {
  useBillingStatusColor,
  useBillingStatusColorList,
  useBillingStatusList,
  useStatus as useOrderStatus,
  useStatusColor as useOrderStatusColor,
  useStatusColorList as useOrderStatusColorList,
  useStatusList as useOrderStatusList,
} from './status/useStatus';
