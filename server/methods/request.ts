// Ride requests offered to a driver: accept, refuse, expiry, and the stand-in dispatch that
// offers the seed's queued requests to a paired driver who goes available without a ride.

import { randomBytes } from 'node:crypto';

import { mismatch, notFound } from '../errors.ts';
import { idText, type Rec } from '../models/db.ts';
import type { Registry } from '../models/registry.ts';
import type { Platform } from '../platform.ts';
import { OK, requireId } from './params.ts';

/** How long an offer stays open when the request names no time of its own. */
export const DEFAULT_OFFER_SECONDS = 30;
/** Delay before the next queued request is offered, when the queued one names none. */
export const DEFAULT_DISPATCH_DELAY_MS = 3000;

const isPending = (platform: Platform, request: Rec): boolean =>
  request.status === 'pending' &&
  (typeof request.expiresAt !== 'string' || Date.parse(request.expiresAt) > platform.now());

/** The pending request addressed to this driver, or NOT_FOUND (also when no longer pending). */
function pendingRequest(platform: Platform, userId: string, requestId: string): Rec {
  const request = platform.db.get('request', requestId);
  if (!request || idText(request.driver) !== userId || !isPending(platform, request)) {
    throw notFound('request', requestId);
  }
  return request;
}

interface DispatchState {
  seed: Platform['seed'];
  enabled: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Drivers with an offer on its way. */
  scheduled: Set<string>;
}

const dispatchStates = new WeakMap<Platform, DispatchState>();

/** The dispatch of this seed run: going back to the seed starts it afresh, switched on. */
function dispatchState(platform: Platform): DispatchState {
  let state = dispatchStates.get(platform);
  if (!state || state.seed !== platform.seed) {
    for (const timer of state?.timers ?? []) clearTimeout(timer);
    state = { seed: platform.seed, enabled: true, timers: new Set(), scheduled: new Set() };
    dispatchStates.set(platform, state);
  }
  return state;
}

/** The longest delay a timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A timer of this seed run: dropped when the server goes back to its seed. */
function later(platform: Platform, delayMs: number, run: () => void): void {
  const state = dispatchState(platform);
  const seed = platform.seed;
  const wait = Math.min(Math.max(0, delayMs), MAX_TIMER_MS);
  const timer = setTimeout(() => {
    state.timers.delete(timer);
    if (platform.seed !== seed) return;
    if (delayMs > MAX_TIMER_MS) later(platform, delayMs - MAX_TIMER_MS, run);
    else run();
  }, wait);
  timer.unref?.();
  state.timers.add(timer);
}

