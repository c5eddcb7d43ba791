// The local dispatcher: what the platform's staff and dispatch would do for a driver working
// against the local server. Once the seed's queued requests are gone, a driver who is available
// without a ride gets a new offer every so often (immediate and planned rides between the seed's
// places); a "client absent" request is accepted after a while (the pickup's transport canceled
// as not loaded); a pairing that waits for approval is approved after a while. Off in test
// mode unless a test control switches it on.

import { randomBytes } from 'node:crypto';

import { closePairing, PAIRING_REQUEST } from './methods/pairing.ts';
import { offerRequest, readyForOffer, timeAfter } from './methods/request.ts';
import { distanceMetres, type Point } from './methods/target.ts';
import { idText, isPlainObject, type Rec } from './models/db.ts';
import type { Platform } from './platform.ts';

export interface DispatcherSettings {
  /** Offers rides, answers absences and approves pairings. */
  enabled: boolean;
  /** Time between the end of one offer of the dispatcher (or of the seed's) and the next. */
  offerEveryMs: number;
  /** Time before a "client absent" request is accepted. */
  absentAnswerMs: number;
  /** Time before a pairing that waits for approval is approved. */
  pairingAnswerMs: number;
}

export const DEFAULT_OFFER_EVERY_MS = 45_000;
export const DEFAULT_ABSENT_ANSWER_MS = 10_000;
export const DEFAULT_PAIRING_ANSWER_MS = 10_000;
/** The longest delay a setting may name: a day. */
export const MAX_DISPATCHER_DELAY_MS = 24 * 3_600_000;

export const defaultDispatcherSettings = (enabled: boolean): DispatcherSettings => ({
  enabled,
  offerEveryMs: DEFAULT_OFFER_EVERY_MS,
  absentAnswerMs: DEFAULT_ABSENT_ANSWER_MS,
  pairingAnswerMs: DEFAULT_PAIRING_ANSWER_MS,
});

/** How long the dispatcher's offers stay open, and the pickup they announce. */
const OFFER_SECONDS = 30;
const ETA_SECONDS = 300;
/** Planned rides are booked this far ahead, a little more for each new one. */
const PLANNED_AHEAD_MS = 2 * 3_600_000;
const PLANNED_STEP_MS = 30 * 60_000;
const TOWN_SPEED_M_PER_S = 25_000 / 3600;
const FARE_PER_KM = 2.1;
const FARE_BASE = 6;
/** The preference the offered rides carry when the seed has it (see the seed's notes). */
const OFFER_PREFERENCE = 'pf-offer';
const NOT_LOADED = 'not_loaded';
export const ABSENCE_REQUEST = 'ask_for_unload';

interface DispatcherState {
  seed: Platform['seed'];
  timers: Map<string, ReturnType<typeof setTimeout>>;
  offered: number;
}

const states = new WeakMap<Platform, DispatcherState>();

/** The state of this seed run: going back to the seed drops the timers of the run before. */
function stateOf(platform: Platform): DispatcherState {
  let state = states.get(platform);
  if (!state || state.seed !== platform.seed) {
    for (const timer of state?.timers.values() ?? []) clearTimeout(timer);
    state = { seed: platform.seed, timers: new Map(), offered: 0 };
    states.set(platform, state);
  }
  return state;
}

function cancel(state: DispatcherState, key: string): void {
  const timer = state.timers.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  state.timers.delete(key);
}

/** Runs `run` once after `ms` under `key`, unless one is on its way already. */
function once(platform: Platform, key: string, ms: number, run: () => void): void {
  const state = stateOf(platform);
  if (state.timers.has(key)) return;
  const seed = platform.seed;
  const timer = setTimeout(() => {
    state.timers.delete(key);
    if (platform.seed !== seed || !platform.dispatcher.enabled) return;
    try {
      run();
    } catch (error) {
      // a timer's failure must not stop the server; the next change of the records tries again
      console.error('The local dispatcher failed:', error);
    }
  }, ms);
  timer.unref?.();
  state.timers.set(key, timer);
}

/** Drops every answer and offer on its way (the dispatcher switched off or its delays changed). */
export function dropDispatcherTimers(platform: Platform): void {
  const state = stateOf(platform);
  for (const key of [...state.timers.keys()]) cancel(state, key);
}

