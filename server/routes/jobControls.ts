// Test controls of the market: what the stand-in dispatch answers to a taken job.

import type { FastifyInstance } from 'fastify';

import { invalidArgument, missingArgument } from '../errors.ts';
import { sendJson } from '../http.ts';
import { dispatchOutcome, setDispatchOutcome } from '../methods/jobs.ts';
import { isPlainObject } from '../models/db.ts';
import type { RouteContext } from './context.ts';

export function registerJobControls(app: FastifyInstance, { platform }: RouteContext): void {
  // {grant, delay_ms?, message?}: the answer to every later `job.dispatch` until a reset
  app.post('/jobs/dispatch-outcome', (request, reply) => {
    const input = request.body ?? {};
    if (!isPlainObject(input)) throw invalidArgument('body', 'Control bodies are JSON records');
    if (typeof input.grant !== 'boolean') throw missingArgument('grant');
    const delay = input.delay_ms ?? dispatchOutcome(platform).delay_ms;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0)
      throw invalidArgument('delay_ms');
    if (input.message !== undefined && typeof input.message !== 'string')
      throw invalidArgument('message');
    setDispatchOutcome(platform, {
      grant: input.grant,
      delay_ms: delay,
      ...(typeof input.message === 'string' ? { message: input.message } : {}),
    });
    return sendJson(reply, dispatchOutcome(platform));
  });
}
