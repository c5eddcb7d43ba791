// Test controls of ride offers and pairing approvals: offer a request now, switch the stand-in
// dispatch, and decide a driver's pending pairing (with the push the driver would get).

import type { FastifyInstance } from 'fastify';
import { invalidArgument, missingArgument, notFound } from '../errors.ts';
import { sendJson } from '../http.ts';
import { idText, isPlainObject } from '../models/db.ts';
import { closePairing, pendingPairing, PAIRING_REQUEST } from '../methods/pairing.ts';
import { offerRequest, setDispatchEnabled, dispatchEnabled } from '../methods/request.ts';
import type { RouteContext } from './context.ts';

const inputOf = (body: unknown): Record<string, unknown> => {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw invalidArgument('body', 'Control bodies are JSON records');
  return body;
};

export function registerOfferControls(app: FastifyInstance, { platform }: RouteContext): void {
  // {user_id, request?: fields over the defaults}: a pending request for that driver now, and
  // "refresh_requests" to the driver's sockets
  app.post('/offers', (request, reply) => {
    const input = inputOf(request.body);
    const userId = idText(input.user_id);
    if (userId === undefined) throw missingArgument('user_id');
    if (input.request !== undefined && !isPlainObject(input.request))
      throw invalidArgument('request');
    const fields = (input.request ?? {}) as Record<string, unknown>;
    for (const key of ['createdAt', 'expiresAt'] as const) {
      if (fields[key] !== undefined && Number.isNaN(Date.parse(String(fields[key]))))
        throw invalidArgument(`request.${key}`);
    }
    return sendJson(reply, offerRequest(platform, userId, fields));
  });

  // {enabled}: the stand-in dispatch of the seed's queued requests
  app.post('/offers/dispatch', (request, reply) => {
    const input = inputOf(request.body);
    if (typeof input.enabled !== 'boolean') throw missingArgument('enabled');
    setDispatchEnabled(platform, input.enabled);
    return sendJson(reply, { enabled: dispatchEnabled(platform) });
  });

  // {user_id | event_id, approved}: the staff's answer to a pending pairing request
  app.post('/pairing/decide', async (request, reply) => {
    const input = inputOf(request.body);
    if (typeof input.approved !== 'boolean') throw missingArgument('approved');
    const eventId = idText(input.event_id);
    const userId = idText(input.user_id);
    const event =
      eventId !== undefined
        ? platform.db.get('event', eventId)
        : userId !== undefined
          ? pendingPairing(platform, userId)
          : undefined;
    if (eventId === undefined && userId === undefined) throw missingArgument('user_id');
    if (!event || event.name !== PAIRING_REQUEST || event.active !== true) {
      throw notFound('event', eventId);
    }
    closePairing(platform, event, input.approved ? 'approved' : 'refused');
    const pushed = await app.inject({
      method: 'POST',
      url: '/__control/push',
      payload: {
        user_id: idText(event.user),
        message: {
          notification: {},
          data: { action: 'EVENT', event: input.approved ? 'pairing_approved' : 'pairing_refused' },
        },
      },
    });
    const delivered = (JSON.parse(pushed.body) as { delivered?: number }).delivered ?? 0;
    return sendJson(reply, { event_id: event.event_id, delivered });
  });
}
