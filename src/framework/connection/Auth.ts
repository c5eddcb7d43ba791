import { Provider } from '../providers/Provider';
import type { Storage } from '../providers/Storage';
import { ArgumentError, GenericError, MismatchError } from '../utils/errors';
import { isRecord } from '../utils/guards';
import { report } from '../utils/report';
import type { Contact, ContactAuth, RawAnswer } from './Contact';
import type { Relay } from './Relay';

/** @public The tokens of a login as the server hands them out. */
export interface AuthTokens {
  payload: { access_token: string; refresh_token: string };
  signature?: string | null;
}

/** The login kept under the prefix "main". */
export type StoredSession =
  | { auth: { payload: { access_token: string; refresh_token: string }; signature: string | null } }
  | { auth: null };

/** The signed-in user as GET "me" describes it. */
export type UserInfo = Record<string, unknown>;

export const AUTH_STORAGE_PREFIX = 'main';

/** Login checks answered with these codes drop the stored login instead of failing the start. */
const DROPPING_CODES: ReadonlySet<string> = new Set(['TOKEN_REVOKED', 'ACCESS_UNAUTHORIZED']);

interface TakenTokens {
  access_token: string;
  refresh_token: string;
  signature: string | null;
}

/**
 * Reads the tokens of an answer. A missing signature counts as an empty one (held), a null
 * one as none; anything else that is not a text makes the answer unusable.
 */
function readTokens(answer: unknown, origin: string): TakenTokens {
  const payload = isRecord(answer) ? answer.payload : undefined;
  const signature = isRecord(answer) ? answer.signature : undefined;
  if (
    !isRecord(payload) ||
    typeof payload.access_token !== 'string' ||
    payload.access_token === '' ||
    typeof payload.refresh_token !== 'string' ||
    !(signature === undefined || signature === null || typeof signature === 'string')
  ) {
    throw new ArgumentError(`The server answered ${origin} without usable tokens`);
  }
  return {
    access_token: payload.access_token,
    refresh_token: payload.refresh_token,
    signature: signature === undefined ? '' : signature,
  };
}

const codeOf = (failure: unknown): string | undefined =>
  failure instanceof GenericError ? failure.getCode() : undefined;

const isTextOrAbsent = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/**
 * A stored login as this app writes it: {auth: null}, or {auth: {payload, signature}} whose
 * payload is empty or carries the access token as a text (the refresh token and the signature
 * texts or absent).
 */
function isStoredSession(stored: unknown): boolean {
  if (!isRecord(stored)) return false;
  const { auth } = stored;
  if (auth === null || auth === undefined) return true;
  if (!isRecord(auth) || !isTextOrAbsent(auth.signature)) return false;
  const { payload } = auth;
  if (payload === null || payload === undefined) return true;
  if (!isRecord(payload)) return false;
  if (Object.keys(payload).length === 0) return true;
  return typeof payload.access_token === 'string' && isTextOrAbsent(payload.refresh_token);
}

/**
 * The auth provider: the driver's tokens with their signature, the user that GET "me" gives,
 * and whether the server still accepts this version of the app.
 */
export class Auth extends Provider implements ContactAuth {
  protected user_info: UserInfo | null = null;
  protected is_compatible = true;
  protected access_token: string | null = null;
  protected refresh_token: string | null = null;
  protected signature: string | null = null;

  getAccessToken(): string | null {
    return this.access_token;
  }

  getRefreshToken(): string | null {
    return this.refresh_token;
  }

  getSignature(): string | null {
    return this.signature;
  }

  setAccessToken(token: string | null | undefined): this {
    this.access_token = token ?? null;
    return this;
  }

  setRefreshToken(token: string | null | undefined): this {
    this.refresh_token = token ?? null;
    return this;
  }

  setSignature(signature: string | null | undefined): this {
    this.signature = signature ?? null;
    return this;
  }

  isAuthenticated(): boolean {
    return this.signature !== null;
  }

  isCompatible(): boolean {
    return this.is_compatible;
  }

  getUserInfo(): UserInfo | null {
    return this.user_info;
  }

  async updateToken(tokens: unknown): Promise<void> {
    this.takeTokens(readTokens(tokens, 'the token renewal'));
    await this.updateStorage();
    this.notifyProviderListeners();
  }

  async resetToken(): Promise<void> {
    // The session's calls end with it: none is answered, or sent again, for a login gone.
    this.abandonSessionCalls();
    // Cleared before the write, so that whoever reads next sees the login gone.
    this.clearLogin();
    await this.updateStorage();
    this.notifyProviderListeners();
  }

  override async init(): Promise<void> {
    if (await this.rehydrateStorage()) {
      await this.rehydrateServer();
      return;
    }
    await super.init(true);
  }

  async rehydrateStorage(): Promise<boolean> {
    const stored: unknown = await this.storage().readPrefix(AUTH_STORAGE_PREFIX);
    if (stored !== null && stored !== undefined && !isStoredSession(stored)) {
      // Not a login this app wrote: it counts as absent and goes.
      report('The stored login has an unexpected shape and was removed');
      await this.storage().setPrefix(AUTH_STORAGE_PREFIX, null);
      return false;
    }
    const auth = isRecord(stored) ? stored.auth : undefined;
    const payload = isRecord(auth) ? auth.payload : undefined;
    if (!isRecord(payload) || Object.keys(payload).length === 0) return false;
    const signature = isRecord(auth) ? auth.signature : undefined;
    this.setAccessToken(typeof payload.access_token === 'string' ? payload.access_token : null);
    this.setRefreshToken(typeof payload.refresh_token === 'string' ? payload.refresh_token : null);
    this.setSignature(
      signature === undefined ? '' : typeof signature === 'string' ? signature : null,
    );
    return true;
  }

