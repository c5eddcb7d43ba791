// Rules of the sign-in flow that need no screen: the e-mail and sign-up password tests, the
// gathered values and the reading of the driver look-up answer.
import { FatalError, isPlainRecord } from './framework';

// Not anchored: an address with other text around it is accepted.
const EMAIL_PATTERN = /[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]+/;

export const fitsEmailPattern = (text: string): boolean => EMAIL_PATTERN.test(text);

/** 8 or more characters, no line break, a capital, a small letter and a digit. */
export function isSignUpPasswordValid(password: string): boolean {
  return (
    password.length >= 8 &&
    !/[\r\n]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

/** What the phone step hands over: both as typed, neither checked for format. */
export interface PhoneValues {
  gsm?: string | null;
  user_client_id?: string | null;
}

/** The account found by the driver look-up. */
export interface LookUpResult {
  user_id: string;
  email: string | null;
  /** Present when the server has sent a code by SMS. */
  request_id?: string;
  has_password: boolean;
}

/** The values gathered by the steps while the sign-in route is shown. */
export interface GatheredValues extends PhoneValues {
  user_id?: string;
  email?: string | null;
  request_id?: string;
  has_password?: boolean;
}

export type SignInValues = {
  email: string;
  password: string;
  user_id?: string;
  device_id?: string;
};

/** A new value replaces the gathered one (null included); a missing one leaves it. */
export function mergeGathered(gathered: GatheredValues, values: object): GatheredValues {
  const given = Object.entries(values).filter(([, value]) => value !== undefined);
  return { ...gathered, ...Object.fromEntries(given) };
}

/**
 * The account of a look-up replaces the previous account as a whole, so that the values of
 * two drivers never mix: an answer without `request_id` leaves none of the previous one.
 */
export function withLookUp(gathered: GatheredValues, result: LookUpResult): GatheredValues {
  const { user_id: _u, email: _e, request_id: _r, has_password: _h, ...rest } = gathered;
  return { ...rest, ...result };
}

/** The look-up result of the answer of GET "driver"; a malformed answer is a failure. */
export function readLookUp(answer: unknown): LookUpResult {
  const userId = isPlainRecord(answer) ? answer.user_id : undefined;
  if (
    !isPlainRecord(answer) ||
    !((typeof userId === 'string' && userId !== '') || typeof userId === 'number')
  ) {
    throw new FatalError({
      message: 'The driver look-up answer names no driver',
      code: 'INVALID_ANSWER',
    });
  }
  const auth = isPlainRecord(answer.auth) ? answer.auth : {};
  const email = typeof auth.email === 'string' && auth.email !== '' ? auth.email : null;
  const requestId = answer.request_id;
  return {
    user_id: String(userId),
    email,
    ...(typeof requestId === 'string' && requestId !== '' ? { request_id: requestId } : {}),
    // a missing flag means the account has no password yet: it signs up first
    has_password: auth.has_password === true,
  };
}

/** The region of the first preferred locale that names one ("en-BE" gives "BE"). */
export function countryOfLocales(locales: readonly string[]): string | undefined {
  for (const tag of locales) {
    const region = tag
      .split(/[-_]/)
      .slice(1)
      .find((part) => /^[A-Za-z]{2}$/.test(part));
    if (region) return region.toUpperCase();
  }
  return undefined;
}
