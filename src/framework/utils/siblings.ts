import type { Root } from '../providers/Root';
import { ArgumentError } from './errors';

/** The part of an HTTP contact that the store, fetch and socket providers call. */
export interface CallContact {
  execute<T = unknown>(
    method: string,
    path?: string,
    params?: unknown,
    headers?: Record<string, string> | null,
    options?: { retrySignal?: AbortSignal },
  ): Promise<T>;
  renewToken?(): Promise<void>;
  /** Renews the expired token given, unless it was renewed already or is being renewed. */
  renewExpired?(expiredToken: string | undefined): Promise<void>;
}

/** The part of the relay provider these providers read. */
export interface RelaySide {
  getMainContact(): CallContact | null | undefined;
  getDefaultServer(): { host?: unknown; port?: unknown } | null | undefined;
}

/** The part of the auth provider these providers read. */
export interface AuthSide {
  isAuthenticated(): boolean;
  getAccessToken(): string | null | undefined;
}

const hasMethods = (value: unknown, names: readonly string[]): boolean =>
  typeof value === 'object' &&
  value !== null &&
  names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');

export function relayOf(root: Root): RelaySide | null {
  const relay: unknown = root.getProvider('relay');
  return hasMethods(relay, ['getMainContact', 'getDefaultServer']) ? (relay as RelaySide) : null;
}

export function authOf(root: Root): AuthSide | null {
  const auth: unknown = root.getProvider('auth');
  return hasMethods(auth, ['isAuthenticated', 'getAccessToken']) ? (auth as AuthSide) : null;
}

/** The main server's contact; a call without one cannot go anywhere. */
export function mainContactOf(root: Root): CallContact {
  const contact = relayOf(root)?.getMainContact();
  if (!contact) throw new ArgumentError('No contact to the main server');
  return contact;
}
