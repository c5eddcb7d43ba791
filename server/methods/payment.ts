// The end of a ride: the driver's payment of the job (`job.pay`) or the no-show declared after a
// passenger did not come (`job.declareNoshow`). Both record the payment as sent, complete the
// transports, orders and job, and give the vehicle back.

import { randomBytes } from 'node:crypto';

import {
  alreadyExists,
  ApiError,
  invalidArgument,
  missingArgument,
  unauthorized,
} from '../errors.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { CallContext, Registry } from '../models/registry.ts';
import { amountOf } from '../money.ts';
import { OK, requireId, requireRecord } from './params.ts';

export const NOSHOW_REASONS = new Set(['not_loaded', 'late_cancel']);
export const MAX_COMMENT_LENGTH = 250;

// amounts in the currency, at most two decimals
const AMOUNT_KEYS = [
  'base',
  'driver_package_fee',
  'fees',
  'prepaid',
  'option_amount',
  'handling_duration',
] as const;
// counts: seconds of availability, nights
const WHOLE_KEYS = ['duration', 'night'] as const;
const OPTION_KEYS = ['free_noshow', 'no_charge'] as const;
/**
 * Takes "12", "12.5" and "12.50"; refuses a minus sign, a third decimal and exponent forms such as
 * "1e+21".
 */
const CENTS = /^\d+(\.\d{1,2})?$/;

const validationFailed = (key: string, message: string) =>
  new ApiError('ValidationError', message, 'VALIDATION_FAILED', { key });

/**
 * Holds just the fields the caller sent, so finish can tell a missing base from a base of 0.
 */
type Sent = Partial<Record<(typeof AMOUNT_KEYS)[number] | (typeof WHOLE_KEYS)[number], number>> & {
  comment?: string;
  options?: Partial<Record<(typeof OPTION_KEYS)[number], boolean>>;
};

/** The amounts as sent; every one optional, none of the wrong kind. */
export function readPayment(params: Record<string, unknown>): Sent {
  const sent: Sent = {};
  for (const key of AMOUNT_KEYS) {
    const raw = params[key];
    if (raw === undefined || raw === null) continue;
    // the shortest writing of the number tells its decimals: 0.1 + 0.2 is not an amount
    if (typeof raw !== 'number' || !Number.isFinite(raw) || !CENTS.test(String(raw)))
      throw invalidArgument(key, `${key} must be an amount of at least 0 with two decimals`);
    sent[key] = raw;
  }
  for (const key of WHOLE_KEYS) {
    const raw = params[key];
    if (raw === undefined || raw === null) continue;
    // A safe integer also rules out NaN, fractions and numbers too large to be held exactly.
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 0)
      throw invalidArgument(key, `${key} must be a whole number of at least 0`);
    sent[key] = raw;
  }
  const comment = params.comment;
  if (comment !== undefined && comment !== null) {
    if (typeof comment !== 'string' || comment.length > MAX_COMMENT_LENGTH)
      throw invalidArgument('comment', `A comment holds at most ${MAX_COMMENT_LENGTH} characters`);
    sent.comment = comment;
  }
  const options = params.options;
  if (options !== undefined && options !== null) {
    if (!isPlainObject(options)) throw invalidArgument('options');
    const flags: Sent['options'] = {};
    // An unknown key is an error rather than ignored, so a misspelt flag does not pass unnoticed.
    for (const [key, value] of Object.entries(options)) {
      if (!(OPTION_KEYS as readonly string[]).includes(key) || typeof value !== 'boolean')
        throw invalidArgument(`options.${key}`, 'options hold only the two flags');
      flags[key as (typeof OPTION_KEYS)[number]] = value;
    }
    sent.options = flags;
  }
  return sent;
}

/**
 * Number() turns null and an empty text into 0, so both are sent to the fallback explicitly:
 * num('', 15) gives 15, while num('12.5', 15) gives 12.5.
 */
const num = (value: unknown, fallback = 0): number => {
  const read = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(read) ? read : fallback;
};

