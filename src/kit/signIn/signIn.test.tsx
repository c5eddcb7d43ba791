/*
 * Drives both sign-in buttons through in-memory clients and a relay seeded with constants and a
 * server host. Each test installs its client, starts a root, draws a button and presses it, then
 * reads what the client recorded and which callback was called. The Apple button configures its
 * client on every press, the Google button from an effect before any press, so the two are checked
 * at different moments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { seedStoredRelay } from '../../../test/relay';
import { renderWithRoot } from '../../../test/render';
import { createTestRoot } from '../../../test/root';
import type { Relay } from '../../framework';
import { MemoryAppleSignIn, MemoryGoogleSignIn, setSignInClients } from '../../platform/signIn';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { AppleButton, GoogleButton, SignInStateError } from './index';

/**
 * Storage is seeded before the root starts, so the constants and the host are there at the first
 * draw. The returned `relay` belongs to the root that `draw` uses, which is how a test changes
 * settings under a button already on screen.
 */
async function startRoot(constants: Record<string, unknown>) {
  const storage = new MemoryKeyValueStorage();
  seedStoredRelay(storage, {
    config: { CONSTANTS: constants, FEATURES: {} },
    default: { host: 'one.example.com', port: 443 },
  });
  const env = createTestRoot({ storage });
  await env.start();
  const relay = env.root.getProvider('relay') as unknown as Relay;
  const draw = (ui: ReactNode) => renderWithRoot(ui, { root: env, safeArea: false });
  return { relay, draw };
}

/**
 * The async `act` lets the promise chain of the sign-in settle before the assertions run. The name
 * is used as a pattern, so part of the button's text is enough.
 */
const press = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(name) })));

// The clients are set outside the React tree, so unmounting a button would not undo them for the
// next test.
afterEach(() => setSignInClients({ apple: null, google: null }));

describe('AppleButton', () => {
  it('configures each press with fresh secrets and the current server host', async () => {
    const apple = new MemoryAppleSignIn();
    setSignInClients({ apple });
    const { relay, draw } = await startRoot({ IOS_CLIENT_ID: 'ios-client' });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    draw(<AppleButton buttonText="Apple" onSuccess={onSuccess} onFail={onFail} />);
    await press('Apple');
    // The button's press handler depends on the host, so the second press must build its redirect
    // address from the new server without a fresh mount.
    act(() => {
      relay.setDefaultServer({ host: 'two.example.com', port: 443 });
      relay.setConstantValue('IOS_CLIENT_ID', 'ios-client');
    });
    await press('Apple');
    const [first, second] = apple.configs;
    // The client's lists are joined with spaces, hence "code id_token" as one string.
    expect(first).toMatchObject({
      clientId: 'ios-client',
      redirectUri: 'https://one.example.com/api/v2/oauth',
      responseType: 'code id_token',
      scope: 'name email',
    });
    expect(second?.redirectUri).toBe('https://two.example.com/api/v2/oauth');
    expect(first?.nonce).not.toBe(second?.nonce);
    expect(first?.state).not.toBe(second?.state);
    // A default nanoid has 21 characters from letters, digits, "_" and "-".
    expect(first?.nonce).toMatch(/^[\w-]{21}$/);
    // The answer must carry the state of the second press to be accepted; the button itself adds
    // the nonce to the payload.
    expect(onSuccess).toHaveBeenLastCalledWith({
      type: 'apple',
      payload: expect.objectContaining({ state: second?.state, nonce: second?.nonce }),
    });
    expect(onFail).not.toHaveBeenCalled();
  });

  // A missing state is undefined, which differs from the generated one just as "forged" does. Both
  // throw before `onSuccess` can run.
  it.each([
    ['no state', { code: 'c' }],
    ['another state', { code: 'c', state: 'forged' }],
  ])('refuses an answer with %s', async (_, answer) => {
    const apple = new MemoryAppleSignIn();
    apple.answer = answer;
    setSignInClients({ apple });
    const { draw } = await startRoot({});
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    draw(<AppleButton buttonText="Apple" onSuccess={onSuccess} onFail={onFail} />);
    await press('Apple');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith(expect.any(SignInStateError));
  });

  // `onSuccess` is awaited inside the same `try` as the sign-in, so its rejection reaches
  // `onFail`. What `onFail` throws is caught in turn and only reported, so the press still
  // resolves.
  it('hands a failure inside onSuccess to onFail and drops one inside onFail', async () => {
    setSignInClients({ apple: new MemoryAppleSignIn() });
    const { draw } = await startRoot({});
    const broken = new Error('server refused');
    const onFail = vi.fn(() => {
      throw new Error('also broken');
    });
    draw(
      <AppleButton buttonText="Apple" onSuccess={() => Promise.reject(broken)} onFail={onFail} />,
    );
    await press('Apple');
    expect(onFail).toHaveBeenCalledWith(broken);
    expect(screen.getByRole('button', { name: /Apple/ })).toBeTruthy();
  });
});

describe('GoogleButton', () => {
  it('signs out and configures again on each client id change, and answers the tokens', async () => {
    const google = new MemoryGoogleSignIn();
    // This client has to be in place before the draw, because the button's effect signs out and
    // configures on mount.
    setSignInClients({ google });
    const { relay, draw } = await startRoot({ WEB_CLIENT_ID: 'web-1' });
    const onSuccess = vi.fn();
    draw(<GoogleButton buttonText="Google" onSuccess={onSuccess} onFail={vi.fn()} />);
    act(() => {
      relay.setConstantValue('WEB_CLIENT_ID', 'web-2');
    });
    // One sign-out belongs to the mount with "web-1" and one to the change to "web-2"; no press
    // has happened yet.
    expect(google.signOuts).toBe(2);
    expect(google.configs.map((entry) => entry.webClientId)).toEqual(['web-1', 'web-2']);
    expect(google.configs[0]).toMatchObject({ offlineAccess: true });
    // Only the last path segment of each scope is compared, in the order the button lists them.
    expect(google.configs[0]?.scopes.map((scope) => scope.split('/').at(-1))).toEqual([
      'userinfo.profile',
      'userinfo.email',
      'user.phonenumbers.read',
      'plus.login',
    ]);
    await press('Google');
    expect(onSuccess).toHaveBeenCalledWith({
      type: 'google',
      payload: { idToken: 'google-id-token', accessToken: 'google-access' },
    });
  });

  // Without an id the effect returns early, so nothing is configured, but the button can still be
  // pressed and the client's error must reach `onFail`.
  it('stays unconfigured without a client id; the failed press reaches onFail', async () => {
    const google = new MemoryGoogleSignIn();
    setSignInClients({ google });
    const { draw } = await startRoot({});
    const onFail = vi.fn();
    draw(<GoogleButton buttonText="Google" onSuccess={vi.fn()} onFail={onFail} />);
    await press('Google');
    expect(google.configs).toEqual([]);
    expect(onFail).toHaveBeenCalledWith(expect.any(Error));
  });
});
