/*
 * Checks how values are kept per prefix: the exact storage keys, plain JSON for "relay" and
 * "global", a sealed envelope for "main", and what happens when the storage fails or holds
 * something unreadable. Most tests run a manager over in-memory stores from `setup`, act through
 * the manager and then look at the raw text underneath. The sealed form is checked against Web
 * Crypto code written here, so a fault shared by sealing and opening in the app would still show.
 * The last parts cover the storage provider and the static `StorageManager` over `localStorage`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { captureReports } from '../../../test/reports';
import { createTestRoot } from '../../../test/root';
import { MemoryKeyStore } from '../../platform/keystore';
import { MemoryKeyValueStorage } from '../../platform/storage';
import { createStorageManager, getStorageKey, StorageManager } from './Storage';

/**
 * Serves twice: as the storage key of the envelope and as the alias under which the key store
 * holds its key, since the manager passes the same text to both.
 */
const MAIN_KEY = '@Rovanti:storage:main';
/**
 * The token texts are distinctive, so searching raw storage or a report for a piece of them shows
 * whether they leaked.
 */
const SESSION = {
  auth: {
    payload: { access_token: 'access-abc.123', refresh_token: 'refresh-xyz.789' },
    signature: 'sig-000',
  },
};

/**
 * `atob` gives one character per byte, so each character code is the byte itself.
 */
const bytes = (base64: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const base64 = (data: Uint8Array): string => btoa(String.fromCharCode(...data));

// A harness's own reading of the sealed envelope, independent of the app's cipher code.
async function harnessOpen(raw: string, keyText: string): Promise<unknown> {
  const envelope = JSON.parse(raw) as { v: number; iv: string; data: string };
  const key = await crypto.subtle.importKey('raw', bytes(keyText), 'AES-GCM', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes(envelope.iv) },
    key,
    bytes(envelope.data),
  );
  return JSON.parse(new TextDecoder().decode(plain));
}

/**
 * The counterpart of `harnessOpen`: writes an envelope with the same fields, under a key the test
 * chooses, so reading can be tested without the app's own sealing.
 */
async function harnessSeal(value: unknown, keyText: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', bytes(keyText), 'AES-GCM', false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(JSON.stringify(value)),
  );
  return JSON.stringify({ v: 1, iv: base64(iv), data: base64(new Uint8Array(data)) });
}

/**
 * Hands out the two stores beside the manager, so a test can seed, break or inspect what the
 * manager works on.
 */
function setup() {
  const storage = new MemoryKeyValueStorage();
  const keystore = new MemoryKeyStore();
  return { storage, keystore, manager: createStorageManager({ storage, keystore }) };
}

describe('storage keys and plain prefixes', () => {
  it.each([
    ['main', '@Rovanti:storage:main'],
    ['relay', '@Rovanti:storage:relay'],
    ['global', '@Rovanti:storage:global'],
    ['', '@Rovanti:storage'],
    [undefined, '@Rovanti:storage'],
  ])('prefix %j is stored under %s', (prefix, key) => {
    expect(getStorageKey(prefix)).toBe(key);
  });

  it('writes relay and global as the plain JSON text of the value', async () => {
    const { storage, manager } = setup();
    const relay = {
      config: { CONSTANTS: { A: 1 }, FEATURES: {} },
      default: { host: 'h', port: 443 },
      identity: 'id-1',
      fetchedAt: '2024-05-01T09:30:00Z',
    };
    await manager.store('relay', relay);
    await manager.store('global', { persist: { email: 'a@b.c' } });
    expect(JSON.parse(storage.raw('@Rovanti:storage:relay')!)).toEqual(relay);
    // Compared as text, not parsed, so added whitespace or a wrapper around the value would fail
    // here.
    expect(storage.raw('@Rovanti:storage:global')).toBe('{"persist":{"email":"a@b.c"}}');
  });

  it.each([
    ['a record', { a: { b: [1, 'two', true, null] } }],
    ['a list', [1, 2, 3]],
    ['a text', 'hello'],
    ['a number', 42.5],
    ['true', true],
  ])('gives back %s as stored, in plain and sealed prefixes', async (_label, value) => {
    // The values in the table are all non-empty; an empty one such as 0 or false would remove the
    // key and come back as null.
    const { manager } = setup();
    await manager.store('global', value);
    await manager.store('main', value);
    expect(await manager.rehydrate('global')).toEqual(value);
    expect(await manager.rehydrate('main')).toEqual(value);
  });

  it.each([undefined, null, false, 0, ''])(
    'removes the key when the value is empty (%j)',
    async (empty) => {
      const { storage, manager } = setup();
      // Something is stored first, so the missing key afterwards is a removal and not just a key
      // that was never written.
      await manager.store('global', { a: 1 });
      await manager.store('global', empty);
      expect(storage.raw('@Rovanti:storage:global')).toBeUndefined();
      expect(await manager.rehydrate('global')).toBeNull();
    },
  );

  it('reads null for a prefix never written, and reset removes a key', async () => {
    const { storage, manager } = setup();
    expect(await manager.rehydrate('relay')).toBeNull();
    await manager.store('relay', { identity: 'x' });
    await manager.reset('relay');
    expect(storage.keys()).toEqual([]);
  });
});