function related(ctx: CallContext, model: string, id: unknown): Rec | undefined {
  const key = idText(id);
  return key === undefined ? undefined : ctx.platform.db.get(model, key);
}

/** The order's estimate that prices the ride: the quotation when the passenger is billed. */
function estimationOf(ctx: CallContext, order: Rec): Rec | undefined {
  const paymentType = related(ctx, 'paymenttype', order.payment_type);
  return related(
    ctx,
    'estimation',
    paymentType?.bill_passenger ? order.quotation : order.driver_estimation,
  );
}

/**
 * The cancelled status alone is not enough; the transport's reason must also lead to a record
 * whose identifier is in NOSHOW_REASONS.
 */
function isNoshow(ctx: CallContext, transport: Rec | undefined): boolean {
  if (transport?.status !== 'canceled') return false;
  const reason = related(ctx, 'reason', transport.reason);
  return NOSHOW_REASONS.has(String(reason?.identifier));
}

/** Waiting minutes priced as the order's package and parameters say. */
function handlingAmount(
  ctx: CallContext,
  order: Rec,
  estimation: Rec | undefined,
  minutes: number,
) {
  const pack = related(ctx, 'commercialpackage', order.commercial_package);
  // An order without a package also takes this branch. Every slice begun counts whole: 20 minutes
  // in slices of 15 make 2 slices at the handling rate.
  if (pack?.load_type !== 'user') {
    const rate = related(ctx, 'rateparameter', estimation?.rate_parameter);
    // The second 15 catches a stored slice of 0, which num lets through and which would then be a
    // divisor.
    const slice = num(rate?.handling_slice, 15) || 15;
    return amountOf([Math.ceil(minutes / slice), num(rate?.handling_rate)]);
  }
  const parameter = related(ctx, 'specificparameter', order.specific_parameter);
  // Only the time past the included minutes is charged: 20 minutes with 5 included leave 15, and 3
  // minutes leave 0 rather than a negative amount.
  const beyond = Math.max(0, minutes - num(parameter?.included_waiting_minute));
  return amountOf([num(parameter?.waiting_minute_rate), beyond]);
}

/** The availability priced in whole slices at the ride-mode parameter's hourly rate. */
function durationAmount(ctx: CallContext, estimation: Rec | undefined, seconds: number) {
  const parameter = related(ctx, 'ridemodeparameter', estimation?.ridemode_parameter);
  const slice = num(parameter?.duration_slice, 15) || 15;
  // The slice is in minutes and the availability in seconds: 2000 seconds with a slice of 15 are
  // 2.2 slices, rounded up to 3. That makes 45 minutes, and the 60 below turns them into hours for
  // the hourly rate.
  const slices = Math.ceil(seconds / (slice * 60));
  return amountOf([slices, slice, num(parameter?.duration_rate)], 60);
}

/**
 * Every check comes before the batch, so a refused call leaves the records as they were.
 */
