import type { KeyStore } from './types';

/** Key store kept in a map, for tests: keys can be read, seeded and lost on purpose. */
export class MemoryKeyStore implements KeyStore {
  private readonly keys = new Map<string, string>();

  async getKey(alias: string): Promise<string | null> {
    return this.keys.get(alias) ?? null;
  }

  async setKey(alias: string, key: string): Promise<void> {
    this.keys.set(alias, key);
  }

  async removeKey(alias: string): Promise<void> {
    this.keys.delete(alias);
  }

  raw(alias: string): string | undefined {
    return this.keys.get(alias);
  }

  seed(alias: string, key: string): void {
    this.keys.set(alias, key);
  }

  /** Drops every key, as a reinstall or a wiped key store would. */
  clear(): void {
    this.keys.clear();
  }
}