describe('a storage that fails', () => {
  const reports = captureReports();

  it.each(['main', 'relay', 'global'])(
    'a %s write that fails is told once and read back from memory for the rest of the run',
    async (prefix) => {
      const { storage, manager } = setup();
      // From here on the storage throws, so the values read below can only come from the manager's
      // `unwritten` map.
      storage.failWith(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      await expect(manager.store(prefix, { a: 1 })).resolves.toBeUndefined();
      await expect(manager.store(prefix, { a: 2 })).resolves.toBeUndefined();
      expect(await manager.rehydrate(prefix)).toEqual({ a: 2 });
      // A removal that fails is held as null, which `rehydrate` tells apart from a key with
      // nothing held; otherwise it would turn to the storage.
      await manager.store(prefix, null);
      expect(await manager.rehydrate(prefix)).toBeNull();
      // Three writes failed, but `tellOnce` reports each kind of failure once per manager.
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ context: { prefix } });
      // Once the storage takes writes again, what it holds is read.
      storage.failWith(null);
      // A write that succeeds drops the held entry, so the next read goes to the storage again.
      await manager.store(prefix, { a: 3 });
      expect(await manager.rehydrate(prefix)).toEqual({ a: 3 });
    },
  );

  it('a storage that throws on every use: reads count as absent, writes stay in memory', async () => {
    const { storage, manager } = setup();
    storage.seed(getStorageKey('global'), JSON.stringify({ persist: { x: 1 } }));
    storage.failWith(new Error('SecurityError'));
    // The seeded value is there but cannot be read. It counts as absent without being removed,
    // unlike a value that is read but does not parse.
    expect(await manager.rehydrate('global')).toBeNull();
    expect(await manager.rehydrate('main')).toBeNull();
    await manager.store('main', SESSION);
    // The same prefix gave null two steps earlier; now the failed write is held in memory, and
    // that is looked up before the storage is tried.
    expect(await manager.rehydrate('main')).toEqual(SESSION);
    // A failed removal counts as a write failure, so it shares its single report with the failed
    // store of "main".
    await expect(manager.reset('relay')).resolves.toBeUndefined();
    // One report for the reads, one for the writes.
    expect(reports).toHaveLength(2);
  });
});

