// Sign-in, sessions and the account of the signed-in user.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { isPasswordValid, verifyPassword } from '../auth/credentials.ts';
import {
  alreadyExists,
  ApiError,
  invalidArgument,
  mismatch,
  missingArgument,
  notFound,
  unauthorized,
} from '../errors.ts';
import { bearerOf, callerOf, paramsOf, sendJson } from '../http.ts';
import { requireId, requireText } from '../methods/params.ts';
import { isPlainObject } from '../models/db.ts';
import { parseSearchRequest, runSearch } from '../models/search.ts';
import type { RouteContext } from './context.ts';
import { identityOf } from './relay.ts';

/**
 * Route option for handlers that work without a signed-in caller. None of the routes given it
 * calls callerOf, and each of the others does so first.
 */
const PUBLIC = { config: { public: true } };

/** Dotted whole numbers: "1.10.0" is above "1.9.3"; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  // parseInt reads leading digits only and "|| 0" catches the rest: "10-beta" counts as 10, and
  // "1.x.3" becomes [1, 0, 3].
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  // Runs to the longer of the two, so "1.2" and "1.2.0" compare as equal.
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    // The first part that differs decides. For "1.10.0" and "1.9.3" that is 10 - 9 = 1; callers
    // should use only the sign.
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * Trims just for the test, so callers must trim the address themselves before they store it. No
 * dot is asked for in the domain: "a@b" passes.
 */
const looksLikeEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+$/.test(text.trim());

