import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryAnalyticsClient } from './memory';
import type { AnalyticsClient } from './types';

export * from './types';
export { MemoryAnalyticsClient } from './memory';

/**
 * The browser has no analytics service of its own: calls are recorded in the page, where the
 * test controls read them.
 */
export const browserAnalytics = new MemoryAnalyticsClient();

let current: AnalyticsClient = browserAnalytics;

export function getAnalyticsClient(): AnalyticsClient {
  return current;
}

/** Installs the client the app talks to (an in-memory one in tests); null goes back. */
export function setAnalyticsClient(client: AnalyticsClient | null): void {
  current = client ?? browserAnalytics;
}

if (DEVICE_CONTROLS_ENABLED) {
  registerDeviceControls('analytics', { events: () => browserAnalytics.events() });
}
