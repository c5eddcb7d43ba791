/*
 * Gives the text scale: a pinned one first, else the system's, with a non-finite, zero or negative
 * reading replaced by 1.
 */
import { PixelRatio } from 'react-native';

import { getPinnedFontScale, resetFontScale, setFontScale, usableScale } from './override';
import type { FontScaleFacility } from './types';

export function getFontScale(): number {
  return getPinnedFontScale() ?? usableScale(PixelRatio.getFontScale());
}

export { resetFontScale, setFontScale };
export type { FontScaleFacility };

export const fontScale = { getFontScale, setFontScale, resetFontScale } satisfies FontScaleFacility;
