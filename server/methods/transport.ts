// Status steps of the transports of the driver's current job.

import { ApiError, invalidArgument, mismatch, missingArgument, unauthorized } from '../errors.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { CallContext, Registry } from '../models/registry.ts';
import { OK, requireRecord } from './params.ts';
import { distanceMetres, type Point } from './target.ts';

/** How far from the expected place a step may be taken without the driver confirming it. */
export const MAX_STATUS_DISTANCE_M = 1000;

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

// Steps that this method never sets: a ride starts planned and ends through the payment.
const NOT_STEPPED = new Set(['planned', 'complete', 'canceled']);
const FINISHED = new Set(['complete', 'canceled']);

// The refusal of each step taken away from its place, and which address that place is.
const TOO_FAR: Record<string, { code: string; place: 'source' | 'destination' }> = {
  at_src: { code: 'VEHICLE_TOO_FAR', place: 'source' },
  on_board: { code: 'PICKUP_TOO_FAR', place: 'source' },
  at_dst: { code: 'DROPOFF_TOO_FAR', place: 'destination' },
  off_board: { code: 'DROPOFF_TOO_FAR', place: 'destination' },
};

// The transportinfo time each step writes.
const STEP_TIME: Record<string, string> = {
  started: 'startedAt',
  at_src: 'arrivedAt',
  on_board: 'pickedAt',
  off_board: 'droppedAt',
};

const rank = (status: unknown): number =>
  TRANSPORT_STATUSES.indexOf(status as (typeof TRANSPORT_STATUSES)[number]);

const validationFailed = (key: string, message: string) =>
  new ApiError('ValidationError', message, 'VALIDATION_FAILED', { key });

function readIds(params: Record<string, unknown>): string[] {
  const raw = params.transport_id;
  if (raw === undefined || raw === null) throw missingArgument('transport_id');
  if (!Array.isArray(raw) || raw.length === 0) throw invalidArgument('transport_id');
  return raw.map((item) => {
    const id = idText(item);
    if (id === undefined) throw invalidArgument('transport_id');
    return id;
  });
}

function readPoint(value: unknown): Point | undefined {
  if (!isPlainObject(value)) return undefined;
  const { lat, lng } = value;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number'
    ? Number.isFinite(lng)
      ? { lat, lng }
      : undefined
    : undefined;
}

function readExtra(params: Record<string, unknown>) {
  const extra = params.extra;
  if (extra === undefined || extra === null) return {};
  if (!isPlainObject(extra)) throw invalidArgument('extra');
  const map = (key: 'load_map' | 'passenger_map') => {
    const value = extra[key];
    if (value === undefined || value === null) return undefined;
    if (!isPlainObject(value)) throw invalidArgument(`extra.${key}`);
    return value;
  };
  const coordinates = extra.coordinates;
  if (coordinates !== undefined && coordinates !== null && !readPoint(coordinates)) {
    throw invalidArgument('extra.coordinates');
  }
  return {
    loadMap: map('load_map'),
    passengerMap: map('passenger_map'),
    point: readPoint(coordinates),
  };
}

/** The job the driver's paired vehicle is doing. */
function currentJob(ctx: CallContext): Rec {
  const { db } = ctx.platform;
  const vehicleId = idText(ctx.platform.user(ctx.userId)?.vehicle);
  const vehicle = vehicleId === undefined ? undefined : db.get('vehicle', vehicleId);
  const jobId = idText(vehicle?.current_job);
  const job = jobId === undefined ? undefined : db.get('job', jobId);
  if (!job) throw unauthorized('ACCESS_UNAUTHORIZED', 'No ride in progress');
  return job;
}

const stepsOf = (ctx: CallContext, job: Rec): Rec[] =>
  (Array.isArray(job.steps) ? job.steps : [])
    .map((id) => ctx.platform.db.get('step', String(id)))
    .filter((step): step is Rec => step !== undefined);

function addressPoint(ctx: CallContext, id: unknown): Point | undefined {
  const addressId = idText(id);
  const address = addressId === undefined ? undefined : ctx.platform.db.get('address', addressId);
  return readPoint(address?.coordinates);
}

/** Where the driver stands: the position sent, else the vehicle's last known one. */
function driverPoint(ctx: CallContext, sent: Point | undefined): Point | undefined {
  if (sent) return sent;
  const { db } = ctx.platform;
  const vehicleId = idText(ctx.platform.user(ctx.userId)?.vehicle);
  const locationId = idText(
    vehicleId === undefined ? undefined : db.get('vehicle', vehicleId)?.current_location,
  );
  return readPoint(
    locationId === undefined ? undefined : db.get('geovehicle', locationId)?.coordinates,
  );
}

// The stand-in dispatch's town speed for expected times, and the least approach it announces.
const TOWN_SPEED_M_PER_S = 25_000 / 3600;
const LEAST_APPROACH_S = 120;

/**
 * The times the platform expects once the driver is on the way: at the pickup after the drive
 * from where the driver stands, at the destination after the order's duration (or the drive
 * between its two addresses).
 */
