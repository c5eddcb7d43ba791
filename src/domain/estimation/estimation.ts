// Estimation: ride estimates, their routes and the ride-mode durations and amounts.

// What a ride would cost: the request sent for every commercial package at once, and the
// choice of one estimate and of its route among the answer's entries.

import type { RecordId } from '../../framework';
import { ADDRESS_KEYS, GeoUtils, type Point } from '../utils/GeoUtils';
import { TimeUtils, type ZonedAddress } from '../utils/TimeUtils';

type Maybe<T> = T | null | undefined;

export const ESTIMATION_LISTENER_ID = 'package_estimations';
export const AUTHORIZED_LISTENER_ID = 'package_authorized';

export interface Estimate {
  commercial_package_id?: Maybe<RecordId>;
  type?: unknown;
  available?: unknown;
  reason?: unknown;
  details?: Maybe<{
    params?: Maybe<{
      outbound_direction_id?: Maybe<RecordId>;
      inbound_direction_id?: Maybe<RecordId>;
    }>;
  }>;
  [field: string]: unknown;
}

export type AddressDetails = ZonedAddress &
  Partial<Record<(typeof ADDRESS_KEYS)[number], unknown>> & { [field: string]: unknown };

export interface EstimationParams {
  user_id?: unknown;
  service?: unknown;
  requestedAt?: unknown;
  returnAt?: unknown;
  source_details?: Maybe<AddressDetails>;
  destination_details?: Maybe<AddressDetails>;
  mode?: unknown;
  duration?: unknown;
  estimation_type?: unknown;
  vehicle_opts?: Maybe<readonly unknown[]>;
  driver_opts?: Maybe<readonly unknown[]>;
  load_type?: unknown;
  load_count?: unknown;
  application?: unknown;
  commercial_formula?: unknown;
  schedule_type?: unknown;
  voucher_id?: unknown;
}

export interface EstimationServerOptions {
  disable_destination_validate?: unknown;
  disable_traffic_validate?: unknown;
  disable_planned_delay?: unknown;
  estimation_class?: unknown;
}

export type EstimationArguments = EstimationParams & EstimationServerOptions;

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Only the identity keys that the address carries. */
export function addressIdentity(details: Maybe<AddressDetails>): Record<string, unknown> {
  const identity: Record<string, unknown> = {};
  if (typeof details !== 'object' || details === null) return identity;
  for (const key of ADDRESS_KEYS) if (hasValue(details[key])) identity[key] = details[key];
  return identity;
}

/** The first identity key's value, which names the address for the watchers. */
export function addressWatchKey(details: Maybe<AddressDetails>): unknown {
  const identity = addressIdentity(details);
  const first = ADDRESS_KEYS.find((key) => key in identity);
  return first === undefined ? null : identity[first];
}

const hasIdentity = (details: Maybe<AddressDetails>): boolean =>
  Object.keys(addressIdentity(details)).length > 0;

/** Picked times are the wall clock at the address concerned; the server wants UTC. */
const atAddress = (time: unknown, details: Maybe<AddressDetails>): string | null | undefined =>
  hasValue(time)
    ? TimeUtils.getDetailsMomentBack(time as string, details ?? undefined)
    : (time as null | undefined);

/** The parameters of `ridemode.estimate`, or null when there is nothing to estimate. */
export function buildEstimatePayload(
  args: Maybe<EstimationArguments>,
): Record<string, unknown> | null {
  if (!args || !hasValue(args.mode) || !hasIdentity(args.source_details)) return null;
  const payload: Record<string, unknown> = {
    mode: args.mode,
    user_id: args.user_id,
    source: addressIdentity(args.source_details),
  };
  if (hasIdentity(args.destination_details)) {
    payload.destination = addressIdentity(args.destination_details);
  }
  Object.assign(payload, {
    duration: args.duration,
    service: args.service,
    requestedAt: atAddress(args.requestedAt, args.source_details),
    returnAt: atAddress(args.returnAt, args.destination_details),
    vehicle_opts: args.vehicle_opts,
    driver_opts: args.driver_opts,
    load_type: args.load_type,
    load_count: args.load_count,
    application: args.application,
    commercial_formula: args.commercial_formula,
    schedule_type: args.schedule_type,
    voucher_id: args.voucher_id,
    disable_destination_validate: args.disable_destination_validate,
    disable_traffic_validate: args.disable_traffic_validate,
    disable_planned_delay: args.disable_planned_delay,
    estimation_class: args.estimation_class,
  });
  return payload;
}

