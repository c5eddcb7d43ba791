import type {
  AppleSignInClient,
  AppleSignInConfig,
  AppleSignInResponse,
  GoogleSignInClient,
  GoogleSignInConfig,
  GoogleTokens,
} from './types';

type Answer<T> = T | Error | ((config: unknown) => T | Error);

function settle<T>(answer: Answer<T>, config: unknown): Promise<T> {
  const value =
    typeof answer === 'function' ? (answer as (c: unknown) => T | Error)(config) : answer;
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Error of a sign-in this device cannot run. */
export class SignInUnavailableError extends Error {
  readonly code = 'SIGN_IN_UNAVAILABLE';
  constructor(service: string) {
    super(`${service} sign-in is not available on this device`);
    this.name = 'SignInUnavailableError';
  }
}

/**
 * Sign in with Apple kept in memory: records each configuration and answers as set. By
 * default it echoes the configured state back, as the service does.
 */
export class MemoryAppleSignIn implements AppleSignInClient {
  readonly responseTypes = ['code', 'id_token'] as const;
  readonly scopes = ['name', 'email'] as const;
  readonly configs: AppleSignInConfig[] = [];
  answer: Answer<AppleSignInResponse> = (config) => ({
    code: 'apple-code',
    id_token: 'apple-id-token',
    state: (config as AppleSignInConfig | undefined)?.state,
  });

  configure(config: AppleSignInConfig): void {
    this.configs.push({ ...config });
  }

  signIn(): Promise<AppleSignInResponse> {
    return settle(this.answer, this.configs.at(-1));
  }
}

/** Google Sign-In kept in memory: records configurations and sign-outs, answers as set. */
export class MemoryGoogleSignIn implements GoogleSignInClient {
  readonly configs: GoogleSignInConfig[] = [];
  signOuts = 0;
  playServices: Answer<boolean> = true;
  account: Answer<unknown> = { user: { email: 'driver@example.com' } };
  tokens: Answer<GoogleTokens> = { idToken: 'google-id-token', accessToken: 'google-access' };

  configure(config: GoogleSignInConfig): void {
    this.configs.push({ ...config, scopes: [...config.scopes] });
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }

  hasPlayServices(): Promise<boolean> {
    return settle(this.playServices, null);
  }

  signIn(): Promise<unknown> {
    if (this.configs.length === 0)
      return Promise.reject(new Error('Google Sign-In is not configured'));
    return settle(this.account, this.configs.at(-1));
  }

  getTokens(): Promise<GoogleTokens> {
    return settle(this.tokens, null);
  }
}
