import type { KeyValueStorage } from './types';

// Read at each call, not at load, so a module that imports this under Node still loads.
const local = (): globalThis.Storage => window.localStorage;

/** Browser storage: window.localStorage under the caller's exact keys. */
export const webKeyValueStorage = {
  getItem: async (key: string): Promise<string | null> => local().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    local().setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    local().removeItem(key);
  },
} satisfies KeyValueStorage;
