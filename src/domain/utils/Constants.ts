export const ORDER_STATUSES = ['created', 'standby', 'attributed', 'canceled', 'complete'] as const;

export const TRANSPORT_STATUSES = [
  'planned',
  'started',
  'at_src',
  'on_board',
  'at_dst',
  'off_board',
  'complete',
  'canceled',
] as const;

export const BILLING_STATUSES = ['to_check', 'to_validate', 'valid', 'transmit', 'closed'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];
export type TransportStatus = (typeof TRANSPORT_STATUSES)[number];
export type BillingStatus = (typeof BILLING_STATUSES)[number];

/** The platform's status vocabularies, each in its display order. */
export class Constants {
  // Copies, so that a caller sorting or filtering its list cannot change ours.
  static getOrderStatuses(): OrderStatus[] {
    return [...ORDER_STATUSES];
  }

  static getTransportStatuses(): TransportStatus[] {
    return [...TRANSPORT_STATUSES];
  }

  static getBillingStatuses(): BillingStatus[] {
    return [...BILLING_STATUSES];
  }
}
