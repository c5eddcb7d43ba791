import type { ReactElement } from 'react';

import { renderWithRoot } from '../../test/render';
import type { AppConfig } from '../theme/config';

/** Draws a view under the kit configuration: the test kit's frame with its theme only. */
export function renderInKit(
  ui: ReactElement,
  { scheme = 'light', config }: { scheme?: 'light' | 'dark'; config?: AppConfig } = {},
) {
  return renderWithRoot(ui, { theme: scheme, config });
}

const VARIABLE = /^var\(\s*(--[^,\s)]+)\s*(?:,\s*(.*))?\)$/;

/** Follows CSS variables from an element until a plain value is left (jsdom does not resolve them). */
export function resolveCss(element: Element, value: string): string {
  let current = value.trim();
  for (let depth = 0; depth < 20; depth++) {
    const match = VARIABLE.exec(current);
    if (!match) return current;
    const [, name = '', fallback] = match;
    const next = getComputedStyle(element).getPropertyValue(name).trim();
    current = next || (fallback ?? '').trim();
  }
  return current;
}

const toKebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// The last matching rule that sets the property stands in for the cascade.
function declaredValue(element: Element, property: string): string {
  let found = '';
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const value = rule.style.getPropertyValue(property);
      if (!value) continue;
      try {
        if (element.matches(rule.selectorText)) found = value;
      } catch {
        // selectors jsdom cannot parse cannot match either
      }
    }
  }
  return found;
}

/** A computed style property of an element with its variables resolved. */
export function styleOf(element: Element, property: string): string {
  const style = getComputedStyle(element) as unknown as Record<string, string | undefined>;
  const computed = resolveCss(element, style[property] ?? '');
  if (computed && !computed.startsWith('var(')) return computed;
  // jsdom lower-cases variable names inside colour values, which then name nothing.
  return resolveCss(element, declaredValue(element, toKebab(property)));
}
