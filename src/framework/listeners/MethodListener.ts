import { type Model, registerListenerClass } from '../model/Model';
import type { StoreListener, StoreListenerType } from '../model/storeTypes';
import { report } from '../utils/report';
import {
  BaseListener,
  type CallbackType,
  callbackTypeOf,
  type ListenerCallback,
  type ListenerOptions,
} from './Listener';
import type { ListenerOwnStatus } from './ListenerStatus';

export type ModelCall = (params?: unknown) => Promise<unknown>;

/**
 * The calls of one server method of a model, shared by id: it keeps the last answer and the
 * state of the call, so that any component reading the id sees them. With `submitOnUpdate`
 * it calls the method with its info each time its owner hands it new info; with
 * `clearOnUnmount` it drops its answer once its owner is gone, even while readers stay.
 */
export class MethodListener extends BaseListener<Model> implements StoreListener {
  private result: unknown = undefined;
  private lastArgs: unknown = undefined;
  private inFlight = 0;
  private fetched = false;
  private failed = false;
  // Overlapping calls: the answer of a later call is never replaced by an earlier one's.
  private sent = 0;
  private shown = 0;
  private submitPending = false;
  private readonly mainCallbacks = new Set<ListenerCallback>();
  private readonly boundCall: ModelCall = (params) => this.call(params);
  // Ends the calls waiting out a missing network once the listener's owners are all gone.
  private waiting = new AbortController();

  getListenerType(): StoreListenerType {
    return 'method';
  }

  getModel(): Model {
    return this.provider;
  }

  getMethodName(): string {
    const name = this.options?.method_name;
    return typeof name === 'string' ? name : '';
  }

  override recycle(
    callback: ListenerCallback,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ): this {
    super.recycle(callback, info, options);
    if (callbackTypeOf(options) !== 'attached') {
      this.mainCallbacks.add(callback);
      this.submitPending = this.options?.submitOnUpdate === true;
    }
    return this;
  }

  override removeCallback(callback: ListenerCallback, callbackType: CallbackType): this {
    super.removeCallback(callback, callbackType);
    if (callbackType === 'main') this.mainCallbacks.delete(callback);
    return this;
  }

  override setIsInitialized(flag: boolean): this {
    super.setIsInitialized(flag);
    if (flag && this.submitPending) {
      this.submitPending = false;
      if (this.info !== undefined && this.info !== null) {
        // Nobody waits for a submit on update; its failure also shows in the listener's status.
        this.call(this.info).catch((failure: unknown) =>
          report('A method submitted on update failed', failure, {
            model: this.provider.getName(),
            method: this.getMethodName(),
          }),
        );
      }
    }
    return this;
  }

  override destroy(): boolean {
    if (this.mainCallbacks.size === 0 && this.options?.clearOnUnmount === true) this.clear();
    if (!super.destroy()) return false;
    // A call on the wire still gets its answer; one waiting for the network is not sent again.
    this.waiting.abort(new DOMException('The method listener was destroyed', 'AbortError'));
    this.waiting = new AbortController();
    return true;
  }

  /** The call bound to this listener; the same function for the listener's whole life. */
  getMethod(): ModelCall {
    return this.boundCall;
  }

  /** Runs the server method; the promise gives its own answer or rejects with its error. */
  call(params?: unknown): Promise<unknown> {
    return this.runMethod(this.getMethodName(), params);
  }

  /** Runs a method of the model as a call bound to this listener, which takes its answer. */
  async runMethod(name: string, params?: unknown): Promise<unknown> {
    const sequence = ++this.sent;
    this.lastArgs = params;
    this.inFlight += 1;
    this.notify();
    try {
      const answer = await this.provider.getMethod(name)(params, this.waiting.signal);
      if (sequence >= this.shown) {
        this.shown = sequence;
        this.result = answer;
        this.fetched = true;
        this.failed = false;
      }
      return answer;
    } catch (failure) {
      if (sequence >= this.shown) {
        this.shown = sequence;
        this.failed = true;
      }
      throw failure;
    } finally {
      this.inFlight -= 1;
      this.notify();
    }
  }

  /** Drops the answer: every reader of the id sees none until the next call. */
  clear(): this {
    this.result = undefined;
    this.fetched = false;
    this.failed = false;
    this.notify();
    return this;
  }

  getResult(): unknown {
    return this.result;
  }

  getLastArgs(): unknown {
    return this.lastArgs;
  }

  protected isReadyNow(): boolean {
    return this.isInitialized && this.inFlight === 0;
  }

  protected override isLoadingNow(): boolean {
    return this.inFlight > 0 || (!this.isInitialized && !this.fetched);
  }

  protected override getOwnStatus(): ListenerOwnStatus {
    return { ...super.getOwnStatus(), isFetched: this.fetched, isFailed: this.failed };
  }
}

registerListenerClass('method', MethodListener);
