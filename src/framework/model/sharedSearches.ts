// Several listeners often ask the same search: the screens of the home each bind the models
// they read, and a start draws them all at once. One request answers every listener asking the
// same question while it is on its way, and a starting listener takes an answer that is still
// fresh; nothing the socket channel has said since.

/** How long an answer counts as fresh for a listener that starts. */
const SEARCH_FRESH_MS = 1000;

export type SendSearch = (signal: AbortSignal) => Promise<unknown>;

interface Shared {
  answer: Promise<unknown>;
  controller: AbortController;
  /** Callers still waiting on the wire; the request is ended when the last one leaves. */
  waiting: number;
  answeredAt: number | null;
}

const abortReason = (signal: AbortSignal): unknown =>
  signal.reason ?? new DOMException('The search was abandoned', 'AbortError');

export interface RunOptions {
  /** Ends this caller's wait; the request goes on for the others. */
  signal?: AbortSignal;
  /** Takes an answer that is still fresh. */
  takeFresh?: boolean;
  /** Sends in a task of its own, not in the one asking (a commit's effects, for instance). */
  later?: boolean;
}

/** The request sent once the current task is over, unless it was abandoned by then. */
function sendInTaskOfItsOwn(send: SendSearch, signal: AbortSignal): Promise<unknown> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    if (signal.aborted) throw abortReason(signal);
    return send(signal);
  });
}

/** The searches of one store, keyed by model method and parameters as sent. */
export class SharedSearches {
  private readonly searches = new Map<string, Shared>();

  constructor(
    private readonly freshMs = SEARCH_FRESH_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The answer of the search `key`: the one on its way, a fresh one when told, else a new one. */
  run(key: string, send: SendSearch, options: RunOptions = {}) {
    const { signal, takeFresh = false, later = false } = options;
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    let shared = this.searches.get(key);
    if (shared && shared.answeredAt !== null) {
      const fresh = takeFresh && this.now() - shared.answeredAt <= this.freshMs;
      if (fresh) return shared.answer;
      this.searches.delete(key);
      shared = undefined;
    }
    shared ??= this.open(key, send, later);
    return this.wait(shared, signal);
  }

  /** Every answer held or on its way is no longer shared: later searches ask again. */
  forget(): void {
    this.searches.clear();
  }

  private open(key: string, send: SendSearch, later: boolean): Shared {
    const controller = new AbortController();
    const shared: Shared = { answer: Promise.resolve(), controller, waiting: 0, answeredAt: null };
    const sent = later ? sendInTaskOfItsOwn(send, controller.signal) : send(controller.signal);
    shared.answer = sent.then(
      (answer) => {
        if (this.searches.get(key) === shared) shared.answeredAt = this.now();
        return answer;
      },
      (failure: unknown) => {
        // A failure is nobody's answer: the next caller asks again.
        if (this.searches.get(key) === shared) this.searches.delete(key);
        throw failure;
      },
    );
    // Each caller handles the outcome through its own wait.
    shared.answer.catch(() => {});
    this.searches.set(key, shared);
    return shared;
  }

  private wait(shared: Shared, signal: AbortSignal | undefined): Promise<unknown> {
    if (!signal) {
      shared.waiting += 1;
      return shared.answer.finally(() => {
        shared.waiting -= 1;
      });
    }
    shared.waiting += 1;
    return new Promise((resolve, reject) => {
      let done = false;
      const leave = () => {
        if (done) return;
        done = true;
        signal.removeEventListener('abort', onAbort);
        shared.waiting -= 1;
      };
      const onAbort = () => {
        if (done) return;
        leave();
        reject(abortReason(signal));
        if (shared.waiting === 0 && shared.answeredAt === null) {
          for (const [key, held] of this.searches) if (held === shared) this.searches.delete(key);
          shared.controller.abort(abortReason(signal));
        }
      };
      signal.addEventListener('abort', onAbort);
      shared.answer.then(
        (answer) => {
          if (done) return;
          leave();
          resolve(answer);
        },
        (failure: unknown) => {
          if (done) return;
          leave();
          reject(failure);
        },
      );
    });
  }
}