function expectedTimes(ctx: CallContext, order: Rec, from: Point | undefined, now: string): Rec {
  const source = addressPoint(ctx, order.source);
  const destination = addressPoint(ctx, order.destination);
  const drive = (a: Point | undefined, b: Point | undefined) =>
    a && b ? distanceMetres(a, b) / TOWN_SPEED_M_PER_S : 0;
  const approach = Math.max(LEAST_APPROACH_S, Math.round(drive(from, source)));
  const atSource = Date.parse(now) + approach * 1000;
  // the order names its info record; a nested one (as a test may write it) is read as it is
  const infoId = idText(order.info);
  const info = isPlainObject(order.info)
    ? order.info
    : infoId === undefined
      ? undefined
      : ctx.platform.db.get('orderinfo', infoId);
  const duration =
    isPlainObject(info) && typeof info.duration === 'number' && info.duration > 0
      ? info.duration
      : Math.round(drive(source, destination));
  return {
    src_datetime: new Date(atSource).toISOString(),
    ...(destination ? { dest_datetime: new Date(atSource + duration * 1000).toISOString() } : {}),
  };
}

/** Moves the job past every stop whose transports have all left it behind. */
function advanceIndex(ctx: CallContext, job: Rec): void {
  const steps = stepsOf(ctx, job);
  const indexes = [...new Set(steps.map((step) => Number(step.index)))]
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  let current = Number(job.current_index ?? 0);
  const passed = (step: Rec): boolean => {
    const order = ctx.platform.db.get('order', String(idText(step.order)));
    const transportId = idText(order?.assigned_transport);
    const status =
      transportId === undefined ? undefined : ctx.platform.db.get('transport', transportId)?.status;
    return rank(status) >= rank(step.type === 'pickup' ? 'on_board' : 'off_board');
  };
  while (indexes.includes(current)) {
    const atStop = steps.filter((step) => Number(step.index) === current);
    if (!atStop.every(passed)) break;
    const later = indexes.find((index) => index > current);
    current = later ?? current + 1;
  }
  if (current !== Number(job.current_index ?? 0)) {
    ctx.platform.db.put('job', { job_id: job.job_id, current_index: current }, { merge: true });
  }
}

export function registerTransport(registry: Registry): void {
  registry.method('transport', 'updateStatus', (params, ctx) => {
    const ids = readIds(params);
    const status = params.status;
    if (status === undefined || status === null) throw missingArgument('status');
    if (typeof status !== 'string' || rank(status) < 0) throw invalidArgument('status');
    const force = params.force ?? false;
    if (typeof force !== 'boolean') throw invalidArgument('force');
    const { loadMap, passengerMap, point } = readExtra(params);

    const job = currentJob(ctx);
    const { db } = ctx.platform;
    const steps = stepsOf(ctx, job);
    const transports = ids.map((id) => {
      const transport = requireRecord(ctx, 'transport', id);
      const order = steps
        .map((step) => db.get('order', String(idText(step.order))))
        .find((candidate) => idText(candidate?.assigned_transport) === id);
      if (!order) throw unauthorized('ACCESS_UNAUTHORIZED', 'This transport is not in your ride');
      if (FINISHED.has(String(transport.status))) {
        throw validationFailed('status', 'This transport is finished');
      }
      return { transport, order };
    });
    if (NOT_STEPPED.has(status))
      throw validationFailed('status', `A ride is not moved to ${status}`);
    // A step the transport already stands at is a repeat (the app's retry after a lost answer,
    // a second press): it is answered as done and writes nothing again. Any other step is taken
    // as sent (the return leg goes from "off_board" back to "on_board").
    const moving = transports.filter(({ transport }) => transport.status !== status);
    if (moving.length === 0) return OK;

    const far = TOO_FAR[status];
    const at = driverPoint(ctx, point);
    if (!force && far && at) {
      for (const { order } of moving) {
        const place = addressPoint(ctx, order[far.place]);
        if (!place) continue;
        const distance = Math.round(distanceMetres(at, place));
        if (distance > MAX_STATUS_DISTANCE_M) {
          throw mismatch(far.code, 'Too far from the expected place', { distance });
        }
      }
    }

    const now = ctx.platform.isoNow();
    db.batch(() => {
      for (const { transport, order } of moving) {
        const id = String(transport.transport_id);
        const infoId = idText(transport.info) ?? `ti-${id}`;
        const held = db.get('transportinfo', infoId) ?? {};
        const info: Rec = { transportinfo_id: infoId };
        const timeKey = STEP_TIME[status];
        if (timeKey) info[timeKey] = now;
        if (status === 'started') Object.assign(info, expectedTimes(ctx, order, at, now));
        if (status === 'off_board' && typeof held.pickedAt === 'string') {
          info.effective_handling_duration = Math.max(
            0,
            Math.round((Date.parse(now) - Date.parse(held.pickedAt)) / 1000),
          );
        }
        db.put('transportinfo', info, { merge: true });
        const count = loadMap?.[id];
        const name = passengerMap?.[id];
        db.put(
          'transport',
          {
            transport_id: id,
            status,
            statusUpdatedAt: now,
            info: infoId,
            ...(typeof count === 'number' ? { load_count: count } : {}),
            ...(typeof name === 'string' ? { passenger_name: name } : {}),
          },
          { merge: true },
        );
      }
      advanceIndex(ctx, db.get('job', String(job.job_id)) ?? job);
    });
    return OK;
  });
}
