// Orders: read-outs, payment message, load options, priority and ETA of an order.

// The rules behind the order read-outs, as plain functions of the records, so that each
// fallback chain and amount is worked out in one place whatever binding reads it.

import { type Order, populated } from '../records';

/** Minutes of a slice when the record names none. */
export const DEFAULT_SLICE_MINUTES = 15;
/** Characters of date and time that follow the prefix in a client id. */
export const CLIENT_ID_DATETIME_LENGTH = 6;
/** Package suffix written in a client id when the package has none. */
export const DEFAULT_CLIENT_ID_SUFFIX = '0';

const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const MS_PER_SECOND = 1000;

/** A value that counts: not missing, null, false, 0, not a number or the empty text. */
export function isPresent(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A finite number, or nothing: texts and other values a record may carry by mistake count as absent. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number other than 0, or nothing. */
const presentNumber = (value: unknown): number | undefined => {
  const number = finiteNumber(value);
  return number === undefined || number === 0 ? undefined : number;
};

type Maybe<T> = T | null | undefined;

/** The order's fields the waiting time is read from, populated or not. */
export type WaitingTimeOrder = Pick<
  Order,
  'specific_parameter' | 'active_transport' | 'commercial_package'
>;

/**
 * Minutes the driver waits at pickup: the specific parameter's maximum, the passenger's
 * preference (seconds), the package's maximum, then the platform's no-show constant.
 */
export function getWaitingTime(
  order: Maybe<WaitingTimeOrder>,
  noshowMinutes: unknown,
): number | undefined {
  const transport = populated(order?.active_transport);
  const preference = presentNumber(populated(transport?.preference)?.waiting_duration);
  return (
    presentNumber(populated(order?.specific_parameter)?.max_waiting_time) ??
    (preference === undefined ? undefined : preference / SECONDS_PER_MINUTE) ??
    presentNumber(populated(order?.commercial_package)?.max_waiting_time) ??
    presentNumber(noshowMinutes)
  );
}

/**
 * Minutes before the requested time from which the driver is early enough. A delay of 0 is a
 * delay like any other here: it is kept, not passed over.
 */
export function getDelayAtSource(
  order: Maybe<Pick<Order, 'service' | 'do'>>,
  fallback: unknown,
): number | undefined {
  const hasService = isPresent(order?.service);
  const contract = hasService ? populated(populated(order?.service)?.contract) : undefined;
  const formula = hasService
    ? populated(contract?.formula)
    : populated(populated(order?.do)?.commercial_formula);
  return (
    finiteNumber(contract?.delay_at_source) ??
    finiteNumber(formula?.delay_at_source) ??
    finiteNumber(fallback)
  );
}

/** The discount as a percentage for that side ("driver", else the customer's); nothing without a rate. */
export function getDiscountPercent(
  order: Maybe<Pick<Order, 'service'>>,
  side: unknown,
): number | undefined {
  const contract = populated(populated(order?.service)?.contract);
  const rate = finiteNumber(
    side === 'driver' ? contract?.driver_discount : contract?.customer_discount,
  );
  return rate === undefined ? undefined : rate * 100;
}

export interface RidemodeParameter {
  duration_slice?: unknown;
  duration_rate?: unknown;
}

/** Started slices of the duration, each paid at its share of the hourly rate. */
export function getRidemodeDurationAmount(
  parameter: Maybe<RidemodeParameter>,
  seconds: unknown,
): number {
  const duration = finiteNumber(seconds);
  if (!parameter || duration === undefined || duration <= 0) return 0;
  const slice = presentNumber(parameter.duration_slice) ?? DEFAULT_SLICE_MINUTES;
  if (slice < 0) return 0;
  const rate = finiteNumber(parameter.duration_rate) ?? 0;
  const slices = Math.ceil(duration / (slice * SECONDS_PER_MINUTE));
  return slices * rate * (slice / MINUTES_PER_HOUR);
}

/**
 * The handling part of the payment: for passengers the waiting minutes beyond those
 * included, for parcels (and while the package is unknown) the started handling slices.
 */
export function getHandlingAmount(
  order: Maybe<Pick<Order, 'commercial_package' | 'specific_parameter' | 'driver_estimation'>>,
  minutes: unknown,
): number {
  const duration = finiteNumber(minutes) ?? 0;
  if (populated(order?.commercial_package)?.load_type === 'user') {
    const parameter = populated(order?.specific_parameter);
    const rate = finiteNumber(parameter?.waiting_minute_rate) ?? 0;
    const included = finiteNumber(parameter?.included_waiting_minute) ?? 0;
    return Math.max(0, rate * (duration - included));
  }
  const rates = populated(populated(order?.driver_estimation)?.rate_parameter);
  const slice = presentNumber(rates?.handling_slice) ?? DEFAULT_SLICE_MINUTES;
  const rate = finiteNumber(rates?.handling_rate) ?? 0;
  if (duration <= 0 || slice < 0) return 0;
  return Math.ceil(duration / slice) * rate;
}

export interface ClientIdParts {
  prefix: unknown;
  suffix: string;
  datetime: string;
  id: string;
  full: string;
}

/**
 * A client id cut into the platform's prefix, the date and time, the package suffix and the
 * id proper. When the three do not follow one another the whole text is the id.
 */
export function parseClientId(
  clientId: unknown,
  prefix: unknown,
  packageSuffix: unknown,
): ClientIdParts {
  const full = typeof clientId === 'string' ? clientId : '';
  const head = typeof prefix === 'string' ? prefix : '';
  const suffix =
    typeof packageSuffix === 'string' && packageSuffix !== ''
      ? packageSuffix
      : typeof packageSuffix === 'number'
        ? String(packageSuffix)
        : DEFAULT_CLIENT_ID_SUFFIX;
  const datetime = full.slice(head.length, head.length + CLIENT_ID_DATETIME_LENGTH);
  const run = `${head}${datetime}${suffix}`;
  const at = full.indexOf(run);
  const id = at === -1 ? full : full.slice(0, at) + full.slice(at + run.length);
  return { prefix, suffix, datetime, id, full };
}

/** Reasons are asked for only while the ride is still open and a type is named. */
export function canSearchReasons(status: unknown, type: unknown): boolean {
  return status !== 'complete' && status !== 'canceled' && isPresent(type);
}

/**
 * Milliseconds between two requests of the live ETA: half its validity. A validity that is
 * not a positive number starts nothing, since a period of 0 would ask the server without end.
 */
export function getEtaPeriod(expirySeconds: unknown): number | null {
  const expiry = finiteNumber(expirySeconds);
  if (expiry === undefined || expiry <= 0) return null;
  return (expiry * MS_PER_SECOND) / 2;
}
