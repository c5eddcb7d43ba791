import { Provider } from './Provider';

/**
 * The auth provider: restores and checks the stored login. For now its start only marks it
 * ready; the login handling builds on this.
 */
export class Auth extends Provider {
  override async init(): Promise<void> {
    await super.init(true);
  }
}
