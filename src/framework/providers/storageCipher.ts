/**
 * AES-256-GCM sealing of a stored text. The sealed form is the JSON envelope
 * {"v": 1, "iv": <12 bytes, base64>, "data": <ciphertext followed by its 16-byte tag, base64>},
 * so that a harness can seed or read it with the key from the key store.
 */

export const ENVELOPE_VERSION = 1;
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface SealedEnvelope {
  v: typeof ENVELOPE_VERSION;
  iv: string;
  data: string;
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('This platform offers no WebCrypto to protect stored data');
  return api;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Throws on a text that is not base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A fresh 32-byte key as bare base64 text, the form the key store keeps. */
export function generateKeyText(): string {
  return toBase64(globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}

/** True when the text is a usable key: base64 of exactly 32 bytes. */
export function isKeyText(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    return fromBase64(text).length === KEY_BYTES;
  } catch {
    // Text that is no base64 is no key; saying so is the answer.
    return false;
  }
}

async function importKey(keyText: string): Promise<CryptoKey> {
  const raw = fromBase64(keyText);
  if (raw.length !== KEY_BYTES) throw new Error('The stored key has the wrong length');
  return subtle().importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export async function sealText(plain: string, keyText: string): Promise<string> {
  const key = await importKey(keyText);
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await subtle().encrypt(
    { name: 'AES-GCM', iv, tagLength: TAG_BYTES * 8 },
    key,
    new TextEncoder().encode(plain),
  );
  const envelope: SealedEnvelope = {
    v: ENVELOPE_VERSION,
    iv: toBase64(iv),
    data: toBase64(new Uint8Array(sealed)),
  };
  return JSON.stringify(envelope);
}

/** Rejects when the text is no envelope of ours or does not open with the key. */
export async function openText(sealed: string, keyText: string): Promise<string> {
  const envelope: unknown = JSON.parse(sealed);
  if (
    typeof envelope !== 'object' ||
    envelope === null ||
    (envelope as Partial<SealedEnvelope>).v !== ENVELOPE_VERSION ||
    typeof (envelope as Partial<SealedEnvelope>).iv !== 'string' ||
    typeof (envelope as Partial<SealedEnvelope>).data !== 'string'
  ) {
    throw new Error('The stored value is not a sealed envelope');
  }
  const { iv, data } = envelope as SealedEnvelope;
  const ivBytes = fromBase64(iv);
  if (ivBytes.length !== IV_BYTES) throw new Error('The stored value has a bad nonce');
  const key = await importKey(keyText);
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: ivBytes, tagLength: TAG_BYTES * 8 },
    key,
    fromBase64(data),
  );
  return new TextDecoder().decode(plain);
}
