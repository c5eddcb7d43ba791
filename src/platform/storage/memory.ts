import type { KeyValueStorage } from './types';

/** One write seen by the in-memory storage: a set (with its text) or a removal. */
export type MemoryStorageWrite =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string };

/**
 * Storage kept in a map, for tests: its raw texts can be seeded and read, every write is
 * logged in order, and the next calls can be made to fail.
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  readonly writes: MemoryStorageWrite[] = [];
  private failure: Error | null = null;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.throwIfFailing();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.items.set(key, value);
    this.writes.push({ kind: 'set', key, value });
  }

  async removeItem(key: string): Promise<void> {
    this.throwIfFailing();
    this.items.delete(key);
    this.writes.push({ kind: 'remove', key });
  }

  /** The raw text under a key, as the phone would hold it. */
  raw(key: string): string | undefined {
    return this.items.get(key);
  }

  /** Puts a raw text under a key, bypassing the write log. */
  seed(key: string, value: string): void {
    this.items.set(key, value);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Every later call rejects with the error until `failWith(null)`. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}
