// The handlers of the sign-in step machine. Each factory takes what its handler needs, so that
// the handlers run without a screen.
import {
  type GatheredValues,
  type LookUpResult,
  mergeGathered,
  type PhoneValues,
  type SignInValues,
  withLookUp,
} from '../signInRules';

/** 0 phone, 1 SMS code, 2 e-mail and password, 3 forgotten password. */
export type Step = 0 | 1 | 2 | 3;

export type SetGathered = (update: (gathered: GatheredValues) => GatheredValues) => void;
export type SetStep = (step: Step) => void;

export type Check = (values: PhoneValues) => Promise<LookUpResult>;
export type ValidateSMS = (
  requestId: string | undefined,
  code: string,
  userId: string | undefined,
) => Promise<unknown>;
export type SignIn = (values: SignInValues) => Promise<unknown>;

// A failure of a handler leaves the step and the gathered values as they were and reaches the
// step screen, which reports it.
export class Callbacks {
  static onPhoneSubmitHandler(check: Check, setGathered: SetGathered, setStep: SetStep) {
    return async (values: PhoneValues): Promise<void> => {
      const result = await check(values);
      setGathered((gathered) => withLookUp(mergeGathered(gathered, values), result));
      setStep(result.request_id ? 1 : 2);
    };
  }

  static onSMSValidateHandler(
    validateSMS: ValidateSMS,
    gathered: GatheredValues,
    setStep: SetStep,
  ) {
    return async (code: unknown): Promise<void> => {
      await validateSMS(gathered.request_id, String(code ?? '').trim(), gathered.user_id);
      setStep(2);
    };
  }

  static onUserFoundHandler(setGathered: SetGathered, setStep: SetStep) {
    return (email: unknown, hasPassword: unknown): void => {
      if (typeof email !== 'string' || email === '') return;
      setGathered((gathered) =>
        mergeGathered(gathered, { email, has_password: hasPassword === true }),
      );
      setStep(2);
    };
  }

  static onUserAuthHandler(gathered: GatheredValues, signin: SignIn, signup: SignIn) {
    return async (values: SignInValues): Promise<void> => {
      if (typeof gathered.email === 'string' && gathered.email !== '' && gathered.has_password) {
        await signin(values);
        return;
      }
      // no e-mail or no password yet: the account gets the typed ones first
      await signup(values);
      await signin(values);
    };
  }

  static onUserClearHandler(clearStorage: () => unknown, setStep: SetStep) {
    return async (): Promise<void> => {
      await clearStorage();
      setStep(0);
    };
  }
}