/** The time `seconds` after `at` as ISO text; undefined for no positive number or past all dates. */
export function timeAfter(at: number, seconds: unknown): string | undefined {
  if (typeof seconds !== 'number' || !(seconds > 0)) return undefined;
  const date = new Date(at + seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export function refreshRequests(platform: Platform, userId: string): void {
  platform.emitToUser(userId, 'refresh_requests', {});
}

/** Turns the stand-in dispatch on or off; off also drops the offers it is about to make. */
export function setDispatchEnabled(platform: Platform, enabled: boolean): void {
  const state = dispatchState(platform);
  state.enabled = enabled;
  if (!enabled) {
    for (const timer of state.timers) clearTimeout(timer);
    state.timers.clear();
    state.scheduled.clear();
  }
}

export function dispatchEnabled(platform: Platform): boolean {
  return dispatchState(platform).enabled;
}

/** Expires the request at its `expiresAt` if it is still pending then. */
function scheduleExpiry(platform: Platform, request: Rec): void {
  if (typeof request.expiresAt !== 'string') return;
  const at = Date.parse(request.expiresAt);
  if (Number.isNaN(at)) return;
  const requestId = String(request.request_id);
  later(platform, at - platform.now(), () => {
    const current = platform.db.get('request', requestId);
    if (current?.status !== 'pending') return;
    platform.db.put('request', { request_id: requestId, status: 'expired' }, { merge: true });
    const driver = idText(current.driver);
    if (driver !== undefined) {
      refreshRequests(platform, driver);
      offerNextLater(platform, driver);
    }
  });
}

/**
 * Makes a request pending for the driver's vehicle now (created now, open for its
 * `offer_seconds`), then tells the driver. Fields given win over these.
 */
export function offerRequest(platform: Platform, userId: string, fields: Rec): Rec {
  const user = platform.user(userId);
  if (!user) throw notFound('user', userId);
  const now = platform.now();
  const requestId = idText(fields.request_id);
  const held = requestId === undefined ? undefined : platform.db.get('request', requestId);
  const request = platform.db.put(
    'request',
    {
      request_id: `r-${randomBytes(4).toString('hex')}`,
      // a request keeps the visibility it was made with; a new one is this driver's alone
      ...(typeof held?.visibility === 'string' ? {} : { visibility: 'exclusive' }),
      createdAt: new Date(now).toISOString(),
      expiresAt: timeAfter(now, fields.offer_seconds) ?? timeAfter(now, DEFAULT_OFFER_SECONDS),
      ...fields,
      status: 'pending',
      driver: userId,
      vehicle: idText(user.vehicle) ?? null,
    },
    { merge: true },
  );
  scheduleExpiry(platform, request);
  refreshRequests(platform, userId);
  return request;
}

const hasPendingOffer = (platform: Platform, userId: string): boolean =>
  platform.db
    .all('request')
    .some((request) => idText(request.driver) === userId && isPending(platform, request));

/** The driver may get an offer: paired, the vehicle available and without a ride, none open. */
export function readyForOffer(platform: Platform, userId: string): boolean {
  const vehicleId = idText(platform.user(userId)?.vehicle);
  const vehicle = vehicleId === undefined ? undefined : platform.db.get('vehicle', vehicleId);
  return (
    vehicle !== undefined &&
    vehicle.status === 'available' &&
    idText(vehicle.current_job) === undefined &&
    !hasPendingOffer(platform, userId)
  );
}

/** After the queued request's delay, the next one in the seed's order goes to the driver. */
export function offerNextLater(platform: Platform, userId: string): void {
  const state = dispatchState(platform);
  if (!state.enabled || state.scheduled.has(userId)) return;
  const next = platform.db
    .all('request')
    .filter((request) => request.status === 'queued')
    .sort((a, b) => String(a.request_id).localeCompare(String(b.request_id)))[0];
  if (!next) return;
  const delay =
    typeof next.dispatch_delay_ms === 'number' ? next.dispatch_delay_ms : DEFAULT_DISPATCH_DELAY_MS;
  const requestId = String(next.request_id);
  state.scheduled.add(userId);
  later(platform, delay, () => {
    state.scheduled.delete(userId);
    if (!dispatchEnabled(platform) || !readyForOffer(platform, userId)) return;
    if (platform.db.get('request', requestId)?.status !== 'queued') return;
    const now = platform.now();
    // seeded times that no date can hold fall back to the defaults rather than stop the timer
    const eta = timeAfter(now, next.eta_seconds);
    offerRequest(platform, userId, {
      request_id: requestId,
      createdAt: new Date(now).toISOString(),
      expiresAt: timeAfter(now, next.offer_seconds) ?? timeAfter(now, DEFAULT_OFFER_SECONDS),
      // a seeded pick-up time counts from the offer
      ...(eta !== undefined ? { eta } : {}),
    });
  });
}

/** Watches the vehicles: an available one with its driver, no ride and no offer asks for one. */
export function startOfferDispatch(platform: Platform): void {
  platform.db.onChange((changes) => {
    // going back to the seed writes its records: the offers of the run before go with it
    dispatchState(platform);
    for (const change of changes) {
      if (change.model !== 'vehicle') continue;
      const vehicle = platform.db.get('vehicle', change.id);
      if (vehicle?.status !== 'available') continue;
      const driver = idText(vehicle.driver);
      if (driver !== undefined && idText(platform.user(driver)?.vehicle) === change.id) {
        if (readyForOffer(platform, driver)) offerNextLater(platform, driver);
      }
    }
  });
}

export function registerRequest(registry: Registry): void {
  // The request's job goes to the driver's vehicle, with a planned transport per order.
  // The request's job goes to the driver, with a planned transport per order. A job of
  // immediate orders becomes the vehicle's ride; one of planned orders waits among the driver's
  // current jobs until the driver starts it (`job.switch`).
  registry.method('request', 'accept', (params, ctx) => {
    const requestId = requireId(params, 'request_id');
    const { platform } = ctx;
    const request = pendingRequest(platform, ctx.userId, requestId);
    const vehicleId = idText(platform.user(ctx.userId)?.vehicle);
    const vehicle = vehicleId === undefined ? undefined : platform.db.get('vehicle', vehicleId);
    if (!vehicle || vehicleId === undefined) throw mismatch('NO_VEHICLE', 'Pair a vehicle first');
    const orderId = idText(request.order);
    const order = orderId === undefined ? undefined : platform.db.get('order', orderId);
    const jobId = idText(request.job) ?? idText(order?.job);
    const { db } = platform;
    const orders = db
      .all('order')
      .filter(
        (candidate) =>
          (jobId !== undefined && idText(candidate.job) === jobId) ||
          candidate.order_id === orderId,
      );
    const planned = orders.length > 0 && orders.every((each) => each.schedule_type === 'planned');
    if (!planned && idText(vehicle.current_job) !== undefined) {
      throw mismatch('VEHICLE_IN_RIDE', 'The vehicle has a ride in progress');
    }
    // the customer's preferences for the ride travel with the request
    const preference = idText(request.preference);
    db.batch(() => {
      db.put('request', { request_id: requestId, status: 'accepted' }, { merge: true });
      if (jobId !== undefined && db.get('job', jobId)) {
        db.put(
          'job',
          { job_id: jobId, status: 'attributed', driver: ctx.userId, vehicle: vehicleId },
          { merge: true },
        );
      }
      for (const each of orders) {
        const transportId = `t-${randomBytes(4).toString('hex')}`;
        db.put('transport', {
          transport_id: transportId,
          status: 'planned',
          order: each.order_id,
          vehicle: vehicleId,
          driver: ctx.userId,
          statusUpdatedAt: platform.isoNow(),
          ...(preference !== undefined && db.get('preference', preference) ? { preference } : {}),
        });
        db.put(
          'order',
          {
            order_id: each.order_id,
            status: 'attributed',
            assigned_transport: transportId,
            active_transport: transportId,
          },
          { merge: true },
        );
      }
      if (!planned) {
        db.put(
          'vehicle',
          { vehicle_id: vehicleId, current_job: jobId ?? null, status: 'in_use' },
          { merge: true },
        );
      }
    });
    refreshRequests(platform, ctx.userId);
    // a planned ride leaves the driver free: the next offer may come
    if (planned && readyForOffer(platform, ctx.userId)) offerNextLater(platform, ctx.userId);
    return OK;
  });

  registry.method('request', 'refuse', (params, ctx) => {
    const requestId = requireId(params, 'request_id');
    const { platform } = ctx;
    pendingRequest(platform, ctx.userId, requestId);
    platform.db.put('request', { request_id: requestId, status: 'refused' }, { merge: true });
    refreshRequests(platform, ctx.userId);
    if (readyForOffer(platform, ctx.userId)) offerNextLater(platform, ctx.userId);
    return OK;
  });
}
