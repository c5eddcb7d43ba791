// Test controls of ride offers and pairing approvals: offer a request now, switch the stand-in
// dispatch, and decide a driver's pending pairing (with the push the driver would get).

import type { FastifyInstance } from 'fastify';

import { dropDispatcherTimers, MAX_DISPATCHER_DELAY_MS, reviewDispatch } from '../dispatcher.ts';
import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import { sendJson } from '../http.ts';
import { closePairing, PAIRING_REQUEST, pendingPairing } from '../methods/pairing.ts';
import {
  dispatchEnabled,
  offerRequest,
  setDispatchEnabled,
  timeAfter,
} from '../methods/request.ts';
import { idText, isPlainObject } from '../models/db.ts';
import type { RouteContext } from './context.ts';

const inputOf = (body: unknown): Record<string, unknown> => {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw invalidArgument('body', 'Control bodies are JSON records');
  return body;
};

/** An id the control needs: absent is missing, anything but a text or number is invalid. */
function controlId(input: Record<string, unknown>, key: string): string {
  if (input[key] === undefined || input[key] === null) throw missingArgument(key);
  const id = idText(input[key]);
  if (id === undefined) throw invalidArgument(key);
  return id;
}

function controlFlag(input: Record<string, unknown>, key: string): boolean {
  if (input[key] === undefined || input[key] === null) throw missingArgument(key);
  if (typeof input[key] !== 'boolean') throw invalidArgument(key);
  return input[key];
}

export function registerOfferControls(app: FastifyInstance, { platform }: RouteContext): void {
  // {user_id, request?: fields over the defaults}: a pending request for that driver now, and
  // "refresh_requests" to the driver's sockets
  app.post('/offers', (request, reply) => {
    const input = inputOf(request.body);
    const userId = controlId(input, 'user_id');
    if (input.request !== undefined && !isPlainObject(input.request))
      throw invalidArgument('request');
    const fields = (input.request ?? {}) as Record<string, unknown>;
    for (const key of ['createdAt', 'expiresAt'] as const) {
      if (fields[key] !== undefined && Number.isNaN(Date.parse(String(fields[key]))))
        throw invalidArgument(`request.${key}`);
    }
    if (
      fields.offer_seconds !== undefined &&
      timeAfter(platform.now(), fields.offer_seconds) === undefined
    ) {
      throw invalidArgument('request.offer_seconds');
    }
    return sendJson(reply, offerRequest(platform, userId, fields));
  });

  // {enabled}: the stand-in dispatch of the seed's queued requests
  app.post('/offers/dispatch', (request, reply) => {
    const input = inputOf(request.body);
    setDispatchEnabled(platform, controlFlag(input, 'enabled'));
    return sendJson(reply, { enabled: dispatchEnabled(platform) });
  });

  // {enabled?, offer_every_ms?, absent_answer_ms?, pairing_answer_ms?}: the local dispatcher
  // (off in test mode until switched on here; a reset puts it back)
  app.post('/dispatcher', (request, reply) => {
    const input = inputOf(request.body);
    const next = { ...platform.dispatcher };
    if (input.enabled !== undefined) next.enabled = controlFlag(input, 'enabled');
    const delays = [
      ['offer_every_ms', 'offerEveryMs'],
      ['absent_answer_ms', 'absentAnswerMs'],
      ['pairing_answer_ms', 'pairingAnswerMs'],
    ] as const;
    for (const [key, field] of delays) {
      const value = input[key];
      if (value === undefined) continue;
      if (
        typeof value !== 'number' ||
        !Number.isInteger(value) ||
        value < 0 ||
        value > MAX_DISPATCHER_DELAY_MS
      ) {
        throw invalidArgument(key, `${key} is a whole number of milliseconds up to a day`);
      }
      next[field] = value;
    }
    platform.dispatcher = next;
    // what was on its way follows the new settings
    dropDispatcherTimers(platform);
    reviewDispatch(platform);
    return sendJson(reply, {
      enabled: next.enabled,
      offer_every_ms: next.offerEveryMs,
      absent_answer_ms: next.absentAnswerMs,
      pairing_answer_ms: next.pairingAnswerMs,
    });
  });

  // {user_id | event_id, approved}: the staff's answer to a pending pairing request
  app.post('/pairing/decide', async (request, reply) => {
    const input = inputOf(request.body);
    const approved = controlFlag(input, 'approved');
    const byEvent = input.event_id !== undefined && input.event_id !== null;
    const eventId = byEvent ? controlId(input, 'event_id') : undefined;
    const event =
      eventId !== undefined
        ? platform.db.get('event', eventId)
        : pendingPairing(platform, controlId(input, 'user_id'));
    if (!event || event.name !== PAIRING_REQUEST || event.active !== true) {
      throw notFound('event', eventId);
    }
    closePairing(platform, event, approved ? 'approved' : 'refused');
    const pushed = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: {
        user_id: idText(event.user),
        message: {
          notification: {},
          data: { action: 'EVENT', event: approved ? 'pairing_approved' : 'pairing_refused' },
        },
      },
    });
    const delivered = (JSON.parse(pushed.body) as { delivered?: number }).delivered ?? 0;
    return sendJson(reply, { event_id: event.event_id, delivered });
  });
}
