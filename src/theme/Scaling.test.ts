/*
 * Checks the scaling rules against chosen window sizes. A loader mocks the window and imports a
 * fresh copy of the module for each case, because the size is read only once, at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadScaling(width: number, height: number) {
  vi.resetModules();
  const { Dimensions } = await import('react-native');
  const size = { width, height, scale: 1, fontScale: 1 };
  // Must be in place before Scaling is imported below, and on the Dimensions object obtained after
  // the reset, which is the one Scaling will read.
  const spy = vi.spyOn(Dimensions, 'get').mockReturnValue(size);
  const { Scaling } = await import('./Scaling');
  // Imported after the same reset, so this is the instance Scaling asks and setFontScale below
  // reaches it.
  const fontScale = await import('../platform/fontScale');
  return { Scaling, fontScale, spy };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Scaling', () => {
  // On the 812 high design frame 2 stays 2 and is raised to the default minimum of 4; at double
  // the height 16 becomes 32.
  it.each([
    [2, 812, 4],
    [16, 1624, 32],
    [16, 812, 16],
  ])('scaleSpace(%d) on a window %d high is %d', async (value, height, expected) => {
    const { Scaling } = await loadScaling(375, height);
    expect(Scaling.scaleSpace(value)).toBe(expected);
  });

  it('takes a given minimum and scales widths and heights unrounded', async () => {
    const { Scaling } = await loadScaling(400, 1000);
    // 2 × 1000 / 812 is about 2.463, above the given minimum of 1; the default of 4 would have
    // won.
    expect(Scaling.scaleSpace(2, 1)).toBeCloseTo(2.463, 3);
    expect(Scaling.scaleWidth(30)).toBe(32);
    expect(Scaling.scaleHeight(812)).toBe(1000);
    expect(Scaling.responsiveWidth(50)).toBe(200);
    expect(Scaling.responsiveHeight(10)).toBe(100);
  });

  it.each([
    [374, true, false],
    [375, false, false],
    [767, false, false],
    [768, false, true],
  ])('a window %d wide: small %s, tablet %s', async (width, small, tablet) => {
    const { Scaling } = await loadScaling(width, 812);
    expect(Scaling.isSmallDevice).toBe(small);
    expect(Scaling.isTablet).toBe(tablet);
  });

  it('keeps the window size taken at load when the window changes', async () => {
    const { Scaling, spy } = await loadScaling(375, 812);
    spy.mockReturnValue({ width: 812, height: 375, scale: 1, fontScale: 1 });
    expect([Scaling.SCREEN_WIDTH, Scaling.SCREEN_HEIGHT]).toEqual([375, 812]);
  });

  it('gives a fresh spacing table on each read', async () => {
    // The width equals the design width and the height is double, so only height-based entries
    // grow: marginVertical goes from 16 to 32 while marginHorizontal stays 20.
    const { Scaling } = await loadScaling(375, 1624);
    const spacing = Scaling.spacing;
    expect(spacing).toEqual({
      xs: 4,
      sm: 8,
      md: 12,
      lg: 32,
      xl: 48,
      xxl: 64,
      marginHorizontal: 20,
      marginVertical: 32,
      paddingHorizontal: 16,
      paddingVertical: 24,
    });
    // Compares identity, not content.
    expect(Scaling.spacing).not.toBe(spacing);
  });

  it('scales font sizes by the text-size setting at each call', async () => {
    const { Scaling, fontScale } = await loadScaling(375, 812);
    expect(Scaling.scaleFontSize(16)).toBe(16);
    fontScale.setFontScale(1.3);
    expect(Scaling.scaleFontSize(16)).toBeCloseTo(20.8);
    fontScale.resetFontScale();
    expect(Scaling.scaleFontSize(16)).toBe(16);
  });
});
