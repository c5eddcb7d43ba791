import { onBackgroundMessage } from './framework';
import { HeadlessCheck } from './HeadlessCheck';
import { appRegistry, type AppRegistryFacility } from './platform/appRegistry';
import { getPushMessaging, type PushMessaging } from './platform/push';

export const APP_NAME = 'vorskel';

/**
 * Registers the background push handler, then the root component. The handler comes first
 * so a headless start for a push finds it in place.
 */
export function registerApp(
  registry: AppRegistryFacility = appRegistry,
  push: PushMessaging = getPushMessaging(),
): void {
  push.setBackgroundMessageHandler(onBackgroundMessage);
  registry.registerComponent(APP_NAME, () => HeadlessCheck);
}