describe('the sealed "main" prefix', () => {
  it('is stored as the envelope, never with a token in plain text, and opens with the stored key', async () => {
    const { storage, keystore, manager } = setup();
    await manager.store('main', SESSION);

    const raw = storage.raw(MAIN_KEY)!;
    const envelope = JSON.parse(raw) as Record<string, unknown>;
    expect(Object.keys(envelope).sort()).toEqual(['data', 'iv', 'v']);
    expect(envelope.v).toBe(1);
    expect(bytes(envelope.iv as string)).toHaveLength(12);
    // The session's JSON text plus the 16-byte tag.
    expect(bytes(envelope.data as string)).toHaveLength(JSON.stringify(SESSION).length + 16);
    for (const secret of ['access-abc', 'refresh-xyz', 'sig-000', 'access_token']) {
      expect(raw).not.toContain(secret);
    }

    const keyText = keystore.raw(MAIN_KEY)!;
    expect(bytes(keyText)).toHaveLength(32);
    expect(await harnessOpen(raw, keyText)).toEqual(SESSION);
  });

  it('reads a login that a harness sealed with the stored key', async () => {
    const { storage, keystore, manager } = setup();
    const keyText = base64(crypto.getRandomValues(new Uint8Array(32)));
    keystore.seed(MAIN_KEY, keyText);
    // The key has to be in the key store under the same alias; without it the manager would count
    // the envelope as unreadable and remove it.
    storage.seed(MAIN_KEY, await harnessSeal({ auth: null }, keyText));
    expect(await manager.rehydrate('main')).toEqual({ auth: null });
  });

  it('seals concurrent first writes under one key, each with a fresh nonce', async () => {
    const { storage, keystore, manager } = setup();
    // Both calls find no key yet. The second picks up the pending creation of the first through
    // `pendingKeys`; two separate keys would leave one envelope that the stored key cannot open.
    await Promise.all([manager.store('main', SESSION), manager.store('main', { auth: null })]);
    await manager.store('main', SESSION);

    const keyText = keystore.raw(MAIN_KEY)!;
    const sealed = storage.writes.map((write) => (write.kind === 'set' ? write.value : ''));
    expect(sealed).toHaveLength(3);
    const opened = await Promise.all(sealed.map((raw) => harnessOpen(raw, keyText)));
    // The order in which concurrent writes reach the storage is left open, so only the contents
    // are compared.
    expect(opened).toEqual(expect.arrayContaining([SESSION, { auth: null }]));
    // AES-GCM must not use a nonce twice under one key, so three writes need three different ones,
    // even where the session is the same.
    expect(new Set(sealed.map((raw) => JSON.parse(raw).iv)).size).toBe(3);
  });
});

