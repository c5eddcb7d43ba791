// The e-mail step's handlers: the checks before a sign-in, the reading of every refusal into a
// text under a field or a dialog, and the warning when few attempts remain.
import dayjs from 'dayjs';

import {
  AlreadyExistsError,
  AuthorizationError,
  I18n,
  isPlainRecord,
  MismatchError,
  NotFoundError,
  type OpenDialog,
} from '../framework';
import { fitsEmailPattern, type SignInValues } from '../signInRules';

/**
 * Takes a translation key, not finished text, and undefined removes the error.
 */
export type SetError = (key: string | undefined) => void;
export type OnRateLimiterWarn = (error: unknown) => void;

/** What a refusal's context may tell, as the server sent it: each field is checked as read. */
interface RefusalContext {
  key?: unknown;
  headers?: unknown;
  motive?: unknown;
  suspendedSince?: unknown;
  suspendedUntil?: unknown;
  msBeforeNext?: unknown;
  consumedPoints?: unknown;
}

/**
 * Accepts both Error instances and plain records. Anything else, or a context that is not a
 * record, gives an empty object, so callers can read fields without a null check.
 */
const contextOf = (error: unknown): RefusalContext => {
  const context =
    isPlainRecord(error) || error instanceof Error
      ? (error as { context?: unknown }).context
      : undefined;
  return isPlainRecord(context) ? context : {};
};

const codeOf = (error: unknown): unknown =>
  isPlainRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;

/** A UTC time in the phone's local time, "-" when missing or unreadable. */
function localTime(value: unknown): string {
  // This test must come before the parsing: dayjs(undefined) means the current time, so a missing
  // date would otherwise be shown as now.
  if (typeof value !== 'string' || value === '') return '-';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '-';
}

/**
 * Builds four paragraphs separated by blank lines. A missing, empty or non-text motive becomes
 * "-", so each label keeps a value beside it.
 */
export function suspensionDescription(context: RefusalContext): string {
  const motive = typeof context.motive === 'string' && context.motive !== '' ? context.motive : '-';
  return [
    I18n.t('popup.account_suspended.description'),
    `${I18n.t('popup.account_suspended.since')}: ${localTime(context.suspendedSince)}`,
    `${I18n.t('popup.account_suspended.until')}: ${localTime(context.suspendedUntil)}`,
    `${I18n.t('popup.account_suspended.motive')}: ${motive}`,
  ].join('\n\n');
}

/**
 * Numeric strings are refused too: "6" gives undefined, as do NaN and Infinity.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Minutes are rounded up so that the driver is not told a shorter wait than the real one: 61000 /
 * 60000 is about 1.02, which gives 2. A missing or unusable figure counts as 0.
 */
export function blockValues(context: RefusalContext) {
  const wait = finite(context.msBeforeNext);
  return {
    trial_count: finite(context.consumedPoints) ?? 0,
    minutes: wait === undefined ? 0 : Math.ceil(wait / 60000),
  };
}

/** The dialog of a refusal coded "CONN_BLOCKED": the attempts made and the minutes to wait. */
export function blockedDialog(error: unknown) {
  return {
    title: I18n.t('popup.connection_blocked.title'),
    description: I18n.t('popup.connection_blocked.description', blockValues(contextOf(error))),
  };
}

/**
 * Looks at the code alone, so an error of any class, or a plain record with that code, counts as
 * blocked.
 */
export const isBlocked = (error: unknown): boolean => codeOf(error) === 'CONN_BLOCKED';

/**
 * Both static factories take their setters and dialogs as arguments and return a handler, so the
 * class keeps no state. The warning handler from the first is meant to be passed to the second,
 * which calls it for the refusals that use up an attempt.
 */
export class Callbacks {
  static onRateLimiterWarnHandler(openDialog: OpenDialog, threshold: unknown): OnRateLimiterWarn {
    // a missing threshold is 0: no remaining count of 0 or more warns
    const limit = typeof threshold === 'number' ? threshold : Number(threshold) || 0;
    // The count arrives as header text. With a threshold of 3, "2" parses to 2 and warns, while
    // "3" does not.
    return (error) => {
      const headers = contextOf(error).headers;
      if (!isPlainRecord(headers)) return;
      const remainingText = headers['x-ratelimit-remaining'];
      const remaining = Number.parseInt(String(remainingText ?? ''), 10);
      // The comparison is negated rather than written as "at or above the limit" because a NaN
      // threshold makes every comparison false: in this form it stays silent, in the other it
      // would warn each time.
      if (Number.isNaN(remaining) || !(remaining < limit)) return;
      const consumed = headers['x-ratelimit-consumed'];
      // Both figures go into the text as received, not as parsed, and a missing consumed count
      // leaves its place blank.
      openDialog('information_dialog', {
        title: I18n.t('popup.connection_soon_blocked.title'),
        description: I18n.t('popup.connection_soon_blocked.description', {
          trial_count: consumed ?? '',
          trial_remaining: remainingText,
        }),
      });
    };
  }

