// The order read-outs, offered together with the other order bindings.
export {
  useClientID,
  useDelayAtSource,
  useLoadType,
  useOrderCancelReason,
  useOrderDiscount,
  useOrderDurationAmount,
  useOrderHandlingAmount,
  useOrderInvoice,
  useOrderReason,
  useOrderRedispatchReason,
  useOrderRequestedAt,
  useOrderWaitingTime,
} from './orders/useOrderReadouts';
export { useOrderETA } from './orders/useOrderETA';