function finish(ctx: CallContext, params: Record<string, unknown>, noshow: boolean): void {
  const jobId = requireId(params, 'job_id');
  const sent = readPayment(params);
  const { db } = ctx.platform;
  const job = requireRecord(ctx, 'job', jobId);
  if (idText(job.driver) !== ctx.userId)
    throw unauthorized('ACCESS_UNAUTHORIZED', 'This ride is not yours');
  // a no-show may come with the platform's own charge already on the job: it is completed
  if (job.status === 'complete') throw alreadyExists('payment', 'This ride is already paid');

  // A job without a list of steps falls back to its first step. Ids that lead to no record are
  // dropped.
  const steps = (Array.isArray(job.steps) ? job.steps : [job.first_step])
    .map((id) => related(ctx, 'step', id))
    .filter((step): step is Rec => step !== undefined);
  // Several steps can belong to one order, such as its start and its end; the Set keeps that order
  // from being completed and announced twice.
  const orders = [...new Set(steps.map((step) => idText(step.order)))]
    .map((id) => related(ctx, 'order', id))
    .filter((order): order is Rec => order !== undefined);
  // The first step's order chooses the estimate and the parameters that price the whole job.
  const first = related(ctx, 'order', related(ctx, 'step', job.first_step)?.order) ?? orders[0];
  if (!first) throw validationFailed('job_id', 'This ride has no order');
  const transports = orders.map((order) => related(ctx, 'transport', order.assigned_transport));

  // A no-show is judged on the first order's transport alone. A normal payment needs each
  // transport dropped off or cancelled, and an order without a transport fails that test.
  if (noshow) {
    if (!isNoshow(ctx, related(ctx, 'transport', first.assigned_transport)))
      throw validationFailed('status', 'No no-show to declare on this ride');
  } else if (
    transports.some((each) => each?.status !== 'off_board' && each?.status !== 'canceled')
  ) {
    throw validationFailed('status', 'This ride is not at its end');
  }
  // the ride's price: a form that lost it must not close the ride at nothing
  if (sent.base === undefined) throw missingArgument('base');

  const estimation = estimationOf(ctx, first);
  const held = related(ctx, 'payment', job.payment);
  // The markup already on the job's payment goes before the estimate's; with neither it is 0.
  const markup = num(held?.markup_amount, num(estimation?.markup_amount));
  const now = ctx.platform.isoNow();
  // Reusing the held payment's id makes the merge below complete that record instead of adding a
  // second one.
  const paymentId = idText(held?.payment_id) ?? `pay-${randomBytes(4).toString('hex')}`;
  // The sent fields cannot replace the id, job or type, because readPayment copies known keys
  // only. The markup, handling and duration amounts are worked out here, not taken from the
  // caller.
  const payment: Rec = {
    payment_id: paymentId,
    job: jobId,
    order: first.order_id,
    type: noshow ? 'noshow' : 'ride',
    ...sent,
    markup_amount: markup,
    handling: handlingAmount(ctx, first, estimation, sent.handling_duration ?? 0),
    duration_amount: durationAmount(ctx, estimation, sent.duration ?? 0),
    currency: typeof estimation?.currency === 'string' ? estimation.currency : 'EUR',
    createdAt: now,
  };

  const vehicle =
    related(ctx, 'vehicle', job.vehicle) ??
    related(ctx, 'vehicle', ctx.platform.user(ctx.userId)?.vehicle);
  db.batch(() => {
    db.put('payment', payment, { merge: true });
    for (const transport of transports) {
      // Reached by a no-show, where an order other than the first may have no transport.
      if (!transport) continue;
      db.put(
        'transport',
        {
          transport_id: transport.transport_id,
          status: 'complete',
          finalizedAt: now,
          payment: paymentId,
        },
        { merge: true },
      );
    }
    for (const order of orders) {
      db.put('order', { order_id: order.order_id, status: 'complete' }, { merge: true });
    }
    // This status makes a second payment or no-show declaration for the job fail with "already
    // paid".
    db.put(
      'job',
      { job_id: jobId, status: 'complete', finalizedAt: now, payment: paymentId },
      { merge: true },
    );
    // A vehicle that has since moved on to another job keeps it.
    if (vehicle && idText(vehicle.current_job) === jobId) {
      db.put(
        'vehicle',
        {
          vehicle_id: vehicle.vehicle_id,
          current_job: null,
          ...(vehicle.status === 'in_use' ? { status: 'available' } : {}),
        },
        { merge: true },
      );
    }
  });
  // Sent after the batch, so a client that reloads on this event can read the completed records.
  for (const order of orders) {
    ctx.platform.emitToUser(ctx.userId, 'invoice_uploaded', { order_id: order.order_id });
  }
}

export function registerPayment(registry: Registry): void {
  registry.method('job', 'pay', (params, ctx) => {
    finish(ctx, params, false);
    return OK;
  });
  registry.method('job', 'declareNoshow', (params, ctx) => {
    finish(ctx, params, true);
    return OK;
  });
}
