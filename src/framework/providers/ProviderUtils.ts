import {
  callbackTypeOf,
  type Listener,
  type ListenerCallback,
  type ListenerFactory,
  type ListenerOptions,
} from '../listeners/Listener';
import { ArgumentError } from '../utils/errors';
import { SetUtils } from '../utils/SetUtils';

export interface RecycleRequest {
  callback: ListenerCallback;
  subscribe_id: string;
  info: unknown;
  options: ListenerOptions | null | undefined;
}

/** Listener bookkeeping shared by the providers and the store's models. */
export class ProviderUtils {
  /**
   * Hands the callback to the listener of the id, creating it first when none exists. A main
   * subscription marks it initialised; an attached one leaves its info, options and flag alone.
   */
  static recycleListener<L extends Listener>(
    listeners: Set<L>,
    makeListener: ListenerFactory<L> | null,
    { callback, subscribe_id, info, options }: RecycleRequest,
  ): L {
    const attached = callbackTypeOf(options) === 'attached';
    const existing = SetUtils.find(listeners, (listener) => listener.getId() === subscribe_id);
    if (existing) {
      const listener = existing.recycle(callback, info, options) as L;
      if (!attached) listener.setIsInitialized(true);
      return listener;
    }
    if (!makeListener) {
      throw new ArgumentError(`No listener class to subscribe to ${subscribe_id}`);
    }
    const listener = makeListener(subscribe_id, info, options).recycle(
      callback,
      info,
      options,
    ) as L;
    listeners.add(listener);
    if (!attached) listener.setIsInitialized(true);
    return listener;
  }

  /** Removes the listener of the id when it agrees to go; an unknown id does nothing. */
  static destroyListener<L extends Listener>(listeners: Set<L>, listenerId: string): void {
    const listener = SetUtils.find(listeners, (member) => member.getId() === listenerId);
    if (listener && listener.destroy()) listeners.delete(listener);
  }
}
