// Listeners: the listener base, its status, and the record, search, method and global listeners.
import type { ListenerOwnStatus, ListenerStatus } from './ListenerStatus';

/** A subscriber's callback: re-read the snapshot. */
export type ListenerCallback = () => void;

/** "main" subscribers own the listener's info and options; "attached" ones only read it. */
export type CallbackType = 'main' | 'attached';

export interface ListenerOptions {
  callback_type?: CallbackType;
  listener_type?: string;
  [key: string]: unknown;
}

/** Called with a callback, subscribes it and returns the function that releases it. */
export type SubscribeFunction = (callback: ListenerCallback) => () => void;

/** What the provider tree requires of every listener class. */
export interface Listener {
  getId(): string;
  recycle(
    callback: ListenerCallback,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ): Listener;
  setIsInitialized(flag: boolean): Listener;
  removeCallback(callback: ListenerCallback, callbackType: CallbackType): Listener;
  /** True when the listener agrees to go. */
  destroy(): boolean;
  getResult(): unknown;
  getParentListenerResult(): unknown;
  getStatus(): ListenerStatus;
  getParentListenerStatus(): ListenerStatus | ListenerOwnStatus | null;
  getFullListenerStatus(): ListenerStatus;
  _refresh(argument?: unknown): void;
  onProviderReady(): void;
}

/**
 * A listener class, constructed with (provider, listener id, info, options) by the provider
 * of type `P` that keeps its listeners.
 */
export type ListenerClass<L extends Listener = Listener, P = never> = new (
  provider: P,
  listenerId: string,
  info: unknown,
  options: ListenerOptions | null | undefined,
) => L;

/** Makes a provider's listener of an id; the provider is already bound in. */
export type ListenerFactory<L extends Listener = Listener> = (
  listenerId: string,
  info: unknown,
  options: ListenerOptions | null | undefined,
) => L;

/** The factory of a listener class for the provider that keeps its listeners. */
export function bindListenerClass<L extends Listener, P>(
  listenerClass: ListenerClass<L, P>,
  provider: P,
): ListenerFactory<L> {
  return (listenerId, info, options) => new listenerClass(provider, listenerId, info, options);
}

export const callbackTypeOf = (options: ListenerOptions | null | undefined): CallbackType =>
  options?.callback_type === 'attached' ? 'attached' : 'main';

interface CallbackEntry {
  callback: ListenerCallback;
  type: CallbackType;
}

/**
 * Bookkeeping shared by the listener classes: callbacks by type, the info and options of the
 * last main subscriber, the initialised flag, and a notification over a copy of the callbacks
 * so that a subscriber may release itself while being told.
 */
export abstract class BaseListener<P = unknown> implements Listener {
  protected readonly provider: P;
  protected readonly listenerId: string;
  protected info: unknown;
  protected options: ListenerOptions | null | undefined;
  protected isInitialized = false;
  private callbacks: CallbackEntry[] = [];

  constructor(
    provider: P,
    listenerId: string,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ) {
    this.provider = provider;
    this.listenerId = listenerId;
    this.info = info;
    this.options = options;
  }

  getId(): string {
    return this.listenerId;
  }

  getInfo(): unknown {
    return this.info;
  }

  getOptions(): ListenerOptions | null | undefined {
    return this.options;
  }

  recycle(
    callback: ListenerCallback,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ): this {
    const type = callbackTypeOf(options);
    this.callbacks.push({ callback, type });
    if (type !== 'attached') {
      this.info = info;
      this.options = options;
    }
    return this;
  }

  setIsInitialized(flag: boolean): this {
    this.isInitialized = flag;
    return this;
  }

  removeCallback(callback: ListenerCallback, callbackType: CallbackType): this {
    const index = this.callbacks.findIndex(
      (entry) => entry.callback === callback && entry.type === callbackType,
    );
    if (index >= 0) this.callbacks = this.callbacks.filter((_, i) => i !== index);
    return this;
  }

  getCallbackCount(): number {
    return this.callbacks.length;
  }

  /** Agrees to go only once no subscriber is left. */
  destroy(): boolean {
    return this.callbacks.length === 0;
  }

  abstract getResult(): unknown;

  getParentListenerResult(): unknown {
    return undefined;
  }

  protected abstract isReadyNow(): boolean;

  protected isLoadingNow(): boolean {
    return !this.isReadyNow();
  }

  protected getOwnStatus(): ListenerOwnStatus {
    return {
      isCreated: true,
      isInitialized: this.isInitialized,
      isReady: this.isReadyNow(),
      isLoading: this.isLoadingNow(),
      listener_id: this.listenerId,
    };
  }

  getStatus(): ListenerStatus {
    const own = this.getOwnStatus();
    return { ...own, listener_status: { ...own }, parent_status: this.getParentListenerStatus() };
  }

  getParentListenerStatus(): ListenerStatus | ListenerOwnStatus | null {
    return null;
  }

  getFullListenerStatus(): ListenerStatus {
    return this.getStatus();
  }

  _refresh(_argument?: unknown): void {
    this.notify();
  }

  onProviderReady(): void {}

  protected notify(): void {
    for (const { callback } of [...this.callbacks]) callback();
  }
}
