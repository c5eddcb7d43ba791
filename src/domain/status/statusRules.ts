// Statuses: vocabularies, labels and colours of order, billing, transport, vehicle and transaction statuses, and the translation binding.

// Status colours and the pieces of a status label that do not depend on reading a record.

import { populated, type Transport } from '../records';
import type { TranslationLabelOptions } from './useTranslation';

export const WAITING_COLOR = '#E59400';
export const UNDER_WAY_COLOR = '#0060AC';
export const DONE_COLOR = '#4CAF50';
export const ENDED_COLOR = '#E21818';

export type ColorTable = Record<string, string>;

const ORDER_STATUS_COLORS: Readonly<ColorTable> = {
  created: WAITING_COLOR,
  standby: WAITING_COLOR,
  attributed: UNDER_WAY_COLOR,
  canceled: ENDED_COLOR,
  complete: DONE_COLOR,
};

// "complete" is no billing status, but billings of closed rides arrive with it.
const BILLING_STATUS_COLORS: Readonly<ColorTable> = {
  to_check: WAITING_COLOR,
  to_validate: WAITING_COLOR,
  valid: DONE_COLOR,
  transmit: UNDER_WAY_COLOR,
  closed: ENDED_COLOR,
  complete: ENDED_COLOR,
};

const TRANSPORT_STATUS_COLORS: Readonly<ColorTable> = {
  planned: WAITING_COLOR,
  started: UNDER_WAY_COLOR,
  at_src: UNDER_WAY_COLOR,
  on_board: UNDER_WAY_COLOR,
  at_dst: UNDER_WAY_COLOR,
  off_board: UNDER_WAY_COLOR,
  complete: DONE_COLOR,
  canceled: ENDED_COLOR,
};

// Fresh tables each time, so that no caller can change the shared ones.
export const getOrderStatusColors = (): ColorTable => ({ ...ORDER_STATUS_COLORS });
export const getBillingStatusColors = (): ColorTable => ({ ...BILLING_STATUS_COLORS });
export const getTransportStatusColors = (): ColorTable => ({ ...TRANSPORT_STATUS_COLORS });

/** The colour of a status in a table; nothing for a status that the table lacks. */
export function getStatusColor(table: Readonly<ColorTable>, status: unknown): string | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(table, status)
    ? table[status]
    : undefined;
}

const LABELLED_CANCEL_REASONS = new Set(['not_loaded', 'late_cancel']);

/** The transport's fields its label is read from: read with "reason" populated. */
export type LabelTransport = Pick<Transport, 'status' | 'reason'>;

/** A transport canceled for a no-show or a late cancellation is labelled by that reason. */
export function getTransportStatusValue(
  transport: LabelTransport | null | undefined,
): string | null | undefined {
  const status = transport?.status;
  const identifier = populated(transport?.reason)?.identifier;
  if (
    status === 'canceled' &&
    typeof identifier === 'string' &&
    LABELLED_CANCEL_REASONS.has(identifier)
  ) {
    return identifier;
  }
  return status;
}

export interface StatusLabelOptions extends TranslationLabelOptions {
  /** False (the default) gives the raw status. */
  translated?: boolean | null;
  /** Transport labels only: the key's suffix. */
  load_type?: string | null;
  [key: string]: unknown;
}

/** Passengers unless told; an explicit null or empty load type means no suffix at all. */
export function getTransportSuffix(
  options: StatusLabelOptions | null | undefined,
): string | undefined {
  if (!options || options.load_type === undefined) return 'user';
  return options.load_type === null || options.load_type === '' ? undefined : options.load_type;
}

/**
 * The options handed to the translation of a status: untranslated unless asked, with the
 * caller's own translation options laid over, so a caller's `disabled` or `suffix` wins.
 */
export function getLabelOptions(
  options: StatusLabelOptions | null | undefined,
  base: TranslationLabelOptions = {},
): TranslationLabelOptions {
  const own: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options ?? {})) {
    if (key === 'translated' || key === 'load_type' || value === undefined) continue;
    own[key] = value;
  }
  return { disabled: !options?.translated, ...base, ...own };
}
