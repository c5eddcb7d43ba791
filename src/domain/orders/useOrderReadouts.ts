// Read-outs of one order: each reads the order with the relations it needs and gives one
// value, or the empty form while the order is not loaded.

import { useCallback } from 'react';

import { useFileDownload } from '../../framework/download/useFileDownload';
import { useRelayConstant, useRelayConstants } from '../../framework/hooks/useRelay';
import { getLoadingState, type ListenerStatus } from '../../framework/listeners/ListenerStatus';
import type { RecordId } from '../../framework/model/ModelInfo';
import type { StoreRecord } from '../../framework/model/storeTypes';
import { useModel } from '../../framework/model/useModel';
import { type SearchStatus, useModelSearch } from '../../framework/model/useModelSearch';
import { useEstimationDurationAmount } from '../estimation/useDurationAmount';
import { useSetting } from '../settings/useSetting';
import {
  EMPTY_LABEL,
  type TranslationLabelOptions,
  useTranslation,
} from '../status/useTranslation';
import { type FormatOptions, TimeUtils } from '../utils/TimeUtils';
import {
  canSearchReasons,
  type ClientIdParts,
  type DelayOrder,
  type DiscountOrder,
  getDelayAtSource,
  getDiscountPercent,
  getHandlingAmount,
  getWaitingTime,
  type HandlingOrder,
  parseClientId,
  type WaitingTimeOrder,
} from './orderReadouts';

type Maybe<T> = T | null | undefined;

/** Anything that carries an order id. */
export interface OrderKey {
  order_id?: Maybe<RecordId>;
  [key: string]: unknown;
}

function useOrder<T>(
  order_id: Maybe<RecordId>,
  populate?: readonly string[],
): [order: T | undefined, status: ListenerStatus] {
  const [order, status] = useModel<T | undefined>('order', [order_id], { single: true, populate });
  return [order, status];
}

const WITH_PACKAGE = ['commercial_package'];
const WITH_SOURCE = ['source'];
const WAITING_RELATIONS = [
  'active_transport.preference',
  'specific_parameter',
  'commercial_package',
];
const DELAY_RELATIONS = ['service.contract.formula', 'do.commercial_formula'];
const WITH_CONTRACT = ['service.contract'];
const HANDLING_RELATIONS = [
  'commercial_package',
  'specific_parameter',
  'driver_estimation.rate_parameter',
];
const WITH_TRANSPORT = ['assigned_transport'];
const DELAY_CONSTANT = ['DURATION_DRIVER_TOO_EARLY'];

export type LoadTypeOptions = TranslationLabelOptions & { translated?: boolean | null };

/** The label of the order's load type; the raw type unless `translated`. */
export function useLoadType(order?: Maybe<OrderKey>, options?: Maybe<LoadTypeOptions>): unknown {
  const [record] = useOrder<{ commercial_package?: Maybe<{ load_type?: unknown }> }>(
    order?.order_id,
    WITH_PACKAGE,
  );
  const { translated, ...passed } = options ?? {};
  return useTranslation('load', record?.commercial_package?.load_type, {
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
  const [record] = useOrder<{
    order_client_id?: unknown;
    commercial_package?: Maybe<{ suffix?: unknown }>;
  }>(order?.order_id, WITH_PACKAGE);
  const parts = parseClientId(record?.order_client_id, prefix, record?.commercial_package?.suffix);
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
  const [order, status] = useOrder<{
    requestedAt?: unknown;
    source?: Maybe<{ timezone?: string | null }>;
  }>(order_id, WITH_SOURCE);
  if (getLoadingState(status)) return null;
  if (typeof order?.requestedAt !== 'string' || order.requestedAt === '') return null;
  const atPickup = TimeUtils.getDetailsMomentFront(order.requestedAt, order.source);
  if (atPickup === null) return null;
  return TimeUtils.getFormat(atPickup, format, options);
}

/** Minutes allowed at pickup, from the first rule that names a wait. */
export function useOrderWaitingTime(order_id: Maybe<RecordId>): number | undefined {
  const [order] = useOrder<WaitingTimeOrder>(order_id, WAITING_RELATIONS);
  const noshow = useRelayConstant('NOSHOW_WAITING_MINUTES');
  return getWaitingTime(order, noshow);
}

/** Minutes before the requested time from which an arrival is not too early. */
export function useDelayAtSource(
  order_id: Maybe<RecordId>,
): [delay: number | undefined, status: ListenerStatus] {
  const constants = useRelayConstants(DELAY_CONSTANT);
  const [order, status] = useOrder<DelayOrder>(order_id, DELAY_RELATIONS);
  return [getDelayAtSource(order, constants.DURATION_DRIVER_TOO_EARLY), status];
}

/** The contract's discount for that side, as a percentage. */
export function useOrderDiscount(
  order_id: Maybe<RecordId>,
  side?: unknown,
): [discount: { discount_percent: number | undefined }, status: ListenerStatus] {
  const [order, status] = useOrder<DiscountOrder>(order_id, WITH_CONTRACT);
  return [{ discount_percent: getDiscountPercent(order, side) }, status];
}

/** The duration amount of the driver's estimate (or the quotation for the other side). */
export function useOrderDurationAmount(
  order_id: Maybe<RecordId>,
  seconds: unknown,
  side: unknown = 'driver',
): number {
  const [order] = useOrder<{ driver_estimation?: Maybe<RecordId>; quotation?: Maybe<RecordId> }>(
    order_id,
  );
  const estimation = side === 'driver' ? order?.driver_estimation : order?.quotation;
  return useEstimationDurationAmount(estimation, seconds);
}

/** The handling amount for that many minutes. */
export function useOrderHandlingAmount(order_id: Maybe<RecordId>, minutes: unknown): number {
  const [order] = useOrder<HandlingOrder>(order_id, HANDLING_RELATIONS);
  return getHandlingAmount(order, minutes);
}

/** The reasons a driver may give ("cancel" or "redispatch") in the ride's current status. */
export function useOrderReason(
  order_id: Maybe<RecordId>,
  type: unknown,
): [reasons: StoreRecord[], status: SearchStatus] {
  const [order] = useOrder<{ assigned_transport?: Maybe<{ status?: unknown }> }>(
    order_id,
    WITH_TRANSPORT,
  );
  const current = order?.assigned_transport?.status ?? null;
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
