/*
 * Runs the relay and auth providers over stored values seeded by hand, to pin down which shapes
 * they accept when they rehydrate. Each case seeds the raw text first, starts the storage
 * provider, and only then calls `rehydrateStorage`. A malformed value must give false, vanish from
 * storage and leave one report, while a well-formed one stays usable without a report.
 */
import { describe, expect, it } from 'vitest';

import { captureReports } from '../../../test/reports';
import { createTestRoot, freshStoredRelay } from '../../../test/root';
import { generateKeyText, sealText } from './storageCipher';

const RELAY_KEY = '@Rovanti:storage:relay';
const fresh = freshStoredRelay();

/** A root whose storage provider has started over the given raw relay text. */
async function withStoredRelay(raw: string) {
  const env = createTestRoot({ seedRelay: false });
  env.storage.seed(RELAY_KEY, raw);
  await env.root.getProvider('storage')!.init(env.config.storage);
  return env;
}

describe('the stored relay answer, checked before use', () => {
  const reports = captureReports();

  // Apart from the first two, each case spreads `fresh` and spoils a single field, so a refusal
  // can be traced to that field. The first text is cut off and fails to parse; the others are
  // valid JSON of the wrong shape.
  it.each([
    ['not JSON', '{"identity":'],
    ['a list', '[]'],
    ['a config that is a text', JSON.stringify({ ...fresh, config: 'colours' })],
    ['a config that is a list', JSON.stringify({ ...fresh, config: [] })],
    ['constants that are a text', JSON.stringify({ ...fresh, config: { CONSTANTS: 'x' } })],
    ['colours that are a number', JSON.stringify({ ...fresh, config: { COLORS: 3 } })],
    ['a default server that is a text', JSON.stringify({ ...fresh, default: 'h:443' })],
    ['a port that is a record', JSON.stringify({ ...fresh, default: { host: 'h', port: {} } })],
    ['an identity that is a number', JSON.stringify({ ...fresh, identity: 7 })],
    ['a fetch time that is a number', JSON.stringify({ ...fresh, fetchedAt: 1 })],
  ])('%s counts as absent: the relay is asked and the value goes', async (_case, raw) => {
    const env = await withStoredRelay(raw);
    const relay = env.root.getProvider('relay')!;
    expect(await relay.rehydrateStorage()).toBe(false);
    expect(relay.getIdentity()).toBeUndefined();
    expect(env.storage.raw(RELAY_KEY)).toBeUndefined();
    expect(reports).toHaveLength(1);
  });

  it('a fresh answer of the kinds the app writes is used as it stands', async () => {
    const env = await withStoredRelay(JSON.stringify(fresh));
    const relay = env.root.getProvider('relay')!;
    expect(await relay.rehydrateStorage()).toBe(true);
    expect(relay.getIdentity()).toBe(fresh.identity);
    expect(reports).toEqual([]);
  });
});

describe('the stored login, checked before use', () => {
  const reports = captureReports();
  const MAIN_KEY = '@Rovanti:storage:main';

  async function withStoredLogin(value: unknown) {
    const env = createTestRoot();
    // The same key goes to the key store and to `sealText`. With two different keys the envelope
    // would not open, and the malformed cases would fail on decryption before their shape was
    // looked at.
    const key = generateKeyText();
    await env.keystore.setKey(MAIN_KEY, key);
    env.storage.seed(MAIN_KEY, await sealText(JSON.stringify(value), key));
    await env.root.getProvider('storage')!.init(env.config.storage);
    return env;
  }

  // The number token comes without a signature, which is accepted further down, so the token
  // itself is what gets refused. The last case has a good token and only its signature is wrong.
  it.each([
    ['a text', 'signed in'],
    ['auth as a text', { auth: 'yes' }],
    ['a payload that is a list', { auth: { payload: [], signature: 's' } }],
    ['an access token that is a number', { auth: { payload: { access_token: 1 } } }],
    ['a signature that is a record', { auth: { payload: { access_token: 'a' }, signature: {} } }],
  ])('%s counts as signed out and goes', async (_case, value) => {
    const env = await withStoredLogin(value);
    const auth = env.root.getProvider('auth')!;
    expect(await auth.rehydrateStorage()).toBe(false);
    expect(auth.isAuthenticated()).toBe(false);
    expect(env.storage.raw(MAIN_KEY)).toBeUndefined();
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['signed out', { auth: null }, false],
    [
      'a login',
      { auth: { payload: { access_token: 'a', refresh_token: 'r' }, signature: 's' } },
      true,
    ],
    ['a login without signature', { auth: { payload: { access_token: 'a' } } }, true],
  ])('%s is taken as it stands', async (_case, value, signedIn) => {
    const env = await withStoredLogin(value);
    expect(await env.root.getProvider('auth')!.rehydrateStorage()).toBe(signedIn);
    // A stored `auth: null` also rehydrates to false, but unlike a malformed value it is kept and
    // nothing is reported.
    expect(env.storage.raw(MAIN_KEY)).toBeDefined();
    expect(reports).toEqual([]);
  });
});
