// Passwords, sessions and the sign-in rate limit. Passwords are kept only as scrypt hashes;
// tokens are random texts that mean nothing outside this process.

import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { unauthorized } from '../errors.ts';

/**
 * Node's scrypt has several call forms and promisify does not keep the one without options in its
 * type, so the cast names it. The work runs off the main thread, which lets other requests go on
 * meanwhile.
 */
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;
/**
 * New hashes get this length. Verification takes the length from the stored hash, so changing the
 * number leaves existing hashes usable.
 */
const HASH_BYTES = 32;

export async function hashPassword(password: string): Promise<string> {
  // A fresh salt for each call makes two accounts with the same password store different texts.
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, HASH_BYTES);
  // The salt is stored beside the hash because verification needs it again. Base64 contains no
  // dollar sign, so splitting on it gives back exactly these three parts.
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // Null stands for an account without a password; no input matches it, not even an empty one.
  if (stored === null) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  // Deriving as many bytes as the stored hash has keeps both buffers equally long. timingSafeEqual
  // throws on different lengths.
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  // The comparison takes the same time wherever the first difference lies, unlike a comparison of
  // strings.
  return timingSafeEqual(expected, actual);
}

/** 8 characters or more, with a capital, a small letter and a digit. */
export const isPasswordValid = (password: string): boolean =>
  password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);

export interface AuthTokens {
  payload: { access_token: string; refresh_token: string };
  signature: string;
}

/**
 * A session has one refresh token for its whole life, while several access tokens can point to it.
 * Setting revoked ends them together.
 */
export interface Session {
  id: string;
  userId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  revoked: boolean;
}

/**
 * Expiry belongs to the single token, revocation to the session it names. That is why the entry
 * holds the session's id and no revoked flag of its own.
 */
interface AccessEntry {
  sessionId: string;
  expiresAt: number;
}

/**
 * Lifetimes are in seconds, while the clock given to Sessions counts milliseconds; the sums below
 * multiply by 1000.
 */
export interface Lifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export type BearerKind = 'access' | 'refresh' | 'unknown' | 'none';

const newToken = (): string => randomBytes(32).toString('base64url');

/** A short, one-way mark of a token: lets tests tell tokens apart without ever seeing them. */
export const tokenFingerprint = (token: string): string =>
  createHash('sha256').update(token).digest('hex').slice(0, 16);

/**
 * A refresh token leads through byRefresh to a session id and then to the session; an access token
 * does so through its entry in access. Both paths end at the same Session object, so a change to
 * it takes effect at once for all its tokens.
 */
