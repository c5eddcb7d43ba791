import { useCallback } from 'react';

import { useMainContact } from './useContact';

/** A request function for one method and path of the main server. */
export function usePath<T = unknown>(
  method: string,
  path: string,
): (params?: unknown) => Promise<T> {
  const contact = useMainContact();
  return useCallback(
    (params?: unknown) => {
      if (!contact) return Promise.reject(new Error('The relay provider is missing'));
      return contact.execute<T>(method, path, params);
    },
    [contact, method, path],
  );
}
