/** The phone's key-value storage of texts: get, set and remove by key. */
export interface KeyValueStorage {
  /** The text under the key, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
