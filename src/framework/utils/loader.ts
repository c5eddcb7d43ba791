// The one way the app fetches code or data it does not carry from the start (the socket client,
// the signed-in routes, icon families, country names, the French texts). A load that fails is
// tried again after a growing pause; a run whose every attempt failed rejects with a
// `LoadError` and is not kept, so the next call imports anew (the browser fetches a failed
// module again on the next import). An attempt that has not settled within its time limit
// (a request the network holds without an answer) ends the run at once: a new import of the
// same module would only join the held request. A piece that keeps failing is reported once,
// until it arrives; one that arrives after its run gave up is taken all the same.
import { report } from './report';

/** The pauses before the second, third... attempt of one run. */
const LOAD_PAUSES_MS: readonly number[] = [300, 1000, 3000];
/** How long one attempt may stay unanswered. */
const LOAD_ATTEMPT_LIMIT_MS = 20000;

export class LoadError extends Error {
  override name = 'LoadError';
  readonly code = 'LOAD_FAILED';
  readonly piece: string;

  constructor(piece: string, cause?: unknown) {
    super(`"${piece}" did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.piece = piece;
  }
}

export interface Loader<T> {
  readonly name: string;
  /** What has arrived, or nothing yet. */
  current(): T | undefined;
  /** Whether the last run ended without the piece (and none runs now). */
  failed(): boolean;
  /** The piece, fetched once; a run in progress is shared. */
  load(): Promise<T>;
  /** Told when the piece arrives or a run fails; gives back the release. */
  subscribe(listener: () => void): () => void;
}

export interface LoaderOptions {
  /** Pauses between attempts of one run; their count plus one is the number of attempts. */
  pauses?: readonly number[];
  /** How long one attempt may stay unanswered before the run gives up. */
  attemptLimitMs?: number;
}

class Unanswered extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function createLoader<T>(
  name: string,
  importer: () => Promise<T>,
  { pauses = LOAD_PAUSES_MS, attemptLimitMs = LOAD_ATTEMPT_LIMIT_MS }: LoaderOptions = {},
): Loader<T> {
  let value: { piece: T } | undefined;
  let running: Promise<T> | undefined;
  let lastFailed = false;
  let reported = false;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const arrive = (piece: T): T => {
    value = { piece };
    running = undefined;
    lastFailed = false;
    reported = false;
    tell();
    return piece;
  };

  // One attempt, given up after its limit; a piece that comes after that is still kept.
  const attempt = (): Promise<T> => {
    const imported = importer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        imported.then(
          (piece) => {
            if (!value && !running) arrive(piece);
          },
          () => undefined,
        );
        reject(new Unanswered(attemptLimitMs));
      }, attemptLimitMs);
    });
    return Promise.race([imported, limit]).finally(() => clearTimeout(timer));
  };

  const run = async (): Promise<T> => {
    let failure: unknown;
    for (let index = 0; index <= pauses.length; index += 1) {
      if (index > 0) await pause(pauses[index - 1] ?? 0);
      try {
        return await attempt();
      } catch (thrown) {
        failure = thrown;
        if (thrown instanceof Unanswered) break;
      }
    }
    throw new LoadError(name, failure);
  };

  return {
    name,
    current: () => value?.piece,
    failed: () => lastFailed && !running,
    load() {
      if (value) return Promise.resolve(value.piece);
      if (running) return running;
      running = run().then(
        (piece) => arrive(piece),
        (failure: unknown) => {
          running = undefined;
          lastFailed = true;
          if (!reported) {
            reported = true;
            report(`Loading "${name}" failed`, failure, { piece: name });
          }
          tell();
          throw failure;
        },
      );
      // A run that follows a failed one ends its failed state.
      if (lastFailed) tell();
      return running;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
