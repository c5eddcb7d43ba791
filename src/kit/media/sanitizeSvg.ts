// A fetched SVG document is outside input: before it enters the page it is rebuilt without
// anything that can run code.

const DROPPED_ELEMENTS = new Set(['script', 'foreignobject', 'iframe', 'object', 'embed']);

// Spaces and control characters that browsers ignore inside a URL scheme.
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g;

function runsCode(value: string): boolean {
  return value.replace(IGNORED_IN_SCHEME, '').toLowerCase().includes('javascript:');
}

function clean(element: Element): void {
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name.toLowerCase().startsWith('on') || runsCode(attribute.value)) {
      element.removeAttributeNode(attribute);
    }
  }
  for (const child of Array.from(element.children)) {
    if (DROPPED_ELEMENTS.has(child.localName.toLowerCase())) child.remove();
    else clean(child);
  }
}

/**
 * Parses an SVG document into an `<svg>` element of the given document with scripts, foreign
 * objects, event handler attributes and javascript: addresses removed; null when the text is
 * no SVG document.
 */
export function parseSafeSvg(text: string, target: Document = document): SVGSVGElement | null {
  if (typeof DOMParser === 'undefined') return null;
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = parsed.documentElement;
  if (!root || root.localName !== 'svg' || parsed.getElementsByTagName('parsererror').length) {
    return null;
  }
  clean(root);
  // The DOM types a parsed document's root as an HTML element; an image/svg+xml document's
  // root, checked above to be <svg>, is the SVG element.
  return target.importNode(root, true) as unknown as SVGSVGElement;
}