describe('an unreadable stored value', () => {
  const reports = captureReports();

  // Each row leaves exactly one unreadable value in the storage; the test body relies on that to
  // find the prefix.
  it.each<[string, (env: ReturnType<typeof setup>) => Promise<void>]>([
    [
      'bad JSON in a plain prefix',
      async ({ storage }) => storage.seed(getStorageKey('relay'), '{"identity":'),
    ],
    [
      // The parse error of such a text quotes it.
      'a bare token where JSON was expected',
      async ({ storage }) => storage.seed(getStorageKey('global'), 'refresh-xyz.789'),
    ],
    [
      'tokens in plain JSON under "main"',
      async ({ storage }) => storage.seed(MAIN_KEY, JSON.stringify(SESSION)),
    ],
    [
      'a "main" envelope whose key was lost',
      async ({ manager, keystore }) => {
        await manager.store('main', SESSION);
        // The envelope itself stays intact; only the means to open it is gone, so `open` throws
        // before any decryption.
        keystore.clear();
      },
    ],
    [
      'a "main" envelope sealed under another key',
      async ({ manager, keystore }) => {
        await manager.store('main', SESSION);
        // A well-formed key that passes `isKeyText`, so the failure comes from the decryption,
        // whose tag check does not match.
        keystore.seed(MAIN_KEY, base64(crypto.getRandomValues(new Uint8Array(32))));
      },
    ],
    [
      'a "main" envelope whose data was altered',
      async ({ manager, storage }) => {
        await manager.store('main', SESSION);
        const envelope = JSON.parse(storage.raw(MAIN_KEY)!);
        const data = bytes(envelope.data);
        // Flipping all eight bits is sure to change the byte whatever it was, for example 0x0f to
        // 0xf0.
        data[0] = data[0]! ^ 0xff;
        storage.seed(MAIN_KEY, JSON.stringify({ ...envelope, data: base64(data) }));
      },
    ],
    [
      'a "main" key that is not 32 bytes of base64',
      async ({ manager, keystore }) => {
        await manager.store('main', SESSION);
        keystore.seed(MAIN_KEY, 'not base64 at all!');
      },
    ],
  ])('%s counts as absent and its key is removed', async (_label, corrupt) => {
    const env = setup();
    await corrupt(env);
    const prefix = env.storage.keys()[0]!.split(':').at(-1)!;

    expect(await env.manager.rehydrate(prefix)).toBeNull();
    expect(env.storage.keys()).toEqual([]);
    // Told once, by prefix, without a word of what was stored.
    expect(reports).toEqual([
      {
        level: 'error',
        message: 'A stored value could not be read and was removed',
        context: { prefix, failure: expect.any(String) },
      },
    ]);
    // The whole report is searched as text, so a leak in any of its fields would be found.
    const written = JSON.stringify(reports);
    for (const secret of ['access-abc', 'refresh-xyz', 'sig-000', 'identity']) {
      expect(written).not.toContain(secret);
    }
    // The next write starts afresh and reads back.
    await env.manager.store(prefix, { auth: null });
    // For "main" with a lost or malformed key, the write above first creates a new one, since
    // `loadOrCreateKey` reuses only text that `isKeyText` accepts.
    expect(await env.manager.rehydrate(prefix)).toEqual({ auth: null });
  });

  it('does not stop the start-up', async () => {
    const { root, storage, start } = createTestRoot();
    // Read by the global provider during its start; a rejection there would stop the start before
    // the later providers.
    storage.seed('@Rovanti:storage:global', 'not json');
    await start();
    expect(root.getProviderStatus('form')).toBe(true);
    expect(root.getProvider('global')!.getState()).toEqual({});
    expect(storage.raw('@Rovanti:storage:global')).toBeUndefined();
  });
});

describe('the storage provider', () => {
  it('is ready once it keeps its manager and reads nothing by itself', async () => {
    const { root, storage, manager } = createTestRoot();
    const provider = root.getProvider('storage')!;
    // `readPrefix` is async, so the error thrown for the missing manager arrives as a rejection.
    await expect(provider.readPrefix('main')).rejects.toThrow(/no storage manager/);

    await provider.init({ manager });
    expect(provider.getReadyStatus()).toBe(true);
    expect(provider.getManager()).toBe(manager);
    expect(storage.writes).toEqual([]);

    await provider.setPrefix('relay', { identity: 'x' });
    expect(await provider.readPrefix('relay')).toEqual({ identity: 'x' });
  });
});

describe('the app storage manager in the browser', () => {
  // `StorageManager` keeps one manager for the life of the module, but values and keys live in
  // `localStorage`, so clearing it gives a fresh start.
  beforeEach(() => localStorage.clear());

  it('keeps values in localStorage under the exact keys, the key under the key store slot', async () => {
    await StorageManager.store('global', { persist: { color_scheme: 'dark' } });
    await StorageManager.store('main', SESSION);

    expect(localStorage.getItem('@Rovanti:storage:global')).toBe(
      '{"persist":{"color_scheme":"dark"}}',
    );
    const keyText = localStorage.getItem('@Rovanti:keystore:@Rovanti:storage:main')!;
    expect(bytes(keyText)).toHaveLength(32);
    const raw = localStorage.getItem(MAIN_KEY)!;
    expect(raw).not.toContain('access-abc');
    expect(await harnessOpen(raw, keyText)).toEqual(SESSION);
    expect(await StorageManager.rehydrate('main')).toEqual(SESSION);

    // Only the envelope is removed; `reset` does not touch the key store.
    await StorageManager.reset('main');
    expect(localStorage.getItem(MAIN_KEY)).toBeNull();
  });
});
