// The relay: the phone's identity, the main server's address and configuration, and the
// driver look-up by phone number with its SMS code.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError, invalidArgument, mismatch, missingArgument, notFound } from '../errors.ts';
import { paramsOf, sendJson } from '../http.ts';
import { requireId, requireText } from '../methods/params.ts';
import type { Rec } from '../models/db.ts';
import { originOf, type RouteContext } from './context.ts';

/**
 * Serves three routes that lead a phone from finding its server to being tied to a driver.
 * `/servers` hands out the address and configuration, `/driver` finds the driver by phone number
 * and client identifier and gives the phone an identity, and `/driver/tel` checks the SMS code
 * that turns this identity into a proven one. The routes share the identity, SMS and limiter state
 * on `platform`, so a `request_id` answered by `/driver` has to come back to `/driver/tel` with
 * the same `user_id`.
 */
const PUBLIC = { config: { public: true } };

/**
 * Leading zeros go after the punctuation, so the international prefix 00 and the national 0 both
 * vanish: "0470 00 00 01" becomes "470000001".
 */
const digits = (text: string): string => text.replace(/\D/g, '').replace(/^0+/, '');

/** Phone numbers as typed: "+32 470 00 00 01", "0032470000001" and "0470000001" are one number. */
export function samePhone(a: string, b: string): boolean {
  const x = digits(a);
  const y = digits(b);
  // Two inputs without digits would otherwise count as equal, and an empty text is the ending of
  // any number.
  if (x === '' || y === '') return false;
  if (x === y) return true;
  const [short, long] = x.length < y.length ? [x, y] : [y, x];
  // The country code is bridged by comparing endings: "470000001" has 9 digits and ends
  // "32470000001", so they match. Under 8 digits, a shared ending is not enough and only full
  // equality counts.
  return short.length >= 8 && long.endsWith(short);
}

/**
 * A missing header, or one that is not a single text, reads as '', which the callers treat as a
 * phone without an identity.
 */
export const identityOf = (headers: Record<string, unknown>): string => {
  const value = headers['x-kz-identity'];
  return typeof value === 'string' ? value.trim() : '';
};

function substitute(value: unknown, origin: string): unknown {
  return typeof value === 'string' ? value.replaceAll('{origin}', origin) : value;
}

export function registerRelayRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const { platform } = ctx;

  api.get('/servers', PUBLIC, (request, reply) => {
    const identity = identityOf(request.headers);
    const address = ctx.publicAddress(request);
    const origin = originOf(address);
    const { CONSTANTS, FEATURES, COLORS, IVR_MAP, MUSIC_LIST } = platform.seed.relay;
    const switches = platform.startSwitches;
    // The start switches are spread last and win over the seed's constants. The origin is filled
    // in after that merge, so a `{origin}` in a switch is replaced as well; values that are not
    // texts pass unchanged.
    const constants = Object.fromEntries(
      Object.entries({ ...CONSTANTS, ...switches.constants }).map(([key, value]) => [
        key,
        substitute(value, origin),
      ]),
    );
    return sendJson(reply, {
      ...(identity !== '' && platform.identities.has(identity) ? { identity } : {}),
      servers: {
        default: {
          host: address.host,
          port: address.port,
          config: {
            CONSTANTS: constants,
            FEATURES: { ...FEATURES, ...switches.features },
            ...(switches.withoutColors ? {} : { COLORS }),
            IVR_MAP,
            MUSIC_LIST,
          },
        },
      },
    });
  });

  api.get('/driver', PUBLIC, (request, reply) => {
    const params = paramsOf(request);
    const gsm = requireText(params, 'gsm');
    const clientId = requireText(params, 'user_client_id').trim().toLowerCase();
    const user = platform.db.all('user').find((candidate: Rec) => {
      const auth = platform.userAuth(candidate);
      const info = platform.userInfo(candidate);
      return (
        typeof auth?.gsm === 'string' &&
        samePhone(auth.gsm, gsm) &&
        typeof info?.user_client_id === 'string' &&
        info.user_client_id.trim().toLowerCase() === clientId
      );
    });
    // A wrong number and a wrong identifier end in the same error, so the answer doesn't tell
    // which of the two failed.
    if (!user) throw notFound('user', undefined, 'No driver has this phone number and identifier');
    const userId = String(user.user_id);
    const account = platform.account(userId);

    let identity = identityOf(request.headers);
    let requestId: string | undefined;
    // An identity is kept only if it already belongs to this driver. One held by another driver is
    // left as it is, and this look-up goes on with a fresh one.
    if (identity === '' || platform.identities.get(identity) !== userId) {
      // a phone new to this driver gets its own identity
      identity = `id-${randomBytes(8).toString('hex')}`;
      platform.giveIdentity(identity, userId);
    }
    // the identity is the driver's only once the phone has proved the number by SMS: until
    // then every look-up sends a new code
    if (!platform.provedFor(identity, userId)) {
      requestId = `sms-${randomBytes(8).toString('hex')}`;
      // The identity is stored with the code because `/driver/tel` reads only the request id, the
      // driver and the code, and takes the identity to prove from this record.
      const sms = {
        request_id: requestId,
        user_id: userId,
        code: platform.newSmsCode(account),
        identity,
        sentAt: platform.isoNow(),
      };
      platform.sendSms(sms);
    }
    const auth = platform.userAuth(user);
    reply.header('x-kz-identity', identity);
    // `request_id` is present only when a code was just sent; a phone already proven for this
    // driver gets the answer without it.
    return sendJson(reply, {
      user_id: userId,
      ...(requestId !== undefined ? { request_id: requestId } : {}),
      auth: {
        email: typeof auth?.email === 'string' ? auth.email : '',
        has_password: account.passwordHash !== null,
      },
    });
  });

  api.post('/driver/tel', PUBLIC, (request, reply) => {
    const params = paramsOf(request);
    const code = params.code;
    if (code === undefined || code === null || code === '') throw missingArgument('code');
    if (typeof code !== 'string' && typeof code !== 'number') throw invalidArgument('code');
    const requestId = requireText(params, 'request_id');
    const userId = requireId(params, 'user_id');
    const sms = platform.smsRequests.get(requestId);
    // A request id paired with another driver's id is answered like an unknown one. This comes
    // before the limiter, so it uses up none of the driver's attempts.
    if (!sms || sms.user_id !== userId) {
      throw notFound('smsrequest', requestId, 'No code was sent for this request');
    }
    // A 4-digit code falls to guessing: the attempts are counted per driver, as sign-in counts
    // per e-mail, and refused the same way once none are left.
    const limit = platform.codeLimiter.consume(userId);
    reply.header('x-ratelimit-remaining', String(limit.remaining));
    reply.header('x-ratelimit-consumed', String(limit.consumed));
    if (!limit.allowed) {
      throw new ApiError('AuthorizationError', 'Too many code attempts', 'CONN_BLOCKED', {
        consumedPoints: limit.consumed,
        msBeforeNext: limit.msBeforeNext,
      });
    }
    // The attempt is counted before this comparison, so once the limit is reached even the right
    // code is refused. A wrong code leaves the request in place for another try.
    if (sms.code !== String(code)) throw mismatch('WRONG_CODE', 'The code is wrong');
    platform.codeLimiter.reset(userId);
    // A code works once: the same request id is unknown from here on.
    platform.smsRequests.delete(requestId);
    // The identity may have passed to another driver since the look-up; it is marked proven only
    // while it still maps to this one.
    if (platform.identities.get(sms.identity) === userId)
      platform.provenIdentities.add(sms.identity);
    return sendJson(reply, { status: true });
  });
}
