import { AntDesign } from '@react-native-vector-icons/ant-design';
import glyphs from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';

// The AntDesign font once named its glyphs without hyphens ("closecircle") and marked the
// outlined ones with a trailing "o" ("exclamationcircleo"); today's font has hyphenated names
// and one style. An old name would draw the set's "?" placeholder, so it is read as today's.
const known = new Set(Object.keys(glyphs));
const byBareName = new Map([...known].map((name) => [name.replace(/-/g, ''), name]));

/** Today's AntDesign name of an old or current one; an unknown name comes back as it is. */
export function antDesignName(name: string): string {
  if (known.has(name)) return name;
  const bare = name.replace(/-/g, '');
  return (
    byBareName.get(bare) ??
    (bare.endsWith('o') ? byBareName.get(bare.slice(0, -1)) : undefined) ??
    name
  );
}

/** The AntDesign family, reading an old glyph name as today's. */
export function AntDesignIcon({ name, ...props }: { name?: unknown; [prop: string]: unknown }) {
  const today = typeof name === 'string' ? antDesignName(name) : name;
  return <AntDesign {...props} name={today as keyof typeof glyphs} />;
}
