/** Configuration of the Sign in with Apple client for one sign-in. */
export interface AppleSignInConfig {
  clientId: string;
  redirectUri: string;
  responseType: string;
  scope: string;
  nonce: string;
  state: string;
}

/** What Sign in with Apple answers; `state` echoes the one configured. */
export interface AppleSignInResponse {
  code?: string;
  id_token?: string;
  state?: string;
  user?: unknown;
  [field: string]: unknown;
}

export interface AppleSignInClient {
  /** Every response type the client offers. */
  readonly responseTypes: readonly string[];
  /** Every scope the client offers. */
  readonly scopes: readonly string[];
  configure(config: AppleSignInConfig): void;
  signIn(): Promise<AppleSignInResponse>;
}

export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

export interface GoogleSignInClient {
  configure(config: GoogleSignInConfig): void;
  signOut(): Promise<void>;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<unknown>;
  getTokens(): Promise<GoogleTokens>;
}
