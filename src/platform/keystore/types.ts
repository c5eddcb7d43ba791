/**
 * The platform's key store: secret keys by alias, each held as bare base64 text.
 * It only keeps keys; making and using them is the caller's business.
 */
export interface KeyStore {
  /** The key under the alias, or null when none is held. */
  getKey(alias: string): Promise<string | null>;
  setKey(alias: string, key: string): Promise<void>;
  removeKey(alias: string): Promise<void>;
}
