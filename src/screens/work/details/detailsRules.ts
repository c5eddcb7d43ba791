// When a job's bill may be shown, and the link that the passenger's phone opens.
import { isPlainRecord, writeQuery } from '../../../framework';
import type { JobDetailsParams, PrivateParamList } from '../../../shell';

/** What the server answers to the invoice check; each field is checked where it is read. */
export interface InvoiceCheck {
  status?: unknown;
  download_token?: unknown;
}

const HOUR_MS = 3_600_000;

export interface BillingTabInput {
  /** The answer of the invoice check; without `status` (no answer, a failure) there is no bill. */
  answer: InvoiceCheck | null | undefined;
  /** The relay's hours during which a bill shows after the ride; no limit unless a number. */
  availableHours: unknown;
  /** The UTC time at which the ride was finalized; missing counts as now. */
  finalizedAt: unknown;
  now: number;
}

export function displayBillingTab({
  answer,
  availableHours,
  finalizedAt,
  now,
}: BillingTabInput): boolean {
  if (!answer?.status) return false;
  if (typeof availableHours !== 'number' || !Number.isFinite(availableHours)) return true;
  const finalized =
    typeof finalizedAt === 'string' && finalizedAt !== '' ? Date.parse(finalizedAt) : NaN;
  const since = Number.isNaN(finalized) ? now : finalized;
  return now < since + availableHours * HOUR_MS;
}

/** The invoice check's answer as it came: an object, or none. */
export const invoiceCheckOf = (answer: unknown): InvoiceCheck | undefined =>
  isPlainRecord(answer) ? answer : undefined;

/** The download token of the invoice check's answer, if it holds one. */
export function downloadTokenOf(answer: InvoiceCheck | null | undefined): string | undefined {
  const token = answer?.download_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The passenger's invoice link: the download link's form with the invoice's own download token
 * in place of the session's, which must never leave the phone in a QR code.
 */
export function invoiceLink(
  serverURL: string,
  prefix: unknown,
  orderId: string,
  downloadToken: string,
): string {
  const base = [serverURL, typeof prefix === 'string' ? prefix : '', 'order/download']
    .filter((part) => part !== '')
    .join('');
  return `${base}?${writeQuery([
    ['order_id', orderId],
    ['token', downloadToken],
  ])}`;
}

/** The order ids of the job details, whether the caller nested them for a tab or not. */
export function jobDetailsIds(
  params: PrivateParamList['JobDetails'] | JobDetailsParams | undefined,
): JobDetailsParams {
  const inner = params && 'params' in params ? params.params : params;
  // A route opened from a link may carry its ids as numbers, or not at all.
  const id = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  const first = id(inner?.first_order_id);
  const last = id(inner?.last_order_id);
  return {
    ...(first !== undefined ? { first_order_id: first } : {}),
    ...(last !== undefined ? { last_order_id: last } : {}),
  };
}
