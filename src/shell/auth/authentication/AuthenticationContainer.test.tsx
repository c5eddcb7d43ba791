// The container's operations against the running local server, as the step machine uses them.
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createPlatformRoot, storageWithRelay } from '../../../../test/platformRoot';
import type { TestRoot } from '../../../../test/root';
import { SEEDED_DRIVER, SEEDED_NEWCOMER } from '../../../../test/server';
import { serveForFile } from '../../../../test/serverPerFile';
import { AuthenticationContainer } from '.';
import type { AuthenticationScreenProps } from './AuthenticationScreen';

/**
 * Holds the props of the newest drawing. The mocked screen writes them on each render, which lets
 * a test call the container's operations as the step machine would, without drawing any step.
 */
let latest: AuthenticationScreenProps | undefined;
// Vitest lifts this call above the imports, so the factory runs before the variable above is set
// up. That works because only the component body touches the variable, and it runs later, when
// React renders.
vi.mock('./AuthenticationScreen', () => ({
  AuthenticationScreen: (props: AuthenticationScreenProps) => {
    latest = props;
    return null;
  },
}));

const ts = serveForFile();
const DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * Starts a full root against the local server before rendering, so the container finds its
 * providers running. The storage is prepared with a relay from the same server.
 */
async function container(): Promise<{ env: TestRoot; props: () => AuthenticationScreenProps }> {
  // Without this reset, a container that drew nothing would pass with the props of the test before
  // it.
  latest = undefined;
  const env = createPlatformRoot(ts, { storage: storageWithRelay(ts) });
  await env.start();
  const Wrapper = env.wrapper;
  render(
    <Wrapper>
      <AuthenticationContainer />
    </Wrapper>,
  );
  return {
    env,
    // A function and not a value, because the container draws again after a sign-in. A fresh call
    // then sees the new stored_email, where a copy taken at the start would still show the old
    // one.
    props: () => {
      if (!latest) throw new Error('The screen was not drawn');
      return latest;
    },
  };
}

/**
 * Reads the remembered pair in a fixed order, e-mail first and then the password flag. Two
 * undefined values mean that nothing is remembered.
 */
const remembered = (env: TestRoot) => {
  const global = env.root.getProvider('global')!;
  return [
    global.getDefaultListenerResult('persist.email'),
    global.getDefaultListenerResult('persist.has_password'),
  ];
};

/**
 * Turns a rejection into a plain value to inspect. A promise that unexpectedly succeeds gives
 * undefined, which then fails the matcher instead of passing unnoticed.
 */
const caught = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('sign-in container', () => {
  it('looks the driver up, confirms the code and signs in, then remembers the e-mail', async () => {
    const { env, props } = await container();
    const found = await act(() =>
      props().check({ gsm: '+32470000001', user_client_id: SEEDED_DRIVER.identifier }),
    );
    expect(found).toEqual({
      user_id: 'u-1',
      email: SEEDED_DRIVER.email,
      request_id: expect.any(String),
      has_password: true,
    });
    await act(() => props().validateSMS(found.request_id, SEEDED_DRIVER.smsCode, found.user_id));
    // A confirmed code alone must not remember the driver; the pair is filled only once the
    // sign-in has succeeded.
    expect(remembered(env)).toEqual([undefined, undefined]);
    await act(() =>
      props().signin({
        email: SEEDED_DRIVER.email,
        password: SEEDED_DRIVER.password,
        user_id: found.user_id,
        device_id: DEVICE,
      }),
    );
    expect(env.root.getProvider('auth')!.isAuthenticated()).toBe(true);
    expect(remembered(env)).toEqual([SEEDED_DRIVER.email, true]);
    expect(props().stored_email).toBe(SEEDED_DRIVER.email);
    const logged = await ts.control.requests();
    // Comparing the whole filtered list also proves that the code was posted exactly once, with
    // the request id that the look-up returned.
    expect(logged.filter((r) => r.path === 'driver/tel').map((r) => r.params)).toEqual([
      { code: expect.any(String), request_id: found.request_id, user_id: 'u-1' },
    ]);
  });

  it('reports a wrong code as MismatchError', async () => {
    const { props } = await container();
    const found = await act(() =>
      props().check({ gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier }),
    );
    const refusal = await caught(props().validateSMS(found.request_id, '0000', found.user_id));
    expect(refusal).toMatchObject({ name: 'MismatchError', code: 'WRONG_CODE' });
  });

  it('reports an unknown driver as NotFoundError', async () => {
    const { props } = await container();
    const refusal = await caught(props().check({ gsm: '+32470999999', user_client_id: 'D-1001' }));
    expect(refusal).toMatchObject({ name: 'NotFoundError' });
  });

  it('a refused sign-in remembers nothing and carries no password', async () => {
    const { env, props } = await container();
    const refusal = await caught(
      props().signin({
        email: SEEDED_DRIVER.email,
        password: 'Wrong-Secret-42',
        device_id: DEVICE,
      }),
    );
    expect(refusal).toMatchObject({ name: 'MismatchError', code: 'PASSWORD_INCORRECT' });
    // the attempt headers reach the warning
    expect((refusal as { context: { headers: object } }).context.headers).toMatchObject({
      'x-ratelimit-remaining': expect.any(String),
      'x-ratelimit-consumed': '1',
    });
    // JSON.stringify leaves out an error's message and stack because they are not enumerable. The
    // context is therefore added by name, and the stack gets its own check below.
    const seen = JSON.stringify({ refusal, context: (refusal as { context: unknown }).context });
    expect(seen).not.toContain('Wrong-Secret-42');
    expect(String((refusal as Error).stack)).not.toContain('Wrong-Secret-42');
    expect(remembered(env)).toEqual([undefined, undefined]);
  });

  it('remembers the e-mail of a sign-up even when the sign-in after it fails', async () => {
    const { env, props } = await container();
    const found = await act(() =>
      props().check({ gsm: SEEDED_NEWCOMER.phone, user_client_id: SEEDED_NEWCOMER.identifier }),
    );
    expect(found).toMatchObject({ email: SEEDED_NEWCOMER.email, has_password: false });
    await act(() => props().validateSMS(found.request_id, SEEDED_NEWCOMER.smsCode, found.user_id));
    // Set before the sign-up but bound to the sign-in path, so the sign-up still succeeds and only
    // the request after it is refused.
    await ts.control.failNext('auth/signin', {
      body: { name: 'AuthorizationError', code: 'USER_DELETED', message: 'gone' },
    });
    const values = {
      email: SEEDED_NEWCOMER.email,
      password: 'Abcdefg1',
      user_id: found.user_id,
      device_id: DEVICE,
    };
    await act(() => props().signup(values));
    const refusal = await act(() => caught(props().signin(values)));
    expect(refusal).toMatchObject({ code: 'USER_DELETED' });
    // The flag is true although the look-up reported has_password false, because the sign-up has
    // just given the account a password.
    expect(remembered(env)).toEqual([SEEDED_NEWCOMER.email, true]);
    await act(async () => {
      await props().clearStorage();
    });
    expect(remembered(env)).toEqual([undefined, undefined]);
  });

  it('asks for the reset e-mail', async () => {
    const { props } = await container();
    await act(() => props().requestPasswordChange(SEEDED_DRIVER.email));
    expect(await ts.control.mails()).toEqual([
      expect.objectContaining({ to: SEEDED_DRIVER.email, kind: 'reset-password' }),
    ]);
  });
});
