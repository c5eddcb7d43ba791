// The one way the app fetches code or data it does not carry from the start (the socket client,
// the signed-in routes, icon families, country names, the French texts). A load that fails is
// tried again after a growing pause; a run whose every attempt failed rejects with a
// `LoadError` and is not kept, so the next call imports anew (the browser fetches a failed
// module again on the next import). A piece that keeps failing is reported once, until it
// arrives.
import { report } from './report';

/** The pauses before the second, third... attempt of one run. */
export const LOAD_PAUSES_MS: readonly number[] = [300, 1000, 3000];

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
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function createLoader<T>(
  name: string,
  importer: () => Promise<T>,
  { pauses = LOAD_PAUSES_MS }: LoaderOptions = {},
): Loader<T> {
  let value: { piece: T } | undefined;
  let running: Promise<T> | undefined;
  let lastFailed = false;
  let reported = false;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const run = async (): Promise<T> => {
    let failure: unknown;
    for (let attempt = 0; attempt <= pauses.length; attempt += 1) {
      if (attempt > 0) await pause(pauses[attempt - 1] ?? 0);
      try {
        return await importer();
      } catch (thrown) {
        failure = thrown;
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
        (piece) => {
          value = { piece };
          running = undefined;
          lastFailed = false;
          reported = false;
          tell();
          return piece;
        },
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