  async rehydrateServer(): Promise<void> {
    if (this.isAuthenticated() && !this.relay().getIdentity()) {
      // The relay no longer knows this phone: the login cannot be kept.
      this.dropLogin();
      this.setProviderStatus(true);
      return;
    }
    try {
      // The socket client comes while the login is checked; the channel opens after it.
      this.getProvider('socket')?.prepareClient();
      const user: unknown = await this.mainContact().execute('GET', 'me', {});
      if (!isRecord(user)) {
        throw new ArgumentError('The server answered "me" without a user record');
      }
      this.user_info = user;
      this.is_compatible = true;
      await this.getProvider('socket')?.init();
      this.setProviderStatus(true);
    } catch (failure) {
      const code = codeOf(failure);
      if (code === 'VERSION_TOO_LOW') {
        this.is_compatible = false;
        this.notifyProviderListeners();
        return;
      }
      if (code !== undefined && DROPPING_CODES.has(code)) {
        this.dropLogin();
        this.setProviderStatus(true);
        return;
      }
      throw failure;
    }
  }

  async updateStorage(): Promise<void> {
    const value: StoredSession =
      this.isAuthenticated() && this.access_token !== null
        ? {
            auth: {
              payload: {
                access_token: this.access_token,
                refresh_token: this.refresh_token ?? '',
              },
              signature: this.signature,
            },
          }
        : { auth: null };
    await this.storage().setPrefix(AUTH_STORAGE_PREFIX, value);
  }

  async signin(credentials: Record<string, unknown>): Promise<unknown> {
    const answer = await this.mainContact().execute(
      'POST',
      'auth/signin',
      credentials,
      {},
      {
        raw: true,
      },
    );
    await this.checkLogin(answer, 'the sign-in');
    await this.updateStorage();
    return answer.data;
  }

  async signup(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('POST', 'auth/signup', params);
  }

  async findUser(params: Record<string, unknown>): Promise<unknown> {
    const relay = this.relay();
    const contact = relay.getConfig('BACKEND_HOST')
      ? relay.getMainContact()
      : relay.getRelayContact();
    const answer = await contact.execute('GET', 'driver', params, {}, { raw: true });
    const identity = answer.headers['x-kz-identity'];
    if (identity) {
      relay.setIdentity(identity);
      // Nobody waits for the new configuration; the driver hears nothing of its failure.
      relay
        .rehydrateServer()
        .catch((failure: unknown) =>
          report('Loading the new server configuration failed', failure),
        );
    }
    return answer.data;
  }

  async clear(): Promise<void> {
    // Calls still waiting (out a missing network, say) are abandoned before the sign-out's own.
    this.abandonSessionCalls();
    try {
      await this.mainContact().execute('POST', 'auth/signout', {});
    } catch {
      // The login goes whatever the server made of the sign-out.
    }
    await this.resetToken();
  }

  async updateUser(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('PUT', 'me', params);
  }

  async resetPassword(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('GET', 'auth/reset-password', params);
  }

  async changePassword(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('POST', 'auth/password', params);
  }

  async decodeResetPasswordToken(filter: unknown): Promise<unknown> {
    const answer: unknown = await this.mainContact().execute('GET', 'resetpasswordmapping', {
      filter,
      options: { single: true },
    });
    return isRecord(answer) ? answer.token : undefined;
  }

  async validateResetPasswordToken(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('POST', 'auth/validate', params);
  }

  async setPushToken(params: Record<string, unknown>): Promise<unknown> {
    return this.mainContact().execute('POST', 'auth/push', params);
  }

  async extractTokenFromShareId(share_id: unknown): Promise<void> {
    const answer = await this.mainContact().execute(
      'GET',
      'accesstokenmapping/extract/token',
      { share_id },
      {},
      { raw: true },
    );
    await this.checkLogin(answer, 'the share-id login');
    this.setProviderStatus(true);
  }

  // Takes the tokens of a login answer and checks them with GET "me". A check that fails
  // leaves no tokens behind: the app would otherwise count as signed in without a user.
  private async checkLogin(answer: RawAnswer, origin: string): Promise<void> {
    this.takeTokens(readTokens(answer.data, origin));
    try {
      await this.rehydrateServer();
    } catch (failure) {
      this.clearLogin();
      this.notifyProviderListeners();
      throw failure;
    }
  }

  private takeTokens(tokens: TakenTokens): void {
    this.setAccessToken(tokens.access_token);
    this.setRefreshToken(tokens.refresh_token);
    this.setSignature(tokens.signature);
  }

  private clearLogin(): void {
    this.user_info = null;
    this.access_token = null;
    this.refresh_token = null;
    this.signature = null;
  }

  // Not waited for: the fields are cleared at once, the write and its notification follow.
  private dropLogin(): void {
    this.resetToken().catch((failure: unknown) =>
      report('Clearing the stored login failed', failure),
    );
  }

  private relay(): Relay {
    const relay = this.getProvider('relay');
    if (!relay) throw new MismatchError('The auth provider needs the relay provider');
    return relay;
  }

  private abandonSessionCalls(): void {
    // A stand-in relay may hand out a contact that has no calls of its own to end.
    const contact = this.getProvider('relay')?.getMainContact() as
      Partial<Pick<Contact, 'abandonCalls'>> | undefined;
    contact?.abandonCalls?.();
  }

  private mainContact(): Contact {
    return this.relay().getMainContact();
  }

  private storage(): Storage {
    const storage = this.getProvider('storage');
    if (!storage) throw new MismatchError('The auth provider needs the storage provider');
    return storage;
  }
}