export function registerAuthRoutes(
  api: FastifyInstance,
  ctx: RouteContext,
  minVersion: string | null,
): void {
  const { platform } = ctx;

  // Called before the limit is tested, so a blocked attempt has these headers set too.
  const rateHeaders = (reply: FastifyReply, consumed: number, remaining: number) => {
    reply.header('x-ratelimit-remaining', String(remaining));
    reply.header('x-ratelimit-consumed', String(consumed));
  };

  api.post('/auth/signin', PUBLIC, async (request, reply) => {
    const params = paramsOf(request);
    const key =
      typeof params.email === 'string' ? params.email.trim().toLowerCase() : `ip:${request.ip}`;
    // The attempt is counted before the parameters are checked, so a malformed one uses up a point
    // as well.
    const limit = platform.signinLimiter.consume(key);
    rateHeaders(reply, limit.consumed, limit.remaining);
    if (!limit.allowed) {
      throw new ApiError('AuthorizationError', 'Too many sign-in attempts', 'CONN_BLOCKED', {
        consumedPoints: limit.consumed,
        msBeforeNext: limit.msBeforeNext,
      });
    }
    const email = requireText(params, 'email');
    const password = requireText(params, 'password');
    const deviceId = requireText(params, 'device_id');
    const user = platform.userByEmail(email);
    if (!user) throw notFound('user', undefined, 'No account has this e-mail');
    const userId = String(user.user_id);
    const account = platform.account(userId);
    if (account.deleted) throw unauthorized('USER_DELETED', 'This account was deleted');
    if (!(await verifyPassword(password, account.passwordHash))) {
      throw mismatch('PASSWORD_INCORRECT', 'The password is incorrect');
    }
    // Tested after the password, so the details of a suspension go only to someone who knows it.
    // Without an end it stays in force; with one it lapses once the platform's clock reaches it.
    // An end that cannot be parsed gives NaN, which compares false, and the account stays
    // suspended.
    const suspension = account.suspended;
    if (
      suspension &&
      !(suspension.suspendedUntil && Date.parse(suspension.suspendedUntil) <= platform.now())
    ) {
      throw mismatch('ACCOUNT_INACTIVE', 'This account is suspended', { ...suspension });
    }
    if (
      account.device_id !== undefined &&
      deviceId !== undefined &&
      account.device_id !== deviceId
    ) {
      throw alreadyExists('user', 'This account is tied to another device');
    }
    // The check above goes from account to device, this one from device to account. The handler
    // only compares device ids and does not write one to the account.
    if (deviceId !== undefined) {
      const other = [...platform.accounts.values()].find(
        (a) => a.user_id !== userId && a.device_id === deviceId,
      );
      if (other) throw alreadyExists('code', 'This device is tied to another account');
    }
    // Reached only when every check has passed, so failed attempts keep their points.
    platform.signinLimiter.reset(key);
    return sendJson(reply, platform.sessions.open(userId).tokens);
  });

  // Either claims an existing user, when user_id is given, or creates a new one. Every check comes
  // before the first write, so a refused sign-up leaves nothing behind. The answer is the user
  // record without tokens; signing in is a separate call.
  api.post('/auth/signup', PUBLIC, async (request, reply) => {
    const params = paramsOf(request);
    const email = requireText(params, 'email').trim();
    const password = requireText(params, 'password');
    if (!looksLikeEmail(email)) throw invalidArgument('email', 'This is not an e-mail address');
    if (!isPasswordValid(password))
      throw mismatch('PASSWORD_INVALID', 'The password breaks the rule');
    const wantedId =
      params.user_id === undefined || params.user_id === null
        ? undefined
        : requireId(params, 'user_id');
    const taken = platform.userByEmail(email);
    // The wanted user may already hold this e-mail. With no wanted id the comparison is against
    // undefined, which no string equals, so any holder refuses the sign-up.
    if (taken && String(taken.user_id) !== wantedId)
      throw alreadyExists('email', 'This e-mail is taken');
    let userId: string;
    if (wantedId !== undefined) {
      if (!platform.user(wantedId)) throw notFound('user', wantedId);
      // an existing driver's account is claimed only from a phone that gave the SMS code
      if (!platform.provedFor(identityOf(request.headers), wantedId))
        throw unauthorized('ACCESS_UNAUTHORIZED', 'Confirm the phone number by SMS first');
      // A null hash marks an account that has no password yet; only such a one can be claimed.
      if (platform.account(wantedId).passwordHash !== null)
        throw alreadyExists('email', 'This account exists');
      userId = wantedId;
    } else {
      userId = `u-${randomBytes(6).toString('hex')}`;
      platform.db.put('user', { user_id: userId });
    }
    platform.setEmail(userId, email);
    await platform.setPassword(userId, password);
    return sendJson(reply, platform.user(userId));
  });

  api.post('/auth/signout', (request, reply) => {
    const { session } = callerOf(request);
    platform.sessions.revoke(session.id);
    // Ends the live sockets of this session too. There may be no channel, in which case only the
    // session is revoked.
    ctx.channel()?.disconnectSessions([session.id]);
    return sendJson(reply, { status: true });
  });

  api.get('/me', (request, reply) => {
    const { userId } = callerOf(request);
    const version = request.headers['x-kz-version'];
    // The start switch goes before the configured version; null in both means there is no lower
    // limit.
    const floor = platform.startSwitches.minVersion ?? minVersion;
    if (floor !== null && typeof version === 'string' && version.trim() !== '') {
      // With a floor of "1.10.0", "1.9.3" gives 9 - 10 = -1 and is refused, while an equal version
      // passes. A request with an absent or blank header skips the check.
      if (compareVersions(version.trim(), floor) < 0) {
        throw mismatch('VERSION_TOO_LOW', 'This version of the app is too old', {
          min_version: floor,
        });
      }
    }
    const user = platform.user(userId);
    // A session can outlive its user record, so the lookup may come back empty.
    if (!user) throw unauthorized('ACCESS_UNAUTHORIZED', 'This account is gone');
    return sendJson(reply, user);
  });

  // Only auth.email is acted on; other fields are ignored, and the answer is the user as it then
  // stands.
  api.put('/me', (request, reply) => {
    const { userId } = callerOf(request);
    const params = paramsOf(request);
    if (params.auth !== undefined && !isPlainObject(params.auth)) throw invalidArgument('auth');
    const auth = (params.auth ?? {}) as Record<string, unknown>;
    if (auth.email !== undefined) {
      if (typeof auth.email !== 'string' || !looksLikeEmail(auth.email))
        throw invalidArgument('email');
      const email = auth.email.trim();
      const owner = platform.userByEmail(email);
      // Sending one's own present address again is accepted.
      if (owner && String(owner.user_id) !== userId)
        throw alreadyExists('email', 'This e-mail is taken');
      platform.setEmail(userId, email);
    }
    return sendJson(reply, platform.user(userId));
  });

  api.get('/auth/reset-password', PUBLIC, (request, reply) => {
    const email = requireText(paramsOf(request), 'email');
    const user = platform.userByEmail(email);
    // the answer is the same whether or not the e-mail has an account
    if (user) {
      const mappingId = randomBytes(16).toString('hex');
      platform.db.put('resetpasswordmapping', {
        resetpasswordmapping_id: mappingId,
        token: randomBytes(24).toString('base64url'),
        user: user.user_id,
        createdAt: platform.isoNow(),
      });
      // The mail carries the mapping's id, not the token. The id fetches the mapping through
      // /resetpasswordmapping, and the token in it is what /auth/validate takes.
      platform.sendMail({
        at: platform.isoNow(),
        to: email.trim(),
        kind: 'reset-password',
        mapping_id: mappingId,
      });
    }
    return sendJson(reply, { status: true });
  });

  // Without a session this search may only name one mapping by its (unguessable) id: listing
  // mappings would hand out every pending reset token.
  api.get('/resetpasswordmapping', PUBLIC, (request, reply) => {
    const params = paramsOf(request);
    const search = parseSearchRequest(params, platform.matcher);
    // Has to be plain non-empty text, so a list or an object in its place is refused before the
    // search runs.
    const id = search.filter.resetpasswordmapping_id;
    if (typeof id !== 'string' || id === '') throw missingArgument('resetpasswordmapping_id');
    const outcome = runSearch(
      platform.registry,
      platform.matcher,
      'resetpasswordmapping',
      search,
      platform.queryContext(null),
    );
    if (search.single) return sendJson(reply, outcome.records[0] ?? null);
    reply.header('x-total-count', String(outcome.count));
    return sendJson(reply, outcome.records);
  });

  // Without a password this only tells whether the token is valid and leaves the mapping in place.
  // With one it sets the password and uses the mapping up.
  api.post('/auth/validate', PUBLIC, async (request, reply) => {
    const params = paramsOf(request);
    const token = requireText(params, 'token');
    const mapping = platform.db.all('resetpasswordmapping').find((m) => m.token === token);
    if (!mapping) throw notFound('resetpasswordmapping', undefined, 'This reset link is not valid');
    const password = params.password ?? params.new_password;
    if (password !== undefined) {
      if (typeof password !== 'string' || !isPasswordValid(password)) {
        throw mismatch('PASSWORD_INVALID', 'The password breaks the rule');
      }
      await platform.setPassword(String(mapping.user), password);
      // Removed after the new password is set, so a failure in that step leaves the link usable.
      platform.db.remove('resetpasswordmapping', String(mapping.resetpasswordmapping_id));
    }
    return sendJson(reply, { status: true });
  });

  api.post('/auth/password', async (request, reply) => {
    const { userId } = callerOf(request);
    const params = paramsOf(request);
    const oldPassword = requireText(params, 'old_password');
    const newPassword = requireText(params, 'new_password');
    if (!(await verifyPassword(oldPassword, platform.account(userId).passwordHash))) {
      throw mismatch('PASSWORD_INCORRECT', 'The password is incorrect');
    }
    if (!isPasswordValid(newPassword))
      throw mismatch('PASSWORD_INVALID', 'The password breaks the rule');
    await platform.setPassword(userId, newPassword);
    return sendJson(reply, { status: true });
  });

  api.post('/auth/push', (request, reply) => {
    const { userId } = callerOf(request);
    // The parameter is called device_id but is kept as push_token, apart from the account's
    // device_id that sign-in compares.
    platform.account(userId).push_token = requireText(paramsOf(request), 'device_id');
    return sendJson(reply, { status: true });
  });

  api.post('/refreshtoken/renew', PUBLIC, (request, reply) => {
    // The token to renew is read as the request's bearer, not from its parameters.
    return sendJson(reply, platform.sessions.renew(bearerOf(request)).tokens);
  });

  api.get('/accesstokenmapping/extract/token', PUBLIC, (request, reply) => {
    const shareId = requireText(paramsOf(request), 'share_id');
    const userId = platform.shareIds.get(shareId);
    if (userId === undefined) throw notFound('accesstokenmapping', shareId);
    // Opens a new session for the user behind the share id, with the same kind of answer as a
    // sign-in.
    return sendJson(reply, platform.sessions.open(userId).tokens);
  });
}
