// The container's operations over the framework's auth operations: the look-up, the SMS code,
// sign-in and sign-up with their password checks, and the remembered e-mail.
import { FatalError, MismatchError } from '../framework';
import { isSignUpPasswordValid, readLookUp, type SignInValues } from '../signInRules';
import type { Check, SignIn, ValidateSMS } from './Callbacks';

type Operation = ((params: Record<string, unknown>) => Promise<unknown>) | undefined;

export interface AuthSources {
  findUser: Operation;
  signin: Operation;
  signup: Operation;
  resetPassword: Operation;
  /** POST "driver/tel" on the main server. */
  postCode: (body: unknown) => Promise<unknown>;
  /** Writes "persist.email" and "persist.has_password". */
  remember: (email: string) => unknown;
  /** Clears both. */
  forget: () => unknown;
}

export interface AuthOperations {
  check: Check;
  validateSMS: ValidateSMS;
  signin: SignIn;
  signup: SignIn;
  clearStorage: () => unknown;
  requestPasswordChange: (email: string) => Promise<unknown>;
}

// The error names no password or other value of the request.
const refusedPassword = () =>
  new MismatchError({ message: 'The password does not fit the rule', code: 'PASSWORD_INVALID' });

const run = (
  operation: Operation,
  params: Parameters<NonNullable<Operation>>[0],
): Promise<unknown> =>
  operation
    ? operation(params)
    : Promise.reject(
        new FatalError({ message: 'The sign-in service is missing', code: 'INTERNAL_ERROR' }),
      );

export function makeAuthOperations(sources: AuthSources): AuthOperations {
  const open = async (
    operation: Operation,
    values: SignInValues,
    accepts: (password: string) => boolean,
  ) => {
    if (typeof values.password !== 'string' || !accepts(values.password)) throw refusedPassword();
    const answer = await run(operation, values);
    await sources.remember(values.email);
    return answer;
  };
  return {
    check: async (values) =>
      readLookUp(
        await run(sources.findUser, { gsm: values.gsm, user_client_id: values.user_client_id }),
      ),
    validateSMS: (requestId, code, userId) =>
      sources.postCode({ code, request_id: requestId, user_id: userId }),
    signin: (values) => open(sources.signin, values, (password) => password !== ''),
    signup: (values) => open(sources.signup, values, isSignUpPasswordValid),
    clearStorage: () => sources.forget(),
    requestPasswordChange: (email) => run(sources.resetPassword, { email }),
  };
}
