import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import type { MemoryPushMessaging } from './memory';
import type { PushDelivery, PushMessaging } from './types';
import { WebPushMessaging } from './web';

export * from './types';
export { parsePushMessage, PushMessageError } from './message';
export { MemoryPushMessaging, type DeliveredMessage } from './memory';
export { WebPushMessaging, currentDelivery } from './web';

let current: PushMessaging | null = null;

/** The app's push client: the browser's unless another was installed. */
export function getPushMessaging(): PushMessaging {
  if (!current) {
    const created = new WebPushMessaging();
    current = created;
    if (DEVICE_CONTROLS_ENABLED) registerPushControls(created);
  }
  return current;
}

function registerPushControls(push: MemoryPushMessaging): void {
  registerDeviceControls('push', {
    token: () => push.currentToken(),
    refreshToken: (token?: string) =>
      push.refreshToken(typeof token === 'string' && token !== '' ? token : undefined),
    deliver: (message: unknown, delivery: PushDelivery = 'foreground') =>
      push.deliver(message, delivery),
  });
}

/** Installs the push client the app talks to (an in-memory one in tests); null goes back. */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getPushMessaging();
