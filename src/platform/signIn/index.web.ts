import { MemoryAppleSignIn, MemoryGoogleSignIn, SignInUnavailableError } from './memory';
import type { AppleSignInClient, GoogleSignInClient } from './types';

export * from './types';
export { MemoryAppleSignIn, MemoryGoogleSignIn, SignInUnavailableError } from './memory';

// The browser has neither outside client: a press records its configuration and fails with
// a plain error the caller shows.
function browserApple(): AppleSignInClient {
  const client = new MemoryAppleSignIn();
  client.answer = new SignInUnavailableError('Apple');
  return client;
}

function browserGoogle(): GoogleSignInClient {
  const client = new MemoryGoogleSignIn();
  client.playServices = new SignInUnavailableError('Google');
  return client;
}

let apple: AppleSignInClient | null = null;
let google: GoogleSignInClient | null = null;

export function getAppleSignIn(): AppleSignInClient {
  apple ??= browserApple();
  return apple;
}

export function getGoogleSignIn(): GoogleSignInClient {
  google ??= browserGoogle();
  return google;
}

/** Installs the clients the buttons talk to (in-memory ones in tests); null goes back. */
export function setSignInClients(clients: {
  apple?: AppleSignInClient | null;
  google?: GoogleSignInClient | null;
}): void {
  if ('apple' in clients) apple = clients.apple ?? null;
  if ('google' in clients) google = clients.google ?? null;
}
