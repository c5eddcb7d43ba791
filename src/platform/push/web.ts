import { MemoryPushMessaging } from './memory';
import type { PushDelivery } from './types';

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
}
