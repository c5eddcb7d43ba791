import { getPinnedFontScale, resetFontScale, setFontScale, usableScale } from './override';
import type { FontScaleFacility } from './types';

// Browsers express the user's text size as the root font size; 16px is every browser's normal.
const NORMAL_ROOT_FONT_SIZE = 16;

function readBrowserScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return usableScale(rootSize / NORMAL_ROOT_FONT_SIZE);
}

export function getFontScale(): number {
  return getPinnedFontScale() ?? readBrowserScale();
}

export { resetFontScale, setFontScale };
export type { FontScaleFacility };

export const fontScale = { getFontScale, setFontScale, resetFontScale } satisfies FontScaleFacility;