export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly byRefresh = new Map<string, string>();
  private readonly access = new Map<string, AccessEntry>();
  /**
   * The key is made anew for each instance, so signatures from before a restart do not match later
   * ones.
   */
  private readonly secret = randomBytes(32);

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: Lifetimes,
  ) {}

  /**
   * The three maps refer to each other by id and are emptied together, so no token is left
   * pointing to a session that is gone.
   */
  clear(): void {
    this.sessions.clear();
    this.byRefresh.clear();
    this.access.clear();
  }

  private sign(access: string, refresh: string): string {
    // The dot cannot occur in base64url text, so it marks clearly where one token ends and the
    // other begins.
    return createHmac('sha256', this.secret).update(`${access}.${refresh}`).digest('base64url');
  }

  private grantAccess(session: Session): AuthTokens {
    const accessToken = newToken();
    // Earlier access tokens of the session are left in place. After a renewal they keep working
    // until their own expiry, which lets requests already under way finish.
    this.access.set(accessToken, {
      sessionId: session.id,
      expiresAt: this.now() + this.lifetimes.accessSeconds * 1000,
    });
    return {
      payload: { access_token: accessToken, refresh_token: session.refreshToken },
      signature: this.sign(accessToken, session.refreshToken),
    };
  }

  open(userId: string): { session: Session; tokens: AuthTokens } {
    const session: Session = {
      id: randomBytes(8).toString('hex'),
      userId,
      refreshToken: newToken(),
      refreshExpiresAt: this.now() + this.lifetimes.refreshSeconds * 1000,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    this.byRefresh.set(session.refreshToken, session.id);
    return { session, tokens: this.grantAccess(session) };
  }

  /** A new access token for the same session; the refresh token stays the same. */
  renew(refreshToken: string | undefined): { session: Session; tokens: AuthTokens } {
    if (!refreshToken) throw unauthorized('ACCESS_UNAUTHORIZED', 'A refresh token is needed');
    const session = this.sessions.get(this.byRefresh.get(refreshToken) ?? '');
    // A token that is unknown, revoked or past its end gives the same failure. Renewal does not
    // move refreshExpiresAt, so a session ends refreshSeconds after it was opened however often it
    // is renewed.
    if (!session || session.revoked || session.refreshExpiresAt <= this.now()) {
      throw unauthorized('TOKEN_REVOKED', 'The session has ended');
    }
    return { session, tokens: this.grantAccess(session) };
  }

  /** The session of a valid access token, or the failure the client acts on. */
  authenticate(accessToken: string | undefined): Session {
    if (!accessToken) throw unauthorized('ACCESS_UNAUTHORIZED', 'Sign in first');
    const entry = this.access.get(accessToken);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    // Revocation is tested before expiry. A token that is both reports TOKEN_REVOKED, so the
    // client is not led to try a renewal that must fail.
    if (!entry || !session || session.revoked)
      throw unauthorized('TOKEN_REVOKED', 'The session has ended');
    if (entry.expiresAt <= this.now())
      throw unauthorized('TOKEN_EXPIRED', 'The access token has expired');
    return session;
  }

  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    // The session is flagged and not deleted, so kindOf still recognises its tokens in the request
    // log. An unknown id is ignored.
    if (session) session.revoked = true;
  }

  /** Ends every session of a user (the account went away). */
  revokeUser(userId: string): string[] {
    // Collects the sessions that this call ended. Those already revoked are left out, so a second
    // call for the same user returns an empty list.
    const ended: string[] = [];
    for (const session of this.sessions.values()) {
      if (session.userId === userId && !session.revoked) {
        session.revoked = true;
        ended.push(session.id);
      }
    }
    return ended;
  }

  /** What kind of token a bearer is, for the request log. */
  kindOf(token: string | undefined): BearerKind {
    if (!token) return 'none';
    // Membership in the map is all that counts here: an expired or revoked access token is still
    // reported as access.
    if (this.access.has(token)) return 'access';
    if (this.byRefresh.has(token)) return 'refresh';
    return 'unknown';
  }

  /** Makes every access token of the user's sessions expired (test control). */
  expireAccess(userId?: string): number {
    let count = 0;
    for (const entry of this.access.values()) {
      const session = this.sessions.get(entry.sessionId);
      if (session && (userId === undefined || session.userId === userId)) {
        // The minimum keeps a token that ran out earlier at its earlier time. Setting the expiry
        // to now is enough, because authenticate treats an equal time as expired.
        entry.expiresAt = Math.min(entry.expiresAt, this.now());
        count += 1;
      }
    }
    return count;
  }
}

export interface RateLimitSettings {
  /** Sign-in attempts allowed in one window. */
  points: number;
  windowMs: number;
}

export interface RateLimitState {
  allowed: boolean;
  consumed: number;
  remaining: number;
  msBeforeNext: number;
}

/**
 * Counts attempts per key in fixed windows. A window starts with the first attempt for its key,
 * not at a round time, and is replaced when an attempt comes after its end.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; consumed: number }>();

  constructor(
    private readonly now: () => number,
    private readonly settings: RateLimitSettings,
  ) {}

  consume(key: string): RateLimitState {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.settings.windowMs) {
      window = { start: now, consumed: 0 };
      this.windows.set(key, window);
    }
    // Attempts beyond the limit are counted too, but the window's start stays put, so trying on
    // while blocked does not lengthen the wait.
    window.consumed += 1;
    // With 3 points and a 60 000 ms window, a fourth attempt 15 000 ms after the first gives
    // allowed false, consumed 4, remaining 0 in place of -1, and msBeforeNext 45 000.
    return {
      allowed: window.consumed <= this.settings.points,
      consumed: window.consumed,
      remaining: Math.max(0, this.settings.points - window.consumed),
      msBeforeNext: Math.max(0, window.start + this.settings.windowMs - now),
    };
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }
}
