// Estimates of a ride for every commercial package, and the live ETA of an order's target.
// The prices are a simple tariff over the ride's duration; routes are not computed here.

import { invalidArgument } from '../errors.ts';
import { idText, isPlainObject, type Rec } from '../models/db.ts';
import type { CallContext, Registry } from '../models/registry.ts';
import { amountOf } from '../money.ts';
import { OK, requireId, requireReadable, requireRecord } from './params.ts';

const ADDRESS_KEYS = ['address_id', 'place_id', 'poi_id', 'addressrepository_id'];
/** Price of an hour of ride, before the package's factor. */
const HOURLY_RATE = 30;
/** Spread between the lower and upper bound of an estimate. */
const RANGE_FACTOR = 1.2;
/** Seconds assumed when the request names no duration. */
const DEFAULT_DURATION_SECONDS = 1800;
/** Seconds the ETA of a target is given as when the platform recomputes it. */
const ETA_SECONDS = 420;

function addressOf(params: Record<string, unknown>, key: string, required: boolean): Rec | null {
  const raw = params[key];
  if (raw === undefined || raw === null) {
    if (required) throw invalidArgument(key, `The ${key} address is needed`);
    return null;
  }
  if (!isPlainObject(raw)) throw invalidArgument(key, `The ${key} address must be a record`);
  const keys = Object.keys(raw);
  if (keys.length === 0 || keys.some((name) => !ADDRESS_KEYS.includes(name))) {
    throw invalidArgument(key, `The ${key} address is named by its identity keys only`);
  }
  return raw;
}

function timeOf(params: Record<string, unknown>, key: string): string | null {
  const raw = params[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string' || Number.isNaN(Date.parse(raw))) throw invalidArgument(key);
  return raw;
}

function estimatesFor(params: Record<string, unknown>, ctx: CallContext): Rec[] {
  const mode = requireId(params, 'mode');
  requireRecord(ctx, 'ridemode', mode);
  addressOf(params, 'source', true);
  addressOf(params, 'destination', false);
  timeOf(params, 'requestedAt');
  timeOf(params, 'returnAt');
  const duration =
    typeof params.duration === 'number' && Number.isFinite(params.duration) && params.duration > 0
      ? params.duration
      : DEFAULT_DURATION_SECONDS;
  return ctx.platform.db.all('commercialpackage').map((pack) => {
    const factor = typeof pack.price_factor === 'number' ? pack.price_factor : 1;
    const base = amountOf([duration, HOURLY_RATE, factor], 3600);
    const id = idText(pack.commercial_package_id) ?? '';
    return {
      commercial_package_id: id,
      type: 'estimated',
      available: params.load_type === undefined || pack.load_type === params.load_type,
      reason: null,
      min_rate: base,
      max_rate: amountOf([base, RANGE_FACTOR]),
      currency: 'EUR',
      details: {
        params: {
          outbound_direction_id: null,
          inbound_direction_id: null,
        },
      },
    };
  });
}

export function registerEstimation(registry: Registry): void {
  registry.method('ridemode', 'estimate', (params, ctx) => estimatesFor(params, ctx));

  // The new ETA reaches the app through the order's target record, never through the answer.
  registry.method('eta', 'request', (params, ctx) => {
    const orderId = requireId(params, 'order_id');
    const order = requireReadable(ctx, 'order', orderId);
    const targetId = idText(order.current_target);
    if (targetId === undefined) return OK;
    const target = requireRecord(ctx, 'ordertarget', targetId);
    const etaId = idText(target.eta) ?? `eta-${targetId}`;
    const computedAt = ctx.platform.isoNow();
    ctx.platform.db.put('eta', {
      eta_id: etaId,
      duration: ETA_SECONDS,
      computedAt,
      arrivalAt: new Date(ctx.platform.now() + ETA_SECONDS * 1000).toISOString(),
    });
    if (idText(target.eta) !== etaId) {
      ctx.platform.db.put('ordertarget', { ...target, eta: etaId });
    }
    return OK;
  });
}
