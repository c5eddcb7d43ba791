// Providers: the root, the provider base and the fetch, global, storage, store and form providers.
import { Auth } from '../connection/Auth';
import { Relay, type RelayConfig } from '../connection/Relay';
import { Socket } from '../connection/Socket';
import type { SubscribeFunction } from '../listeners/Listener';
import { report } from '../utils/report';
import { SetUtils } from '../utils/SetUtils';
import { Fetch } from './Fetch';
import { FormProvider } from './FormProvider';
import { Global, type GlobalConfig } from './Global';
import type { Provider } from './Provider';
import { Storage, type StorageConfig } from './Storage';
import { Store, type StoreConfig } from './Store';

/** The providers by id, in the order they are built, searched and shut down. */
export interface ProviderMap {
  storage: Storage;
  global: Global;
  relay: Relay;
  auth: Auth;
  fetch: Fetch;
  socket: Socket;
  store: Store;
  form: FormProvider;
}

export type ProviderId = keyof ProviderMap;

export const PROVIDER_IDS: readonly ProviderId[] = [
  'storage',
  'global',
  'relay',
  'auth',
  'fetch',
  'socket',
  'store',
  'form',
];

export interface RootConfig {
  relay: RelayConfig;
  model: StoreConfig;
  storage: StorageConfig;
  global: GlobalConfig;
}

// A dynamic provider's start or a provider's shut-down runs unwatched; its failure shows as a
// provider that is not ready and in a report, never as an unhandled rejection.
const ignoreFailure = (outcome: unknown): void => {
  if (outcome instanceof Promise) {
    outcome.catch((failure: unknown) => report('A provider failed to start or stop', failure));
  }
};

/** Owns the eight providers of the session for the whole run. */
export class Root {
  private readonly providers = new Set<Provider>();

  constructor() {
    const built: Provider[] = [
      new Storage('storage', this),
      new Global('global', this),
      new Relay('relay', this),
      new Auth('auth', this),
      new Fetch('fetch', this),
      new Socket('socket', this),
      new Store('store', this),
      new FormProvider('form', this),
    ];
    for (const provider of built) this.providers.add(provider);
  }

  getProviders(): Set<Provider> {
    return this.providers;
  }

  getProvider<K extends ProviderId>(id: K): ProviderMap[K] | null;
  getProvider(id: string): Provider | null;
  getProvider(id: string): Provider | null {
    return SetUtils.find(this.providers, (provider) => provider.getProviderId() === id);
  }

  /** Adds and starts a provider whose id is free; a taken id leaves everything as it was. */
  addProvider(provider: Provider): void {
    if (this.getProvider(provider.getProviderId())) return;
    provider.setRoot(this);
    this.providers.add(provider);
    ignoreFailure(provider.init());
  }

  removeProvider(id: string): void | Promise<void> {
    const removed = SetUtils.remove(this.providers, (provider) => provider.getProviderId() === id);
    return removed?.deinit();
  }

  /** A subscribe function that adds the provider while subscribed and removes it on release. */
  prepareDynamicProvider(provider: Provider): SubscribeFunction {
    return (callback) => {
      this.addProvider(provider);
      const release = provider.prepareStatusSubscription()(callback);
      return () => {
        release();
        ignoreFailure(this.removeProvider(provider.getProviderId()));
      };
    };
  }

  private startConfig: RootConfig | undefined;
  // How many steps of the start have ended; a start taken up again goes on from there.
  private startedSteps = 0;
  private startFailure: unknown = null;
  private starting: Promise<void> | null = null;
  private readonly startListeners = new Set<() => void>();

  /**
   * Starts the providers one after another, each awaited. A failing step rejects and leaves
   * the providers after it not started, until `retryStart` takes the start up again at that
   * step. The socket provider is not started here: the auth provider starts it after each
   * successful login check.
   */
  init(config: RootConfig): Promise<void> {
    this.startConfig = config;
    this.startedSteps = 0;
    return this.runStart();
  }

  /** Takes a failed start up again at the step that failed; anything else does nothing. */
  retryStart(): Promise<void> {
    if (this.starting) return this.starting;
    if (!this.startConfig || this.startFailure === null) return Promise.resolve();
    return this.runStart();
  }

  /** What stopped the start, until it is taken up again; null while it runs or has ended. */
  getStartFailure(): unknown {
    return this.startFailure;
  }

  /** Told when the start fails or is taken up again. */
  subscribeStart(listener: () => void): () => void {
    this.startListeners.add(listener);
    return () => {
      this.startListeners.delete(listener);
    };
  }

  private runStart(): Promise<void> {
    const config = this.startConfig as RootConfig;
    const steps: Array<() => unknown> = [
      () => this.getProvider('storage')?.init(config.storage),
      () => this.getProvider('global')?.init(config.global),
      () => this.getProvider('store')?.init(config.model),
      () => this.getProvider('relay')?.init(config.relay),
      () => this.getProvider('auth')?.init(),
      () => this.getProvider('fetch')?.init(),
      () => this.getProvider('form')?.init(),
    ];
    const run = async () => {
      try {
        for (; this.startedSteps < steps.length; this.startedSteps += 1) {
          await steps[this.startedSteps]?.();
        }
      } catch (failure) {
        this.startFailure = failure;
        throw failure;
      } finally {
        this.starting = null;
        this.tellStart();
      }
    };
    this.startFailure = null;
    this.starting = run();
    this.tellStart();
    return this.starting;
  }

  private tellStart(): void {
    for (const listener of [...this.startListeners]) listener();
  }

  /** Shuts every provider down in set order without waiting for any of them. */
  async deinit(): Promise<void> {
    for (const provider of [...this.providers]) {
      try {
        ignoreFailure(provider.deinit());
      } catch (failure) {
        // One provider failing to stop must not keep the others running.
        report('A provider failed to stop', failure);
      }
    }
  }

  getProviderStatus(id: string): boolean {
    return this.getProvider(id)?.getReadyStatus() ?? false;
  }
}
