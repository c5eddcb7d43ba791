// NFC Forum text records: a status byte (bit 7 set for UTF-16, bits 0-5 the length of the
// language code), the language code, then the text.

const utf8 = new TextDecoder('utf-8');

/** The text of a text record's payload, without its language code. */
export function decodeNdefText(payload: ArrayLike<number>): string {
  const bytes = Uint8Array.from(payload);
  if (bytes.length === 0) return '';
  const status = bytes[0] ?? 0;
  const languageLength = status & 0x3f;
  const text = bytes.subarray(1 + languageLength);
  if ((status & 0x80) !== 0) return new TextDecoder('utf-16be').decode(text);
  return utf8.decode(text);
}

/** The payload of a UTF-8 text record holding `text`. */
export function encodeNdefText(text: string, language = 'en'): number[] {
  const lang = [...new TextEncoder().encode(language)].slice(0, 0x3f);
  return [lang.length, ...lang, ...new TextEncoder().encode(text)];
}
