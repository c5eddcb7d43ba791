// The seed: relay configuration, sign-in accounts and the records the server starts with.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isPlainObject, type Rec } from './models/db.ts';

// Not `new URL('./seed.json', import.meta.url)`: a browser-side build (jsdom tests) rewrites
// that form into a served address.
export const DEFAULT_SEED_PATH = join(dirname(fileURLToPath(import.meta.url)), 'seed.json');

export interface SeedAccount {
  user_id: string;
  /** Plain password of a seeded account; hashed when the seed is loaded, never kept. */
  password?: string;
  /** Fixed code sent by "SMS" to this driver; a random one when absent. */
  sms_code?: string;
  /** Set: the account only signs in from this device. */
  device_id?: string;
  deleted?: boolean;
  suspended?: { suspendedSince: string; suspendedUntil: string; motive: string };
}

export interface SeedRelay {
  CONSTANTS: Record<string, unknown>;
  FEATURES: Record<string, boolean>;
  COLORS: Record<string, unknown>;
  IVR_MAP: unknown;
  MUSIC_LIST: unknown;
}

export interface Seed {
  /** The drivers a newcomer signs in with by hand: one with a password, one without. */
  signIn?: Record<string, string>;
  signUp?: Record<string, string>;
  accounts: SeedAccount[];
  relay: SeedRelay;
  records: Record<string, Rec[]>;
  /** A dispatch job announced once, `delay_ms` after the paired driver first goes available. */
  dispatchAnnouncement?: { job_id: string; delay_ms: number };
}

function fail(message: string): never {
  throw new Error(`Bad seed: ${message}`);
}

export function parseSeed(input: unknown): Seed {
  if (!isPlainObject(input)) fail('not a record');
  const { accounts = [], relay, records = {}, signIn, signUp, dispatchAnnouncement } = input;
  if (!Array.isArray(accounts)) fail('"accounts" must be a list');
  for (const account of accounts) {
    if (!isPlainObject(account) || typeof account.user_id !== 'string')
      fail('an account needs a user_id');
    if (account.password !== undefined && typeof account.password !== 'string')
      fail('passwords are texts');
    if (account.sms_code !== undefined && !/^\d{4}$/.test(String(account.sms_code))) {
      fail('sms_code must be 4 digits');
    }
  }
  if (!isPlainObject(relay)) fail('"relay" must be a record');
  for (const key of ['CONSTANTS', 'FEATURES', 'COLORS'] as const) {
    if (!isPlainObject(relay[key])) fail(`relay.${key} must be a record`);
  }
  if (Object.keys(relay.COLORS as object).length === 0) fail('relay.COLORS must not be empty');
  for (const [key, flag] of Object.entries(relay.FEATURES as object)) {
    if (typeof flag !== 'boolean') fail(`feature ${key} must be a boolean`);
  }
  if (!isPlainObject(records)) fail('"records" must be a record of lists');
  for (const [model, list] of Object.entries(records)) {
    if (!Array.isArray(list) || !list.every(isPlainObject))
      fail(`records.${model} must be a list of records`);
  }
  if (signIn !== undefined && !isPlainObject(signIn)) fail('"signIn" must be a record');
  if (signUp !== undefined && !isPlainObject(signUp)) fail('"signUp" must be a record');
  if (
    dispatchAnnouncement !== undefined &&
    (!isPlainObject(dispatchAnnouncement) ||
      typeof dispatchAnnouncement.job_id !== 'string' ||
      typeof dispatchAnnouncement.delay_ms !== 'number' ||
      !(dispatchAnnouncement.delay_ms >= 0))
  ) {
    fail('"dispatchAnnouncement" needs a job_id and a delay_ms of 0 or more');
  }
  return {
    signIn: signIn as Record<string, string> | undefined,
    signUp: signUp as Record<string, string> | undefined,
    accounts: accounts as SeedAccount[],
    relay: { IVR_MAP: {}, MUSIC_LIST: [], ...relay } as SeedRelay,
    records: records as Record<string, Rec[]>,
    dispatchAnnouncement: dispatchAnnouncement as Seed['dispatchAnnouncement'],
  };
}

export function loadSeed(source: string | unknown = DEFAULT_SEED_PATH): Seed {
  if (typeof source === 'string') return parseSeed(JSON.parse(readFileSync(source, 'utf8')));
  // a copy, so that a caller's object is never changed by the server
  return parseSeed(structuredClone(source));
}
