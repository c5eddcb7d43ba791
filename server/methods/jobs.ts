// The driver's job lists and what the driver does with a job: start one of the attributed jobs,
// take one from the market, and ask the dispatch to take back a planned ride (or withdraw it).

import { randomBytes } from 'node:crypto';

import { ApiError, invalidArgument, mismatch, notFound, unauthorized } from '../errors.ts';
import { serverText } from '../localize.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { Matcher } from '../models/query.ts';
import type { CallContext, MethodHandler, Registry } from '../models/registry.ts';
import type { Platform } from '../platform.ts';
import type { Seed } from '../seed.ts';
import { OK, optionalText, requireId, requireReadable, requireRecord } from './params.ts';

/**
 * Written into the events of handleProblemType and compared in event.handle, which recognises a
 * redispatch request by this name alone.
 */
export const REDISPATCH_EVENT = 'driver_request_for_redispatch';
export const ASK_FOR_REDISPATCH = 'ask_for_redispatch';
/**
 * Statuses that end a job: they select the history, forbid a switch to the job and rule out that
 * it is in progress.
 */
const FINISHED_JOB = new Set(['complete', 'canceled']);
const MINUTE_MS = 60_000;
const REDISPATCH_COMMENT_LENGTH = 150;

/** What the stand-in dispatch answers to a placed `job.dispatch`, switched by a test control. */
export interface DispatchOutcome {
  /**
   * True is not enough for success: the job must also still be open when the answer falls due.
   */
  grant: boolean;
  delay_ms: number;
  /**
   * When given, it replaces the built-in text of either answer, success or refusal.
   */
  message?: string;
}

const DEFAULT_OUTCOME: DispatchOutcome = { grant: true, delay_ms: 1500 };
// per seed object: a reset loads a new seed, and with it the default outcome
const outcomes = new WeakMap<Seed, DispatchOutcome>();

/**
 * The outcome is tied to the seed in force now and lasts until another call or a reset.
 */
export function setDispatchOutcome(platform: Platform, outcome: DispatchOutcome): void {
  outcomes.set(platform.seed, outcome);
}

export function dispatchOutcome(platform: Platform): DispatchOutcome {
  return outcomes.get(platform.seed) ?? DEFAULT_OUTCOME;
}

/**
 * A missing or non-numeric setting counts as 0 minutes, which lets a deferred ride start no
 * earlier than its own time.
 */
