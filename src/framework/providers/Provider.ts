/*
 * Keeps listeners by id together with a ready flag, and gives bindings subscribe functions for
 * both. A `prepare…` call touches nothing; calling the function it returns attaches the callback
 * and gives back the release. Listeners are created or reused through `ProviderUtils`, using the
 * factory that a subclass supplies. Reads go to the listener when one holds the id and otherwise
 * to the `getDefault…` methods, which subclasses override.
 */
import type {
  Listener,
  ListenerCallback,
  ListenerFactory,
  ListenerOptions,
  SubscribeFunction,
} from '../listeners/Listener';
import {
  type ListenerOwnStatus,
  type ListenerStatus,
  makeDefaultListenerStatus,
} from '../listeners/ListenerStatus';
import { SetUtils } from '../utils/SetUtils';
import { ProviderUtils } from './ProviderUtils';
import type { ProviderId, ProviderMap, Root } from './Root';

export type StatusListener = () => void;

/**
 * Base of every provider: a ready flag, status listeners told of every change of the
 * provider's own state, and listeners by id that bindings subscribe to.
 */
export class Provider<L extends Listener = Listener> {
  protected readonly _id: string;
  protected _root: Root;
  readonly listeners = new Set<L>();
  readonly status_listeners = new Set<StatusListener>();
  protected isReady = false;

  constructor(id: string, root: Root) {
    this._id = id;
    this._root = root;
  }

  getReadyStatus(): boolean {
    return this.isReady;
  }

  getProviderId(): string {
    return this._id;
  }

  /** Makes the listeners this provider keeps; none by default (status reads only). */
  getListenerFactory(
    _info?: unknown,
    _options?: ListenerOptions | null,
  ): ListenerFactory<L> | null {
    return null;
  }

  /**
   * Hands out the live set, not a copy.
   */
  getListeners(): Set<L> {
    return this.listeners;
  }

  getListener(listenerId: string): L | null {
    // A scan over the set; null when no listener has the id.
    return SetUtils.find(this.listeners, (listener) => listener.getId() === listenerId);
  }

  addListener(listener: L): this {
    this.listeners.add(listener);
    return this;
  }

  /** A main subscription: creates or reuses the listener and marks it initialised. */
  prepareSubscription(
    listenerId: string,
    info?: unknown,
    options?: ListenerOptions | null,
  ): SubscribeFunction {
    // The listener is looked up or created here, not in the outer call, so preparing a
    // subscription that is never used leaves no listener behind.
    return (callback: ListenerCallback) => {
      const listener = this.updateOrCreateListener(callback, listenerId, info, options);
      // Without an explicit kind the callback counts as 'main', and the release has to name the
      // kind as well as the callback.
      const type = options?.callback_type ?? 'main';
      // The owning binding destroys the listener itself when its component goes.
      return () => {
        listener.removeCallback(callback, type);
      };
    };
  }

  prepareStatusSubscription(): SubscribeFunction {
    return (callback: ListenerCallback) => {
      // A set holds a function once: subscribing the same callback twice gives one call per
      // change, and the first release ends both.
      this.status_listeners.add(callback);
      return () => {
        this.status_listeners.delete(callback);
      };
    };
  }

  /** Follows a listener another binding owns, without touching its info, options or flag. */
  prepareAttachedSubscription(listenerId: string, listenerType?: string): SubscribeFunction {
    return (callback: ListenerCallback) => {
      // Null info and the 'attached' kind mark this as a follower, which keeps the owner's info
      // and options in force.
      const listener = this.updateOrCreateListener(callback, listenerId, null, {
        listener_type: listenerType,
        callback_type: 'attached',
      });
      return () => {
        // The callback has to go first, as `destroyListener` leaves a listener alone while one is
        // attached. In the opposite order the last follower would leave the listener behind.
        listener.removeCallback(callback, 'attached');
        this.destroyListener(listener.getId());
      };
    };
  }

  getRoot(): Root {
    return this._root;
  }

  setRoot(root: Root): this {
    this._root = root;
    return this;
  }

  getProvider<K extends ProviderId>(id: K): ProviderMap[K] | null;
  getProvider(id: string): Provider | null;
  getProvider(id: string): Provider | null {
    return this._root.getProvider(id);
  }

  getProviderStatus(): boolean {
    return this.isReady;
  }

  setProviderStatus(flag?: boolean): this {
    // Only a literal true means ready; a missing flag means not ready. Status listeners are told
    // even when the value stays the same.
    this.isReady = flag === true;
    return this.notifyProviderListeners();
  }

  /** Tells every status listener, over a copy so that one may unsubscribe while being told. */
  notifyProviderListeners(): this {
    for (const listener of [...this.status_listeners]) listener();
    return this;
  }

  /** Subclasses do their own start-up first and end with `super.init(true)`. */
  async init(flag?: unknown): Promise<void> {
    // A configuration object passed straight through is not true and leaves the provider not
    // ready, which is why subclasses pass `true` themselves.
    this.setProviderStatus(flag === true);
  }

  deinit(): void | Promise<void> {
    // Lowers the flag only; listeners and their callbacks stay attached.
    this.setProviderStatus(false);
  }

  getListenerResult(listenerId: string, info?: unknown): unknown {
    const listener = this.getListener(listenerId);
    // `info` matters only for the default; an existing listener answers from its own.
    return listener ? listener.getResult() : this.getDefaultListenerResult(listenerId, info);
  }

  getParentListenerResult(listenerId: string, info?: unknown): unknown {
    const listener = this.getListener(listenerId);
    return listener
      ? listener.getParentListenerResult()
      : this.getDefaultListenerResult(listenerId, info);
  }

  getDefaultListenerResult(_listenerId: string, _info?: unknown): unknown {
    return undefined;
  }

  getListenerStatus(listenerId: string): ListenerStatus {
    return this.getListener(listenerId)?.getStatus() ?? this.getDefaultListenerStatus(listenerId);
  }

  getParentListenerStatus(listenerId: string): ListenerStatus | ListenerOwnStatus | null {
    const listener = this.getListener(listenerId);
    // Tests for the listener, not for its answer: a null parent status from an existing listener
    // is returned as null and not replaced by the default.
    return listener
      ? listener.getParentListenerStatus()
      : this.getDefaultListenerStatus(listenerId);
  }

  getFullListenerStatus(listenerId: string): ListenerStatus {
    return (
      this.getListener(listenerId)?.getFullListenerStatus() ??
      this.getDefaultListenerStatus(listenerId)
    );
  }

  getDefaultListenerStatus(listenerId: string): ListenerStatus {
    return makeDefaultListenerStatus(listenerId);
  }

  refreshAllListeners(argument?: unknown): this {
    // Runs over a copy, so a refresh may add or remove listeners without changing this round.
    for (const listener of [...this.listeners]) listener._refresh(argument);
    return this;
  }

  updateOrCreateListener(
    callback: ListenerCallback,
    listenerId: string,
    info?: unknown,
    options?: ListenerOptions | null,
  ): L {
    // The factory may be null here, in which case subscribing fails with an `ArgumentError`.
    return ProviderUtils.recycleListener(
      this.listeners,
      this.getListenerFactory(info, options),
      {
        callback,
        subscribe_id: listenerId,
        info,
        options,
      },
    );
  }

  destroyListener(listenerId: string): void {
    ProviderUtils.destroyListener(this.listeners, listenerId);
  }
}
