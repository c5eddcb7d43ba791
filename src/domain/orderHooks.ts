// Every order binding, some under the names the screens know them by.
export { useCall } from './useCall';
export { useCanCalls } from './useCanCalls';
export * from './orderReadoutHooks';
export { useOrderPaymentMessage } from './useOrderPaymentMessage';
export { useOrderPriority } from './useOrderPriority';
export {
  useBillingStatusColor,
  useBillingStatusColorList,
  useBillingStatusList,
  useStatus as useOrderStatus,
  useStatusColor as useOrderStatusColor,
  useStatusColorList as useOrderStatusColorList,
  useStatusList as useOrderStatusList,
} from './useStatus';