function settingMinutes(platform: Platform, name: string): number {
  const record = platform.db.all('setting').find((setting) => setting.name === name);
  const value = Number(record?.value);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A break anywhere in the chain from job to step to order gives undefined, which the callers must
 * accept.
 */
const firstOrder = (platform: Platform, job: Rec): Rec | undefined => {
  const step = platform.db.get('step', String(idText(job.first_step)));
  const orderId = idText(step?.order);
  return orderId === undefined ? undefined : platform.db.get('order', orderId);
};

const assignedTransport = (platform: Platform, order: Rec | undefined): Rec | undefined => {
  const id = idText(order?.assigned_transport);
  return id === undefined ? undefined : platform.db.get('transport', id);
};

/**
 * The driver must be paired with a vehicle that is still stored; a dangling id fails like no
 * pairing at all.
 */
function pairedVehicle(ctx: CallContext): Rec {
  const vehicleId = idText(ctx.platform.user(ctx.userId)?.vehicle);
  const vehicle = vehicleId === undefined ? undefined : ctx.platform.db.get('vehicle', vehicleId);
  if (!vehicle) throw mismatch('NO_VEHICLE', 'Pair a vehicle first');
  return vehicle;
}

/**
 * The same condition as in the market's type_heatmap mode. The two must stay in step, or the map
 * would show jobs that job.dispatch refuses.
 */
const isOpenOnMarket = (job: Rec): boolean =>
  (job.status === 'standby' || job.status === 'created') &&
  idText(job.driver) === undefined &&
  job.deleted !== true;

/** The job's orders, each with a planned transport of the driver: the driver now holds it. */
function attribute(platform: Platform, job: Rec, userId: string, vehicleId: string): void {
  const { db } = platform;
  // Job, transports and orders are written as one batch because they describe one change: the
  // driver now holds the job.
  db.batch(() => {
    db.put(
      'job',
      { job_id: job.job_id, status: 'attributed', driver: userId, vehicle: vehicleId },
      { merge: true },
    );
    // A job can have several orders, and each gets its own transport with a random id of eight hex
    // digits.
    for (const order of db.all('order').filter((each) => idText(each.job) === job.job_id)) {
      const transportId = `t-${randomBytes(4).toString('hex')}`;
      db.put('transport', {
        transport_id: transportId,
        status: 'planned',
        order: order.order_id,
        vehicle: vehicleId,
        driver: userId,
        statusUpdatedAt: platform.isoNow(),
      });
      // This link is how assignedTransport finds the new transport later, for the early-start
      // check and for inProgress.
      db.put(
        'order',
        { order_id: order.order_id, status: 'attributed', assigned_transport: transportId },
        { merge: true },
      );
    }
  });
}

const NOT_STARTED = new Set(['planned', 'complete', 'canceled']);

/** A job is in progress while one of its transports has started and is not over. */
function inProgress(platform: Platform, job: Rec): boolean {
  // A finished job is over whatever its transports say.
  if (FINISHED_JOB.has(String(job.status))) return false;
  return platform.db
    .all('order')
    .filter((order) => idText(order.job) === job.job_id)
    .some((order) => {
      // An order without a transport, or with a status that is not text, counts as not started. A
      // job with one complete and one planned transport is therefore not in progress.
      const status = assignedTransport(platform, order)?.status;
      return typeof status === 'string' && !NOT_STARTED.has(status);
    });
}

/** The transport must be one of the signed-in driver's. */
function driversTransport(ctx: CallContext, transportId: string): Rec {
  const transport = requireRecord(ctx, 'transport', transportId);
  const orderId = idText(transport.order);
  const order = orderId === undefined ? undefined : ctx.platform.db.get('order', orderId);
  const jobId = idText(order?.job);
  const job = jobId === undefined ? undefined : ctx.platform.db.get('job', jobId);
  // The driver named on the transport decides; the job's driver is asked only when the transport
  // names none.
  const driver = idText(transport.driver) ?? idText(job?.driver);
  if (driver !== ctx.userId) {
    throw unauthorized('ACCESS_UNAUTHORIZED', 'This transport is not one of yours');
  }
  return transport;
}

/**
 * Must run after any other group that registers event.handle, since the handler found at this
 * moment is the one that other events are passed on to.
 */
export function registerJobs(registry: Registry, matcher: Matcher): void {
  // The driver's finished jobs.
  registry.mode('job', 'history', (ctx) =>
    ctx.userId === null
      ? []
      : ctx.db
          .all('job')
          .filter(
            (job) =>
              idText(job.driver) === ctx.userId &&
              FINISHED_JOB.has(String(job.status)) &&
              job.deleted !== true,
          ),
  );

  // The jobs a vehicle may take: those held by no vehicle or by that one; empty: any.
  matcher.defineVirtualKey('job', 'vehicle_id', (job, condition) => {
    // With v-1 wanted, jobs of v-1 and jobs without a vehicle pass, while a job of v-2 does not.
    const wanted = idText(condition);
    if (wanted === undefined) return true;
    const held = idText(job.vehicle);
    return held === undefined || held === wanted;
  });
  // The heat-map cell of a job, {xy_id}; a condition without a cell holds for every job. The
  // cell is an `xy_id` of the job itself (set by test controls), else its geobox record's.
  matcher.defineVirtualKey('job', 'geobox', (job, condition, ctx) => {
    // The condition must be a record, so a bare cell id is refused.
    if (!isPlainObject(condition)) throw invalidArgument('geobox');
    const cell = idText(condition.xy_id);
    if (cell === undefined) return true;
    const own = idText(job.xy_id);
    // The job's own cell settles the match alone, even if its geobox record names another. A job
    // with neither matches no wanted cell.
    if (own !== undefined) return own === cell;
    const boxId = idText(job.geobox);
    const box = boxId === undefined ? undefined : ctx.db.get('geobox', boxId);
    return idText(box?.xy_id) === cell;
  });

  registry.method('job', 'switch', (params, ctx) => {
    const jobId = requireId(params, 'job_id');
    const { platform } = ctx;
    const job = requireReadable(ctx, 'job', jobId);
    // A job held by someone else, or by nobody, is answered as not found.
    if (idText(job.driver) !== ctx.userId) throw notFound('job', jobId);
    if (FINISHED_JOB.has(String(job.status))) {
      throw mismatch('JOB_INCOMPLETE', 'This ride is finished');
    }
    const vehicle = pairedVehicle(ctx);
    const currentId = idText(vehicle.current_job);
    const current = currentId === undefined ? undefined : platform.db.get('job', currentId);
    // Switching again to the current job is allowed. Another job blocks the switch only once one
    // of its transports has started, so a merely planned one gives way.
    if (current && currentId !== jobId && inProgress(platform, current)) {
      throw mismatch('JOB_INCOMPLETE', 'Another ride is in progress');
    }
    const order = firstOrder(platform, job);
    const transport = assignedTransport(platform, order);
    // A missing or unreadable time becomes NaN, which skips the early-start check below.
    const deferTo = typeof job.deferTo === 'string' ? Date.parse(job.deferTo) : NaN;
    if (transport?.status === 'planned' && Number.isFinite(deferTo)) {
      // With deferTo at 10:00 and a setting of 30 the ride opens at 09:30: a call at 09:29 is
      // refused, one at 09:30 passes. Only a first order whose transport is still planned is held
      // back.
      const opensAt = deferTo - settingMinutes(platform, 'max_start_planned_order') * MINUTE_MS;
      if (platform.now() < opensAt) throw mismatch('EARLY_START', 'This ride may not start yet');
    }
    // Only the vehicle changes here; the statuses of the job and its transports stay as they are.
    platform.db.put(
      'vehicle',
      { vehicle_id: vehicle.vehicle_id, current_job: jobId, status: 'in_use' },
      { merge: true },
    );
    return OK;
  });

  // The request is placed now; the dispatch answers later over the socket.
  registry.method('job', 'dispatch', (params, ctx) => {
    const jobId = requireId(params, 'job_id');
    const { platform } = ctx;
    const job = requireReadable(ctx, 'job', jobId);
    if (!isOpenOnMarket(job)) throw mismatch('DISPATCH_FORBIDDEN', 'This job is not available');
    const vehicle = pairedVehicle(ctx);
    // Outcome, vehicle and seed are fixed when the request is placed. A test control used during
    // the delay affects later requests only.
    const outcome = dispatchOutcome(platform);
    const seed = platform.seed;
    const userId = ctx.userId;
    const timer = setTimeout(() => {
      // After a reset the data belongs to a new run, so the old request ends without any answer.
      if (platform.seed !== seed) return;
      // The job is read again because it may have been taken during the delay. If two requests
      // wait for the same job, the first to fire sets it to attributed, and the second then gets
      // dispatch_forbidden even with grant set.
      const now = platform.db.get('job', jobId);
      if (outcome.grant && now && isOpenOnMarket(now)) {
        attribute(platform, now, userId, String(vehicle.vehicle_id));
        platform.emitToUser(
          userId,
          'dispatch_success',
          outcome.message !== undefined
            ? { message: outcome.message }
            : serverText('message', 'The job is yours', 'La course est à vous'),
        );
      } else {
        platform.emitToUser(
          userId,
          'dispatch_forbidden',
          outcome.message !== undefined
            ? { message: outcome.message }
            : serverText(
                'message',
                'The job went to another driver',
                'La course est partie chez un autre chauffeur',
              ),
        );
      }
    }, outcome.delay_ms);
    // A pending answer must not keep the process alive on its own.
    timer.unref?.();
    return OK;
  });

  registry.method('transport', 'handleProblemType', (params, ctx) => {
    const transportId = requireId(params, 'transport_id');
    if (params.problem_type !== ASK_FOR_REDISPATCH) throw invalidArgument('problem_type');
    const comment = optionalText(params, 'comment') ?? '';
    // the request's form takes at most this many characters; the event keeps the comment
    if (comment.length > REDISPATCH_COMMENT_LENGTH)
      throw invalidArgument('comment', `At most ${REDISPATCH_COMMENT_LENGTH} characters`);
    const reasonRaw = params.reason_id;
    // Undefined, null and an empty text all mean that no reason was given. Anything else must
    // yield an id, and that id must exist as a reason record.
    const reasonId =
      reasonRaw === undefined || reasonRaw === null || reasonRaw === ''
        ? undefined
        : idText(reasonRaw);
    if (reasonRaw !== undefined && reasonRaw !== null && reasonRaw !== '' && !reasonId) {
      throw invalidArgument('reason_id');
    }
    if (reasonId !== undefined) requireRecord(ctx, 'reason', reasonId);
    const { platform } = ctx;
    const transport = driversTransport(ctx, transportId);
    // Once a ride has started or is over, it can no longer be handed back.
    if (transport.status !== 'planned') {
      throw new ApiError(
        'ValidationError',
        'Only a planned ride goes back to the dispatch',
        'VALIDATION_FAILED',
        { key: 'status' },
      );
    }
    const { db } = platform;
    // The mark on the transport and the event that explains it are written together. The transport
    // stays planned and keeps its driver, as this is only a request.
    db.batch(() => {
      db.put(
        'transport',
        { transport_id: transportId, problem_type: ASK_FOR_REDISPATCH },
        { merge: true },
      );
      db.put('event', {
        event_id: `ev-${randomBytes(4).toString('hex')}`,
        name: REDISPATCH_EVENT,
        active: true,
        user: ctx.userId,
        transport: transportId,
        reason: reasonId ?? null,
        comment,
        producedAt: platform.isoNow(),
      });
    });
    return OK;
  });

  // Withdrawing a redispatch request; other events keep the handling registered before.
  const previous: MethodHandler | undefined = registry.findMethod('event', 'handle');
  // The earlier handler is looked up ahead of this registration, so that it is not this one. An
  // event of another name, or an unknown id, goes to it; if there is none, the event is not found.
  registry.method('event', 'handle', (params, ctx) => {
    const eventId = requireId(params, 'event_id');
    const event = ctx.platform.db.get('event', eventId);
    if (event?.name !== REDISPATCH_EVENT) {
      if (previous) return previous(params, ctx);
      throw notFound('event', eventId);
    }
    if (params.action !== 'canceled') throw invalidArgument('action');
    // Another driver's request is answered as not found.
    if (idText(event.user) !== ctx.userId) throw notFound('event', eventId);
    const { db } = ctx.platform;
    const transportId = idText(event.transport);
    // Undoes what handleProblemType wrote: the event stays stored but inactive, and the transport
    // loses its mark. The transport is checked first, because a merge for an id no longer stored
    // has nothing to clear.
    db.batch(() => {
      db.put('event', { event_id: eventId, active: false, status: 'canceled' }, { merge: true });
      if (transportId !== undefined && db.get('transport', transportId)) {
        db.put('transport', { transport_id: transportId, problem_type: null }, { merge: true });
      }
    });
    return OK;
  });
}
