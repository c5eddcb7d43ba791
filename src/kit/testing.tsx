import { render } from '@testing-library/react';
import { TamaguiProvider } from '@tamagui/core';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { handleConfig } from '../theme/config';
import type { AppConfig } from '../theme/config';

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Draws a view under the kit configuration, the way the navigation root does. */
export function renderInKit(
  ui: ReactElement,
  { scheme = 'light', config }: { scheme?: 'light' | 'dark'; config?: AppConfig } = {},
) {
  const built = config ?? handleConfig({});
  if (!built) throw new Error('The kit configuration was not built');
  return render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <TamaguiProvider config={built} defaultTheme={scheme}>
        {ui}
      </TamaguiProvider>
    </SafeAreaProvider>,
  );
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
