/*
 * Gives the app one shared analytics client on the phone. The client is built on first use, from
 * the native module when there is one and in memory otherwise, and is then kept in a module
 * variable until it is replaced.
 */
import { NativeModules } from 'react-native';

import { MemoryAnalyticsClient } from './memory';
import type { AnalyticsClient, AnalyticsParams, ScreenViewParams } from './types';

export * from './types';
export { MemoryAnalyticsClient } from './memory';

type NativeAnalytics = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<unknown>;
};

// The phone's analytics module takes named events; the standard events are named events with
// their standard names.
class NativeAnalyticsClient implements AnalyticsClient {
  constructor(private readonly native: NativeAnalytics) {}
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.native.logEvent(name, params);
  }
  logViewItemList(params: AnalyticsParams): Promise<void> {
    return this.native.logEvent('view_item_list', params);
  }
  logSelectItem(params: AnalyticsParams): Promise<void> {
    return this.native.logEvent('select_item', params);
  }
  logScreenView(params: ScreenViewParams): Promise<void> {
    // The spread turns the interface type into a plain object type, which TypeScript accepts as a
    // string-keyed record.
    return this.native.logEvent('screen_view', { ...params });
  }
  logPurchase(params: AnalyticsParams): Promise<void> {
    return this.native.logEvent('purchase', params);
  }
  logRefund(params: AnalyticsParams): Promise<void> {
    return this.native.logEvent('refund', params);
  }
  setUserProperties(properties: Record<string, string>): Promise<unknown> {
    return this.native.setUserProperties(properties);
  }
}

/**
 * The optional chaining also covers an environment where NativeModules itself is undefined.
 */
function nativeClient(): AnalyticsClient {
  const native = (NativeModules as Record<string, unknown> | undefined)?.RovantiAnalytics as
    NativeAnalytics | undefined;
  // A phone build without the module keeps its events in memory rather than failing.
  return native ? new NativeAnalyticsClient(native) : new MemoryAnalyticsClient();
}

/**
 * Null means not built yet, so importing this module does not touch the native side.
 */
let current: AnalyticsClient | null = null;

export function getAnalyticsClient(): AnalyticsClient {
  current ??= nativeClient();
  return current;
}

/**
 * Null drops the present client, and the next get builds a new one; events held by a dropped
 * memory client do not carry over.
 */
export function setAnalyticsClient(client: AnalyticsClient | null): void {
  current = client;
}