  /**
   * The returned handler takes care of a rejected onSubmit itself, so its caller needs no catch.
   * On success it does nothing more; moving on is left to onSubmit.
   */
  static onConfirmHandler(
    onSubmit: (values: SignInValues) => Promise<unknown>,
    setEmailError: SetError,
    setPasswordError: SetError,
    clientName: unknown,
    onRateLimiterWarn: OnRateLimiterWarn,
    openDialog: OpenDialog,
  ) {
    const client = typeof clientName === 'string' ? clientName : '';
    return async (values: Partial<SignInValues>): Promise<void> => {
      // Errors from the previous attempt are removed before the checks, so a corrected field does
      // not keep its old message while the request runs.
      setEmailError(undefined);
      setPasswordError(undefined);
      const { email, password } = values;
      // The order decides which message appears: an empty e-mail hides an empty password, and an
      // empty password hides a malformed address. Each return ends the attempt before any request.
      if (!email) return setEmailError('screens.email_validation.error.empty');
      if (!password) return setPasswordError('screens.password_validation.error.empty');
      if (!fitsEmailPattern(email))
        return setEmailError('screens.email_validation.error.email_format');
      try {
        // Spreading the values first carries optional fields such as user_id and device_id through
        // to the request.
        await onSubmit({ ...values, email, password });
      } catch (error) {
        Callbacks.report(error, {
          setEmailError,
          setPasswordError,
          client,
          onRateLimiterWarn,
          openDialog,
        });
      }
    };
  }

  /** The first matching row of the refusal table decides what the driver sees. */
  private static report(
    error: unknown,
    {
      setEmailError,
      setPasswordError,
      client,
      onRateLimiterWarn,
      openDialog,
    }: {
      setEmailError: SetError;
      setPasswordError: SetError;
      client: string;
      onRateLimiterWarn: OnRateLimiterWarn;
      openDialog: OpenDialog;
    },
  ): void {
    const context = contextOf(error);
    const code = codeOf(error);
    const exists = error instanceof AlreadyExistsError;
    const mismatch = error instanceof MismatchError;
    // The order of the branches is part of the rule. An existing e-mail and a NotFoundError are
    // settled before the blocked code is looked at, so either would show its field text even if it
    // were coded "CONN_BLOCKED".
    if (exists && context.key === 'email') {
      setEmailError('screens.email_validation.error.email_exists');
    } else if (error instanceof NotFoundError) {
      setEmailError('screens.email_validation.error.not_found');
      // The field error and the warning can appear together: the text stays under the field while
      // the dialog tells how many attempts are left.
      onRateLimiterWarn(error);
    } else if (mismatch && code === 'PASSWORD_INCORRECT') {
      setPasswordError('screens.email_validation.error.password_wrong');
      onRateLimiterWarn(error);
    } else if (mismatch && code === 'PASSWORD_INVALID') {
      setPasswordError('screens.email_validation.error.password_format');
    } else if (exists && (context.key === 'user' || context.key === 'code')) {
      // The key tells which side is locked: "user" means the account belongs to another device,
      // "code" means the device belongs to another account. The popup texts are looked up under
      // the chosen family, so both need a title and a description.
      const family = context.key === 'user' ? 'userauth_locked' : 'code_locked';
      openDialog('information_dialog', {
        title: I18n.t(`popup.${family}.title`),
        description: I18n.t(`popup.${family}.description`, { client }),
      });
    } else if (mismatch && code === 'ACCOUNT_INACTIVE') {
      openDialog('information_error_dialog', {
        title: I18n.t('popup.account_suspended.title'),
        description: suspensionDescription(context),
      });
    } else if (isBlocked(error)) {
      openDialog('information_error_dialog', blockedDialog(error));
    } else if (error instanceof AuthorizationError && code === 'USER_DELETED') {
      openDialog('information_error_dialog', {
        title: I18n.t('popup.account_deleted.title'),
        description: I18n.t('popup.account_deleted.description'),
      });
    } else {
      // Everything unmatched ends here, including network failures and thrown values that are not
      // errors, so no failed sign-in passes in silence.
      openDialog('information_error_dialog');
    }
  }
}
