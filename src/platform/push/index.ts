import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

export * from './types';
export { parsePushMessage, PushMessageError } from './message';
export { MemoryPushMessaging, type DeliveredMessage } from './memory';
export { WebPushMessaging, currentDelivery } from './web';

let current: PushMessaging | null = null;

/** The app's push client: the browser's unless another was installed. */
export function getPushMessaging(): PushMessaging {
  current ??= new WebPushMessaging();
  return current;
}

/** Installs the push client the app talks to (an in-memory one in tests); null goes back. */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}
