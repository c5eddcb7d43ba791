import type { KeyStore } from './types';

/** Where the browser stand-in keeps the key of an alias. */
export const WEB_KEYSTORE_PREFIX = '@Rovanti:keystore:';

const local = (): globalThis.Storage => window.localStorage;
const slot = (alias: string): string => `${WEB_KEYSTORE_PREFIX}${alias}`;

/**
 * Browser stand-in for the phone's key store. The browser has no hardware-backed store, so
 * the key sits in localStorage beside the data it protects; this only keeps the stored text
 * from being plain, it is no protection against someone who can read the whole origin.
 */
export const webKeyStore = {
  getKey: async (alias: string): Promise<string | null> => local().getItem(slot(alias)),
  setKey: async (alias: string, key: string): Promise<void> => {
    local().setItem(slot(alias), key);
  },
  removeKey: async (alias: string): Promise<void> => {
    local().removeItem(slot(alias));
  },
} satisfies KeyStore;
