// Read-outs of one order: each reads the order with the relations it needs and gives one
// value, or the empty form while the order is not loaded.

import { useCallback } from 'react';

import {
  getLoadingState,
  type ListenerStatus,
  type RecordId,
  type SearchStatus,
  type StoreRecord,
  useFileDownload,
  useModelSearch,
  useRelayConstant,
  useRelayConstants,
} from '../../framework';
import { useEstimationDurationAmount } from '../estimation/useDurationAmount';
import { keyOf, populated } from '../records';
import { useOrder } from '../records/useRecords';
import { useSetting } from '../settings/useSetting';
import type { OrderKey } from '../status/useStatus';
import {
  EMPTY_LABEL,
  type TranslationLabelOptions,
  useTranslation,
} from '../status/useTranslation';
import { type FormatOptions, TimeUtils } from '../utils/TimeUtils';
import {
  canSearchReasons,
  type ClientIdParts,
  getDelayAtSource,
  getDiscountPercent,
  getHandlingAmount,
  getWaitingTime,
  parseClientId,
} from './orderReadouts';

type Maybe<T> = T | null | undefined;

const WITH_PACKAGE = { populate: ['commercial_package'] } as const;
const WITH_SOURCE = { populate: ['source'] } as const;
const WAITING_RELATIONS = {
  populate: ['active_transport.preference', 'specific_parameter', 'commercial_package'],
} as const;
const DELAY_RELATIONS = {
  populate: ['service.contract.formula', 'do.commercial_formula'],
} as const;
const WITH_CONTRACT = { populate: ['service.contract'] } as const;
const HANDLING_RELATIONS = {
  populate: ['commercial_package', 'specific_parameter', 'driver_estimation.rate_parameter'],
} as const;
const WITH_TRANSPORT = { populate: ['assigned_transport'] } as const;
const DELAY_CONSTANT = ['DURATION_DRIVER_TOO_EARLY'];

export type LoadTypeOptions = TranslationLabelOptions & { translated?: boolean | null };

/** The label of the order's load type; the raw type unless `translated`. */
export function useLoadType(order?: Maybe<OrderKey>, options?: Maybe<LoadTypeOptions>): unknown {
  const [record] = useOrder(order?.order_id, WITH_PACKAGE);
  const { translated, ...passed } = options ?? {};
  return useTranslation('load', populated(record?.commercial_package)?.load_type, {
    suffix: 'label.one',
    disabled: translated !== true,
    ...passed,
  });
}

export interface ClientIDOptions {
  parsed?: boolean | null;
  emptyValue?: unknown;
}

/** The order's client id, or its parts with `parsed`. */
export function useClientID(
  order: Maybe<OrderKey>,
  options: ClientIDOptions & { parsed: true },
): ClientIdParts;
export function useClientID(order?: Maybe<OrderKey>, options?: Maybe<ClientIDOptions>): unknown;
export function useClientID(order?: Maybe<OrderKey>, options?: Maybe<ClientIDOptions>): unknown {
  const [prefix] = useSetting('order_id_prefix');
  const [record] = useOrder(order?.order_id, WITH_PACKAGE);
  const parts = parseClientId(
    record?.order_client_id,
    prefix,
    populated(record?.commercial_package)?.suffix,
  );
  if (options?.parsed) return parts;
  if (parts.full !== '') return parts.full;
  return options?.emptyValue !== undefined ? options.emptyValue : EMPTY_LABEL;
}

/** The requested time as the clock at the pickup shows it; null while loading or without one. */
export function useOrderRequestedAt(
  order_id: Maybe<RecordId>,
  format?: string | null,
  options?: FormatOptions | null,
): unknown {
  const [order, status] = useOrder(order_id, WITH_SOURCE);
  if (getLoadingState(status)) return null;
  if (!order?.requestedAt) return null;
  const atPickup = TimeUtils.getDetailsMomentFront(order.requestedAt, populated(order.source));
  if (atPickup === null) return null;
  return TimeUtils.getFormat(atPickup, format, options);
}

/** Minutes allowed at pickup, from the first rule that names a wait. */
export function useOrderWaitingTime(order_id: Maybe<RecordId>): number | undefined {
  const [order] = useOrder(order_id, WAITING_RELATIONS);
  const noshow = useRelayConstant('NOSHOW_WAITING_MINUTES');
  return getWaitingTime(order, noshow);
}

/** Minutes before the requested time from which an arrival is not too early. */
export function useDelayAtSource(
  order_id: Maybe<RecordId>,
): [delay: number | undefined, status: ListenerStatus] {
  const constants = useRelayConstants(DELAY_CONSTANT);
  const [order, status] = useOrder(order_id, DELAY_RELATIONS);
  return [getDelayAtSource(order, constants.DURATION_DRIVER_TOO_EARLY), status];
}

/** The contract's discount for that side, as a percentage. */
export function useOrderDiscount(
  order_id: Maybe<RecordId>,
  side?: unknown,
): [discount: { discount_percent: number | undefined }, status: ListenerStatus] {
  const [order, status] = useOrder(order_id, WITH_CONTRACT);
  return [{ discount_percent: getDiscountPercent(order, side) }, status];
}

/** The duration amount of the driver's estimate (or the quotation for the other side). */
export function useOrderDurationAmount(
  order_id: Maybe<RecordId>,
  seconds: unknown,
  side: unknown = 'driver',
): number {
  const [order] = useOrder(order_id);
  const estimation = side === 'driver' ? order?.driver_estimation : order?.quotation;
  return useEstimationDurationAmount(keyOf(estimation, 'estimation_id'), seconds);
}

/** The handling amount for that many minutes. */
export function useOrderHandlingAmount(order_id: Maybe<RecordId>, minutes: unknown): number {
  const [order] = useOrder(order_id, HANDLING_RELATIONS);
  return getHandlingAmount(order, minutes);
}

/** The reasons a driver may give ("cancel" or "redispatch") in the ride's current status. */
export function useOrderReason(
  order_id: Maybe<RecordId>,
  type: unknown,
): [reasons: StoreRecord[], status: SearchStatus] {
  const [order] = useOrder(order_id, WITH_TRANSPORT);
  const current = populated(order?.assigned_transport)?.status ?? null;
  // Until the order is read its status is unknown, and a ride already over must not be
  // offered reasons meanwhile: the search waits for the record. Without an order (a request
  // about no ride) there is nothing to wait for: the reasons are those of no status.
  const noOrder = order_id === undefined || order_id === null || order_id === '';
  const loaded = noOrder || (order !== undefined && order !== null);
  const [reasons, , status] = useModelSearch<StoreRecord>('reason', 'get', {
    initial_filter: {},
    forced_filter: { current_status: current, type },
    mode: 'active',
    validate_filter: () => loaded && canSearchReasons(current, type),
    watchers: [current, type, loaded],
  });
  return [reasons, status];
}

export function useOrderCancelReason(
  order_id: Maybe<RecordId>,
): [reasons: StoreRecord[], status: SearchStatus] {
  return useOrderReason(order_id, 'cancel');
}

export function useOrderRedispatchReason(
  order_id: Maybe<RecordId>,
): [reasons: StoreRecord[], status: SearchStatus] {
  return useOrderReason(order_id, 'redispatch');
}

/** The invoice download; the order id goes with the call, so the link names the invoice. */
export function useOrderInvoice(order_id: Maybe<RecordId>): [download: () => Promise<unknown>] {
  const download = useFileDownload('GET', 'order/download');
  const run = useCallback(() => download({ order_id }), [download, order_id]);
  return [run];
}
