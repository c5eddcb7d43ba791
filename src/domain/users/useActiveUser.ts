import equal from 'fast-deep-equal';
import { useRef, useSyncExternalStore } from 'react';

import type { UserInfo } from '../../framework/connection/Auth';
import { useProviderStatusListener } from '../../framework/hooks/useProviderStatus';
import type { ListenerStatus } from '../../framework/listeners/ListenerStatus';
import type { RecordId } from '../../framework/model/ModelInfo';
import { type ModelActions, type ModelOptions, useModel } from '../../framework/model/useModel';
import { useRoot } from '../../framework/providers/RootContext';

/**
 * The user info of the signed-in driver, null while nobody is; handed on only when it really
 * changes, so that the many readers are not drawn again for an equal answer of "me".
 */
export function useActiveUserInfo(): UserInfo | null {
  const root = useRoot();
  const subscribe = useProviderStatusListener('auth');
  const last = useRef<UserInfo | null>(null);
  const read = (): UserInfo | null => {
    const next = root.getProvider('auth')?.getUserInfo() ?? null;
    if (!equal(last.current, next)) last.current = next;
    return last.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

export type ActiveUserOptions = Omit<ModelOptions, 'single'> & { single?: boolean };

/** The signed-in driver's own user record (always one record), populated as the caller asks. */
export function useActiveUser<T = Record<string, unknown> | undefined>(
  options?: ActiveUserOptions | null,
): [value: T, status: ListenerStatus, actions: ModelActions] {
  const userId = useActiveUserInfo()?.user_id as RecordId | null | undefined;
  return useModel<T>('user', [userId], { ...options, single: true });
}
