import type { Global } from '../providers/Global';
import { BaseListener, type ListenerOptions } from './Listener';

/** Follows one path of the global state; the path is its listener id. */
export class GlobalListener extends BaseListener<Global> {
  private providerReady: boolean;

  constructor(
    provider: Global,
    listenerId: string,
    info: unknown,
    options: ListenerOptions | null | undefined,
  ) {
    super(provider, listenerId, info, options);
    // A listener made after the stored state was read is ready at once.
    this.providerReady = this.provider.hasRehydrated();
  }

  getResult(): unknown {
    return this.provider.getDefaultListenerResult(this.listenerId, this.info);
  }

  protected isReadyNow(): boolean {
    return this.providerReady;
  }

  override onProviderReady(): void {
    this.providerReady = true;
    this.notify();
  }
}
