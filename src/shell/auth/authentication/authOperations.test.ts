/*
 * Checks the operations that makeAuthOperations builds, using faked sources in place of a server
 * and storage. A helper returns the fakes together with the operations, so a test calls an
 * operation and then looks at what reached the source behind it. Covered are the password checks
 * made before a request, the shape in which values are passed on, and the rule that an e-mail is
 * remembered only after the source has accepted the request.
 */
import { describe, expect, it, vi } from 'vitest';

import { GenericError } from '../framework';
import { type AuthSources, makeAuthOperations } from './authOperations';

/**
 * Overrides are spread last, so they replace a default fake. An explicit undefined counts too,
 * which is how a test takes a source away.
 */
function operations(overrides: Partial<AuthSources> = {}) {
  const sources = {
    findUser: vi.fn(async () => ({
      user_id: 'u-1',
      auth: { email: 'a@b.cd', has_password: true },
    })),
    signin: vi.fn(async () => ({ payload: {} })),
    signup: vi.fn(async () => ({ user_id: 'u-1' })),
    resetPassword: vi.fn(async () => ({ status: true })),
    postCode: vi.fn(async () => ({ status: true })),
    remember: vi.fn(),
    forget: vi.fn(),
    ...overrides,
  };
  return { sources, ops: makeAuthOperations(sources) };
}

const values = (password: string) => ({
  email: 'driver@rovanti.test',
  password,
  user_id: 'u-1',
  device_id: '0123456789abcdef0123456789abcdef',
});

describe('password checks before a request', () => {
  // Each sign-up row breaks one rule: no capital, no small letter, no digit, only seven
  // characters, and a line break after an otherwise valid password.
  it.each([
    ['signup', 'abcdefg1'],
    ['signup', 'ABCDEFG1'],
    ['signup', 'Abcdefgh'],
    ['signup', 'Abcdef1'],
    ['signup', 'Abcdefg1\n'],
    ['signin', ''],
  ] as const)('%s refuses %j with PASSWORD_INVALID and sends nothing', async (name, password) => {
    const { sources, ops } = operations();
    // If the operation succeeded, its result would land here instead of an error and fail the
    // match below.
    const refusal = await ops[name](values(password)).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ name: 'MismatchError', code: 'PASSWORD_INVALID' });
    // nothing of what was typed travels with the refusal
    expect(
      JSON.stringify({ ...(refusal as object), message: (refusal as Error).message }),
    ).not.toContain(password || 'device');
    expect(sources[name]).not.toHaveBeenCalled();
    expect(sources.remember).not.toHaveBeenCalled();
  });

  it.each([['signup'], ['signin']] as const)(
    '%s passes "Abcdefg1" and remembers the e-mail',
    async (name) => {
      const { sources, ops } = operations();
      await ops[name](values('Abcdefg1'));
      expect(sources[name]).toHaveBeenCalledWith(values('Abcdefg1'));
      expect(sources.remember).toHaveBeenCalledWith('driver@rovanti.test');
    },
  );

  it('remembers nothing when the server refuses', async () => {
    const { sources, ops } = operations({
      signin: vi.fn(() =>
        Promise.reject(GenericError.load({ name: 'MismatchError', code: 'PASSWORD_INCORRECT' })),
      ),
    });
    // This password would break the sign-up rules, yet it reaches the source, as the code
    // PASSWORD_INCORRECT shows. Sign-in leaves the judgement of an existing password to the
    // server.
    await expect(ops.signin(values('wrong'))).rejects.toMatchObject({ code: 'PASSWORD_INCORRECT' });
    expect(sources.remember).not.toHaveBeenCalled();
  });
});

describe('look-up, code and reset', () => {
  it('looks the driver up with the phone values only and reads the answer', async () => {
    const { sources, ops } = operations();
    // The nested auth part of the answer is flattened, so the e-mail and the password flag end up
    // beside the user id.
    expect(await ops.check({ gsm: '+32470000001', user_client_id: 'D-1001' })).toEqual({
      user_id: 'u-1',
      email: 'a@b.cd',
      has_password: true,
    });
    expect(sources.findUser).toHaveBeenCalledWith({
      gsm: '+32470000001',
      user_client_id: 'D-1001',
    });
  });

  it('posts the code with the request and the driver', async () => {
    const { sources, ops } = operations();
    await ops.validateSMS('sms-1', '1234', 'u-1');
    // The operation takes its arguments by position, with the request id first; the named fields
    // here guard against swapping them.
    expect(sources.postCode).toHaveBeenCalledWith({
      code: '1234',
      request_id: 'sms-1',
      user_id: 'u-1',
    });
  });

  it('asks for the reset e-mail and forgets the remembered values', async () => {
    const { sources, ops } = operations();
    await ops.requestPasswordChange('driver@rovanti.test');
    await ops.clearStorage();
    expect(sources.resetPassword).toHaveBeenCalledWith({ email: 'driver@rovanti.test' });
    expect(sources.forget).toHaveBeenCalledTimes(1);
  });

  it('fails visibly without the auth service', async () => {
    // The missing source must surface as a rejected promise; an error thrown directly by the call
    // would escape the rejects check.
    const { ops } = operations({ findUser: undefined });
    await expect(
      ops.check({ gsm: '+32470000001', user_client_id: 'D-1001' }),
    ).rejects.toMatchObject({
      name: 'FatalError',
    });
  });
});