/** Drivers with a vehicle of their own: the user names it and the vehicle names the user. */
function pairedDrivers(platform: Platform): string[] {
  return platform.db
    .all('user')
    .filter((user) => {
      const vehicleId = idText(user.vehicle);
      const vehicle = vehicleId === undefined ? undefined : platform.db.get('vehicle', vehicleId);
      return vehicle !== undefined && idText(vehicle.driver) === user.user_id;
    })
    .map((user) => String(user.user_id));
}

const seedQueueDone = (platform: Platform): boolean =>
  !platform.db.all('request').some((request) => request.status === 'queued');

/** Looks at every driver and pending request again; called after each change of the records. */
export function reviewDispatch(platform: Platform): void {
  if (!platform.dispatcher.enabled) return;
  const state = stateOf(platform);
  const { offerEveryMs, absentAnswerMs, pairingAnswerMs } = platform.dispatcher;

  for (const userId of pairedDrivers(platform)) {
    const key = `offer:${userId}`;
    if (readyForOffer(platform, userId) && seedQueueDone(platform)) {
      once(platform, key, offerEveryMs, () => {
        if (readyForOffer(platform, userId) && seedQueueDone(platform)) offerRide(platform, userId);
      });
    } else {
      // busy, away or with an offer open: the wait starts again once the driver is free
      cancel(state, key);
    }
  }

  for (const user of platform.db.all('user')) {
    const userId = String(user.user_id);
    const key = `absent:${userId}`;
    if (user.problem_type === ABSENCE_REQUEST) {
      once(platform, key, absentAnswerMs, () => {
        if (platform.user(userId)?.problem_type === ABSENCE_REQUEST)
          acceptAbsence(platform, userId);
      });
    } else {
      cancel(state, key);
    }
  }

  for (const event of platform.db.all('event')) {
    if (event.name !== PAIRING_REQUEST) continue;
    const key = `pairing:${String(event.event_id)}`;
    if (event.active === true) {
      once(platform, key, pairingAnswerMs, () => approvePairing(platform, String(event.event_id)));
    } else {
      cancel(state, key);
    }
  }
}