const joined = (list: Maybe<readonly unknown[]>): string =>
  Array.isArray(list) ? list.join(',') : '';

/** The values whose change asks for a new estimate (the schedule type is not one of them). */
export function estimationWatchValues(args: EstimationArguments): unknown[] {
  return [
    args.user_id,
    args.service,
    args.requestedAt,
    args.returnAt,
    addressWatchKey(args.source_details),
    addressWatchKey(args.destination_details),
    args.mode,
    args.duration,
    args.estimation_type,
    joined(args.vehicle_opts),
    joined(args.driver_opts),
    args.load_type,
    args.load_count,
    args.application,
    args.commercial_formula,
    args.voucher_id,
    args.estimation_class,
  ];
}

/** The answer as a list of estimates; anything else the server might send counts as none. */
export function asEstimates(answer: unknown): Estimate[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is Estimate => typeof entry === 'object' && entry !== null)
    : [];
}

const samePackage = (estimate: Estimate, packageId: unknown): boolean =>
  hasValue(estimate.commercial_package_id) &&
  String(estimate.commercial_package_id) === String(packageId);

/** The package's estimates, kept to one type when one is asked. */
export function packageEstimations(
  estimates: readonly Estimate[],
  packageId: unknown,
  type?: unknown,
): Estimate[] {
  return estimates.filter(
    (estimate) => samePackage(estimate, packageId) && (!hasValue(type) || estimate.type === type),
  );
}

export const ESTIMATED = 'estimated';
export const SPECIAL = 'special';

/**
 * One estimate of the package: the "estimated" one among several when no type is asked,
 * the asked type's otherwise, and the first one for "special" or a single candidate.
 */
export function selectEstimation(
  estimates: readonly Estimate[],
  packageId: unknown,
  type?: unknown,
): Estimate | undefined {
  const candidates = packageEstimations(estimates, packageId);
  if (!hasValue(type) && candidates.length > 1) {
    return candidates.find((estimate) => estimate.type === ESTIMATED);
  }
  if (hasValue(type) && type !== SPECIAL) {
    return candidates.find((estimate) => estimate.type === type);
  }
  return candidates[0];
}

/** The route cache id of the estimate's leg. */
export function directionId(estimate: Maybe<Estimate>, direction: unknown): Maybe<RecordId> {
  const params = estimate?.details?.params;
  return direction === 'inbound' ? params?.inbound_direction_id : params?.outbound_direction_id;
}

interface RouteStep {
  points?: unknown;
  start_location?: Maybe<{ lat?: unknown; lng?: unknown }>;
  end_location?: Maybe<{ lat?: unknown; lng?: unknown }>;
}

const isFinitePoint = (point: Maybe<{ lat?: unknown; lng?: unknown }>): point is Point =>
  typeof point?.lat === 'number' &&
  Number.isFinite(point.lat) &&
  typeof point.lng === 'number' &&
  Number.isFinite(point.lng);

/** Every point of the route's steps, in order; steps without a points text give their ends. */
export function directionPoints(cache: Maybe<{ steps?: unknown }>): Point[] {
  const steps = Array.isArray(cache?.steps) ? (cache.steps as Maybe<RouteStep>[]) : [];
  const points: Maybe<{ lat?: unknown; lng?: unknown }>[] = [];
  for (const step of steps) {
    if (!step) continue;
    if (typeof step.points === 'string' && step.points !== '') {
      points.push(...GeoUtils.decodePoints(step.points));
    } else {
      points.push(step.start_location, step.end_location);
    }
  }
  return points.filter(isFinitePoint).map(({ lat, lng }) => ({ lat, lng }));
}

/** The package with the availability and reason of its first estimate. */
export function withEstimateAvailability<T extends Record<string, unknown>>(
  commercialPackage: T,
  estimates: readonly Estimate[],
): T & { available: unknown; reason: unknown } {
  const first = estimates.find((estimate) =>
    samePackage(estimate, commercialPackage.commercial_package_id),
  );
  return { ...commercialPackage, available: first?.available, reason: first?.reason };
}
