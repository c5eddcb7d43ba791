/*
 * Hands out one Apple and one Google sign-in client, each chosen on first request and then shared.
 * A native module wins when present; otherwise an in-memory client set to fail stands in.
 */
import { NativeModules } from 'react-native';

import { MemoryAppleSignIn, MemoryGoogleSignIn, SignInUnavailableError } from './memory';
import type { AppleSignInClient, GoogleSignInClient } from './types';

export * from './types';
export { MemoryAppleSignIn, MemoryGoogleSignIn, SignInUnavailableError } from './memory';

// The phone's sign-in modules, when the build carries them; otherwise a press fails plainly.
function nativeModule<T>(name: string): T | undefined {
  return (NativeModules as Record<string, unknown> | undefined)?.[name] as T | undefined;
}

let apple: AppleSignInClient | null = null;
let google: GoogleSignInClient | null = null;

export function getAppleSignIn(): AppleSignInClient {
  if (!apple) {
    const fallback = new MemoryAppleSignIn();
    fallback.answer = new SignInUnavailableError('Apple');
    apple = nativeModule<AppleSignInClient>('RovantiAppleSignIn') ?? fallback;
  }
  return apple;
}

export function getGoogleSignIn(): GoogleSignInClient {
  if (!google) {
    const fallback = new MemoryGoogleSignIn();
    // The error sits on the Play services check, so hasPlayServices() is the call that rejects.
    fallback.playServices = new SignInUnavailableError('Google');
    google = nativeModule<GoogleSignInClient>('RovantiGoogleSignIn') ?? fallback;
  }
  return google;
}

export function setSignInClients(clients: {
  apple?: AppleSignInClient | null;
  google?: GoogleSignInClient | null;
}): void {
  // The key's presence matters: an omitted client stays as it is, while null or undefined clears
  // it and the next getter call chooses again.
  if ('apple' in clients) apple = clients.apple ?? null;
  if ('google' in clients) google = clients.google ?? null;
}