function pointOf(address: Rec): Point | undefined {
  const coordinates = address.coordinates;
  if (!isPlainObject(coordinates)) return undefined;
  const { lat, lng } = coordinates;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

/** The seed's places a ride may start or end at: the addresses of rides, with a position. */
function places(platform: Platform): { id: string; point: Point }[] {
  return platform.db
    .all('address')
    .filter((address) => address.kind === 'order' || address.kind === 'landmark')
    .flatMap((address) => {
      const point = pointOf(address);
      return point ? [{ id: String(address.address_id), point }] : [];
    })
    .sort((a, b) => a.id.localeCompare(b.id));
}

const money = (value: number): number => Math.round(value * 100) / 100;

/**
 * A new ride between two of the seed's places offered to the driver: every other one planned
 * a few hours ahead, the others immediate. Built like the seed's offered rides (ride mode,
 * package and payment type of the seed's first offer).
 */
export function offerRide(platform: Platform, userId: string): Rec | undefined {
  const spots = places(platform);
  if (spots.length < 2) return undefined;
  const state = stateOf(platform);
  const count = state.offered;
  state.offered += 1;
  const source = spots[count % spots.length]!;
  const destination = spots[(count + 1 + (count % (spots.length - 1))) % spots.length]!;
  const planned = count % 2 === 1;
  const now = platform.now();
  const requestedAt = new Date(
    planned ? now + PLANNED_AHEAD_MS + count * PLANNED_STEP_MS : now,
  ).toISOString();
  const metres = distanceMetres(source.point, destination.point);
  const duration = Math.max(300, Math.round(metres / TOWN_SPEED_M_PER_S / 60) * 60);
  const fare = FARE_BASE + (metres / 1000) * FARE_PER_KM;
  const model = platform.db
    .all('request')
    .map((request) => platform.db.get('order', String(idText(request.order))))
    .find((order): order is Rec => order !== undefined);
  const tag = `${count + 1}-${randomBytes(3).toString('hex')}`;
  const ids = {
    order: `o-x${tag}`,
    job: `j-x${tag}`,
    pickup: `st-x${tag}`,
    dropoff: `st-x${tag}-drop`,
    info: `oi-x${tag}`,
    estimation: `es-x${tag}`,
  };
  const { db } = platform;
  db.batch(() => {
    db.put('orderinfo', {
      orderinfo_id: ids.info,
      duration,
      night: 0,
      payment_type: 'immediate',
    });
    db.put('estimation', {
      estimation_id: ids.estimation,
      min_rate: money(fare),
      max_rate: money(fare * 1.2),
      empty_fee: 0,
      currency: 'EUR',
    });
    db.put('order', {
      order_id: ids.order,
      status: 'standby',
      mode: model?.mode ?? null,
      commercial_package: model?.commercial_package ?? null,
      payment_type: model?.payment_type ?? null,
      schedule_type: planned ? 'planned' : 'immediate',
      requestedAt,
      source: source.id,
      destination: destination.id,
      driver_opts: [],
      vehicle_opts: [],
      driver_estimation: ids.estimation,
      info: ids.info,
      job: ids.job,
      order_client_id: `R-9${String(count + 1).padStart(5, '0')}`,
    });
    db.put('step', {
      step_id: ids.pickup,
      index: 0,
      type: 'pickup',
      order: ids.order,
      job: ids.job,
    });
    db.put('step', {
      step_id: ids.dropoff,
      index: 1,
      type: 'dropoff',
      order: ids.order,
      job: ids.job,
    });
    db.put('job', {
      job_id: ids.job,
      status: 'standby',
      type: 'offer',
      driver: null,
      vehicle: null,
      first_step: ids.pickup,
      last_step: ids.dropoff,
      steps: [ids.pickup, ids.dropoff],
      current_index: 0,
      createdAt: new Date(now).toISOString(),
      ...(planned ? { deferTo: requestedAt } : {}),
    });
  });
  const eta = planned ? undefined : timeAfter(now, ETA_SECONDS);
  return offerRequest(platform, userId, {
    order: ids.order,
    job: ids.job,
    offer_seconds: OFFER_SECONDS,
    visibility: 'exclusive',
    ...(eta !== undefined ? { eta } : {}),
    ...(db.get('preference', OFFER_PREFERENCE) ? { preference: OFFER_PREFERENCE } : {}),
  });
}

/**
 * The dispatch accepts the driver's "client absent" request: the transports waiting at the
 * current ride's pickup are canceled as not loaded (with their orders), which brings the
 * ride's no-show payment card; the request itself ends (the user's `problem_type` cleared).
 */
export function acceptAbsence(platform: Platform, userId: string): void {
  const { db } = platform;
  const vehicleId = idText(platform.user(userId)?.vehicle);
  const jobId = idText(
    vehicleId === undefined ? undefined : db.get('vehicle', vehicleId)?.current_job,
  );
  const reason = db.all('reason').find((each) => each.identifier === NOT_LOADED);
  db.batch(() => {
    if (jobId !== undefined && reason) {
      for (const order of db.all('order').filter((each) => idText(each.job) === jobId)) {
        const transportId = idText(order.assigned_transport);
        const transport = transportId === undefined ? undefined : db.get('transport', transportId);
        if (transport?.status !== 'at_src' && transport?.status !== 'at_dst') continue;
        db.put(
          'transport',
          {
            transport_id: transportId,
            status: 'canceled',
            reason: reason.reason_id,
            statusUpdatedAt: platform.isoNow(),
          },
          { merge: true },
        );
        db.put(
          'order',
          { order_id: order.order_id, status: 'canceled', reason: reason.reason_id },
          { merge: true },
        );
      }
    }
    db.put(
      'user',
      { user_id: userId, problem_type: null, problem_reason: null, problem_comment: null },
      { merge: true },
    );
  });
}

/**
 * The staff approve a pairing that waits: the request ends approved and the driver has the
 * vehicle (the pairing screen follows the request); where the push stand-in runs, the driver's
 * phone also gets the "pairing_approved" push.
 */
export function approvePairing(platform: Platform, eventId: string): void {
  const event = platform.db.get('event', eventId);
  if (!event || event.name !== PAIRING_REQUEST || event.active !== true) return;
  closePairing(platform, event, 'approved');
  const userId = idText(event.user);
  if (userId !== undefined) {
    platform.push?.(userId, {
      notification: {},
      data: { action: 'EVENT', event: 'pairing_approved' },
    });
  }
}

/** Follows the records: every change may make a driver free, or open a request to answer. */
export function startDispatcher(platform: Platform): void {
  platform.db.onChange(() => reviewDispatch(platform));
}
