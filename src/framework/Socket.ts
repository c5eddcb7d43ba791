import { Provider } from './Provider';

/**
 * The socket provider: the channel to the main server. The root never starts it (the auth
 * provider does after each successful login check); the root only shuts it down.
 */
export class Socket extends Provider {
  override async init(): Promise<void> {
    await super.init(true);
  }
}
