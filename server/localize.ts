// The platform answers its texts in the phone's language: a record or a payload may carry, for
// a text field, its translations ({en, fr, ...}) under the field's name with "_translations"
// in place of "_translated" or after it (`name_translations` for `name_translated`,
// `title_translations` for `title`). What leaves the server holds only the text, in the
// language the phone asked for (Accept-Language, or the socket connection's), or as it stands
// when no translation in that language is there.

export type Language = string | null;

/** The primary language of an Accept-Language header ("fr-BE,fr;q=0.9" gives "fr"). */
export function languageOf(header: unknown): Language {
  const text = Array.isArray(header) ? header[0] : header;
  if (typeof text !== 'string') return null;
  const first = text.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  const primary = first.split('-')[0] ?? '';
  return /^[a-z]{2,3}$/.test(primary) ? primary : null;
}

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

const SUFFIX = '_translations';

/** The text field that `key` (ending in "_translations") translates, among the payload's. */
export function translatedField(key: string, payload: Record<string, unknown>): string {
  const base = key.slice(0, -SUFFIX.length);
  const translated = `${base}_translated`;
  return base === 'name' || Object.hasOwn(payload, translated) ? translated : base;
}

/** The translations member that goes with a text field. */
export const translationsKey = (field: string): string =>
  `${field.endsWith('_translated') ? field.slice(0, -'_translated'.length) : field}${SUFFIX}`;

/** A copy of `payload` with every text in `language`; the payload itself is left as is. */
export function localize(payload: unknown, language: Language): unknown {
  if (Array.isArray(payload)) return payload.map((item) => localize(item, language));
  if (!isPlain(payload)) return payload;
  const out: Record<string, unknown> = {};
  const translated: [field: string, text: string][] = [];
  for (const [key, value] of Object.entries(payload)) {
    if (key.endsWith(SUFFIX) && key.length > SUFFIX.length && isPlain(value)) {
      const text = language ? value[language] : undefined;
      if (typeof text === 'string') translated.push([translatedField(key, payload), text]);
      continue;
    }
    out[key] = localize(value, language);
  }
  for (const [field, text] of translated) out[field] = text;
  return out;
}

/** A text of the server's own, with its translations, for a payload that is localized on its way out. */
export function serverText(field: string, en: string, fr: string): Record<string, unknown> {
  return { [field]: en, [translationsKey(field)]: { en, fr } };
}
