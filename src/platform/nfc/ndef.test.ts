/*
 * Checks the text-record codec against hand-written bytes and in a round trip, then the in-memory
 * reader that encodes with it. The reader must be started before registerTagEvent, and a presented
 * tag is taken only once it is both registered and given a handler.
 */
import { describe, expect, it } from 'vitest';

import { MemoryNfcReader } from './memory';
import { decodeNdefText, encodeNdefText } from './ndef';

describe('NFC text records', () => {
  // In the UTF-16 row 0x82 has bit 7 set and a length of 2, so 0x65 0x6e is skipped and 00 31 00
  // 2d decodes big-endian to '1-'.
  it.each([
    ['UTF-8 after an English code', [0x02, 0x65, 0x6e, 0x31, 0x2d, 0x41], '1-A'],
    ['a longer language code', [0x05, ...'fr-BE'.split('').map((c) => c.charCodeAt(0)), 0x42], 'B'],
    ['UTF-16 text', [0x82, 0x65, 0x6e, 0x00, 0x31, 0x00, 0x2d], '1-'],
    ['an empty payload', [], ''],
  ])('decodes %s', (_case, payload, text) => {
    expect(decodeNdefText(payload)).toBe(text);
  });

  it('reads back what it encodes', () => {
    expect(decodeNdefText(encodeNdefText('1-ÄBC-123', 'de'))).toBe('1-ÄBC-123');
  });
});

describe('in-memory reader', () => {
  it('hands a tag over only while a reading is armed', async () => {
    const reader = new MemoryNfcReader();
    const read: string[] = [];
    expect(reader.present('1-ABC-123')).toBe(false);
    await reader.start();
    await reader.registerTagEvent();
    reader.setDiscoveryHandler((tag) =>
      read.push(decodeNdefText(tag.ndefMessage?.[0]?.payload ?? [])),
    );
    expect(reader.present('1-ABC-123')).toBe(true);
    await reader.unregisterTagEvent();
    expect(reader.present('2-XYZ-789')).toBe(false);
    expect(read).toEqual(['1-ABC-123']);
  });

  it('refuses to arm while switched off', async () => {
    const reader = new MemoryNfcReader();
    reader.enabled = false;
    // start looks at supported alone, so it succeeds while switched off; the rejection comes from
    // registerTagEvent.
    await reader.start();
    await expect(reader.registerTagEvent()).rejects.toThrow();
    expect(await reader.isEnabled()).toBe(false);
  });
});
