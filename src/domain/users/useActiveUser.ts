import equal from 'fast-deep-equal';
import { useRef, useSyncExternalStore } from 'react';

import {
  type ListenerStatus,
  type ModelActions,
  type ModelOptions,
  type RecordId,
  useModel,
  useProviderStatusListener,
  type UserInfo,
  useRoot,
} from '../../framework';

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
