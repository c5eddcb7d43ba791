import { isRecord } from '../guards';
import { MemoryPushMessaging } from './memory';
import type { PushDelivery, Unsubscribe } from './types';

/** A page the driver cannot see counts as the background. */
export function currentDelivery(): PushDelivery {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'foreground';
}

/**
 * The browser has no push service of the phone's kind: messages are delivered to the page,
 * and go to the background handler while the page is hidden.
 */
export class WebPushMessaging extends MemoryPushMessaging {
  override deliver(raw: unknown, delivery: PushDelivery = currentDelivery()): Promise<void> {
    return super.deliver(raw, delivery);
  }

  /**
   * Takes messages from an event stream that addresses this page by its push token; each
   * event is {message, delivery?}. An event of another shape, or a message that fails its
   * check, reaches nobody.
   */
  listen(url: string): Unsubscribe {
    if (typeof EventSource === 'undefined') return () => {};
    let source: EventSource | null = null;
    const open = () => {
      source?.close();
      const address = `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(this.token)}`;
      source = new EventSource(address);
      source.onmessage = onEvent;
    };
    const onEvent = (event: MessageEvent<unknown>) => {
      let payload: unknown;
      try {
        payload = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
      } catch {
        // Not a message of the push stream (a keep-alive line, say): nothing to deliver.
        return;
      }
      if (!isRecord(payload)) return;
      const { delivery } = payload;
      const where =
        delivery === 'foreground' || delivery === 'opened' || delivery === 'background'
          ? delivery
          : undefined;
      // A message that fails its check reaches nobody (see above); the stream goes on.
      this.deliver(payload.message, where).catch(() => {});
    };
    open();
    // The server addresses messages to the newest token.
    const stopRefresh = this.onTokenRefresh(open);
    return () => {
      stopRefresh();
      source?.close();
    };
  }
}
