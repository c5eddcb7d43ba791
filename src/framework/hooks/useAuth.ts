import { useMemo, useSyncExternalStore } from 'react';

import type { Auth } from '../connection/Auth';
import { useRoot } from '../providers/RootContext';
import { useProviderStatusListener } from './useProviderStatus';

/** The operations of the auth provider that screens call by name. */
export type AuthOperationName =
  | 'signin'
  | 'signup'
  | 'findUser'
  | 'clear'
  | 'updateUser'
  | 'resetPassword'
  | 'changePassword'
  | 'decodeResetPasswordToken'
  | 'validateResetPasswordToken'
  | 'setPushToken'
  | 'extractTokenFromShareId';

function useAuthValue<T>(read: (auth: Auth) => T, fallback: T): T {
  const auth = useRoot().getProvider('auth');
  const subscribe = useProviderStatusListener('auth');
  const snapshot = (): T => (auth ? read(auth) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The access token of the login, or nothing while signed out. */
export function useAccessToken(): string | undefined {
  return useAuthValue((auth) => auth.getAccessToken() ?? undefined, undefined);
}

/** Whether the server still accepts this version of the app. */
export function useCompatible(): boolean {
  return useAuthValue((auth) => auth.isCompatible(), true);
}

/** [nothing, the named operation bound to the auth provider]; the same function while the name stays. */
export function useAuthFunction<K extends AuthOperationName>(
  name: K,
): [undefined, Auth[K] | undefined] {
  const auth = useRoot().getProvider('auth');
  return useMemo(() => {
    const operation = auth?.[name] as unknown;
    return [
      undefined,
      typeof operation === 'function' ? (operation.bind(auth) as Auth[K]) : undefined,
    ];
  }, [auth, name]);
}
