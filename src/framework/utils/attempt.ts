// Failures as values for screens: an action gives its data or its error, never a throw, and the
// error is reported once on the way, so the caller only decides what the driver sees.
import { GenericError } from './errors';
import { report, wasReported } from './report';

export type Outcome<T> = { data: T; error?: undefined } | { data?: undefined; error: Error };

/**
 * Runs the action; `message` names what was being done ("Sending the invoice") and `context`
 * adds plain values for the report. An error that an inner handler reported already is not
 * reported again. Whatever is thrown comes back as an error: a thrown body as one of the
 * family, with its code.
 */
export async function attempt<T>(
  message: string,
  action: () => T | Promise<T>,
  context?: Record<string, unknown>,
): Promise<Outcome<T>> {
  try {
    return { data: await action() };
  } catch (thrown) {
    if (!wasReported(thrown)) report(message, thrown, context);
    return { error: thrown instanceof Error ? thrown : GenericError.load(thrown) };
  }
}
