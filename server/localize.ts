// The platform answers names in the phone's language: a record may carry `name_translations`
// ({en, fr, ...}) beside its `name_translated`; what leaves the server holds only
// `name_translated`, in the language the phone asked for (Accept-Language), or as seeded when
// no translation in that language is there.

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

/** A copy of `payload` with every record's names in `language`; the payload itself is left as is. */
export function localize(payload: unknown, language: Language): unknown {
  if (Array.isArray(payload)) return payload.map((item) => localize(item, language));
  if (!isPlain(payload)) return payload;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key === 'name_translations') continue;
    out[key] = localize(value, language);
  }
  const translations = payload.name_translations;
  if (isPlain(translations) && language) {
    const text = translations[language];
    if (typeof text === 'string') out.name_translated = text;
  }
  return out;
}
