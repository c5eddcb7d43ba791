import { makeDefaultListenerStatus, type ListenerStatus } from './ListenerStatus';
import { Provider } from './Provider';

/** The store configuration; the app hands an empty one. */
export type StoreConfig = Record<string, unknown>;

/**
 * The record store. Its start only keeps the configuration: it turns ready later, each time
 * the socket channel connects.
 */
export class Store extends Provider {
  protected config: StoreConfig | undefined;

  getConfig(): StoreConfig | undefined {
    return this.config;
  }

  override async init(config?: StoreConfig): Promise<void> {
    this.config = config;
    await super.init(false);
  }

  override getDefaultListenerResult(): unknown {
    return [];
  }

  override getDefaultListenerStatus(listenerId: string): ListenerStatus {
    return makeDefaultListenerStatus(listenerId, { isReady: false, isLoading: true });
  }
}
