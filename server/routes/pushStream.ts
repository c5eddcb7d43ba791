// The stand-in of the phone's push service for the browser app: a page listens on an event
// stream under its push token, and a test posts the message the push service would deliver.

import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { invalidArgument, missingArgument } from '../errors.ts';
import { sendJson } from '../http.ts';
import { idText, isPlainObject } from '../models/db.ts';
import type { RouteContext } from './context.ts';

export const PUSH_DELIVERIES = ['foreground', 'opened', 'background'] as const;
export type PushDelivery = (typeof PUSH_DELIVERIES)[number];

/** A comment line now and then keeps proxies and the browser from closing an idle stream. */
export const PUSH_STREAM_KEEPALIVE_MS = 15000;

interface Listener {
  token: string | undefined;
  raw: ServerResponse;
}

const checkTexts = (value: unknown, where: string): void => {
  if (value === undefined || value === null) return;
  if (!isPlainObject(value)) throw invalidArgument(where, `${where} must be a record`);
  for (const [key, text] of Object.entries(value)) {
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw invalidArgument(`${where}.${key}`, `${where}.${key} must be a text`);
    }
  }
};

/** A message of the push service's shape: every `data` and `notification` value a text. */
function checkMessage(message: unknown): Record<string, unknown> {
  if (message === undefined || message === null) throw missingArgument('message');
  if (!isPlainObject(message)) throw invalidArgument('message', 'message must be a record');
  if (message.messageId !== undefined && typeof message.messageId !== 'string') {
    throw invalidArgument('message.messageId', 'message.messageId must be a text');
  }
  checkTexts(message.notification, 'message.notification');
  checkTexts(message.data, 'message.data');
  return message;
}

export class PushHub {
  private readonly listeners = new Set<Listener>();

  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends to the pages listening under the token, or to every page without one. */
  send(payload: unknown, token?: string): number {
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    for (const listener of this.listeners) {
      if (token !== undefined && listener.token !== token) continue;
      listener.raw.write(line);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const listener of this.listeners) listener.raw.end();
    this.listeners.clear();
  }
}

export function registerPushRoutes(app: FastifyInstance, { platform }: RouteContext): void {
  const hub = new PushHub();
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    hub.closeAll();
    platform.push = null;
  });
  // the server's own pushes (the staff's answers) go to the driver's registered phone
  platform.push = (userId, message) => {
    const token = platform.accounts.get(userId)?.push_token;
    return token ? hub.send({ message, delivery: 'foreground' }, token) : 0;
  };

  app.get<{ Querystring: { token?: string } }>('/push/stream', (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : undefined;
    reply.hijack();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[name] = value;
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    reply.raw.write(': listening\n\n');
    const keepalive = setInterval(
      () => reply.raw.write(': keepalive\n\n'),
      PUSH_STREAM_KEEPALIVE_MS,
    );
    const remove = hub.add({ token, raw: reply.raw });
    request.raw.once('close', () => {
      clearInterval(keepalive);
      remove();
    });
  });

  // {message, delivery?, device_id? | user_id?}: to that push token (a driver's registered
  // one for user_id), or to every listening page
  app.post('/push', (request, reply) => {
    const input = isPlainObject(request.body) ? request.body : {};
    const message = checkMessage(input.message);
    const delivery = input.delivery ?? 'foreground';
    if (!PUSH_DELIVERIES.includes(delivery as PushDelivery)) {
      throw invalidArgument('delivery', `delivery is one of ${PUSH_DELIVERIES.join(', ')}`);
    }
    let token: string | undefined;
    if (input.device_id !== undefined) {
      if (typeof input.device_id !== 'string' || input.device_id === '') {
        throw invalidArgument('device_id');
      }
      token = input.device_id;
    } else if (input.user_id !== undefined) {
      const userId = idText(input.user_id);
      if (userId === undefined) throw invalidArgument('user_id');
      const registered = platform.accounts.get(userId)?.push_token;
      // A driver who registered no token gets nothing.
      if (!registered) return sendJson(reply, { delivered: 0 });
      token = registered;
    }
    return sendJson(reply, { delivered: hub.send({ message, delivery }, token) });
  });
}
