// Shared pieces of the HTTP routes: parameters, the signed-in caller, JSON answers.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Session } from './auth/credentials.ts';
import { invalidArgument, unauthorized } from './errors.ts';
import { languageOf, localize } from './localize.ts';
import { isPlainObject } from './models/db.ts';

export const API_PREFIX = '/api/v3';

export interface Caller {
  session: Session;
  userId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The decoded `data` query of GET/DELETE, or the body of the other methods. */
    input: unknown;
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Public routes ignore the Authorization header entirely. */
    public?: boolean;
    /** The one route that takes a multipart/form-data body. */
    multipart?: boolean;
  }
}

/** The call's parameters as a record; anything else is the caller's error. */
export function paramsOf(request: FastifyRequest): Record<string, unknown> {
  const input = request.input;
  if (input === undefined || input === null) return {};
  if (!isPlainObject(input))
    throw invalidArgument(
      hasQuery(request.method) ? 'data' : 'body',
      'Parameters must be a record',
    );
  return input;
}

export const hasQuery = (method: string): boolean => {
  const upper = method.toUpperCase();
  return upper === 'GET' || upper === 'DELETE';
};

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized('ACCESS_UNAUTHORIZED', 'Sign in first');
  return request.caller;
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1]?.trim() || undefined;
}

/** The value of the `data` pair of a raw URL: percent-decoded, "+" kept as it is. */
export function dataPair(url: string): string | undefined {
  const query = url.indexOf('?');
  if (query < 0) return undefined;
  let found: string | undefined;
  for (const pair of url.slice(query + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== 'data') continue;
    // two `data` pairs would leave it to chance which parameters count
    if (found !== undefined) throw invalidArgument('data', 'The data parameter is given twice');
    found = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return found;
}

/** The parameters of a GET or DELETE: always a record, {} without a `data` pair. */
export function decodeData(url: string): Record<string, unknown> {
  const raw = dataPair(url);
  if (raw === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(raw));
  } catch {
    throw invalidArgument('data', 'The data parameter is not percent-encoded JSON');
  }
  if (!isPlainObject(value)) throw invalidArgument('data', 'The data parameter must be a record');
  return value;
}

/** Always a JSON body, `null` included. */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(
      JSON.stringify(
        value === undefined
          ? null
          : localize(value, languageOf(reply.request.headers['accept-language'])),
      ),
    );
}
