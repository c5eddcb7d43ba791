/*
 * Turns sizes drawn for the design frame into sizes for the actual window by plain proportion. The
 * window is read once as the module loads, so results based on width or height stay fixed
 * afterwards. Font size is the exception: it ignores the window and asks for the text scale on
 * each call.
 */
import { Dimensions } from 'react-native';

import { getFontScale } from '../platform/fontScale';

const WINDOW = Dimensions.get('window');
const DEFAULT_SPACE_MINIMUM = 4;

/** Screen-scaling rules against the 375 x 812 design frame. */
export class Scaling {
  // Taken once: turning the phone must not reshuffle sizes computed from these.
  static readonly SCREEN_WIDTH: number = WINDOW.width;
  static readonly SCREEN_HEIGHT: number = WINDOW.height;
  static readonly baseWidth = 375;
  static readonly baseHeight = 812;

  static scaleWidth(value: number): number {
    return (value * Scaling.SCREEN_WIDTH) / Scaling.baseWidth;
  }

  static scaleHeight(value: number): number {
    return (value * Scaling.SCREEN_HEIGHT) / Scaling.baseHeight;
  }

  /** Follows the accessibility text size chosen now, not at load. */
  static scaleFontSize(value: number): number {
    return value * getFontScale();
  }

  static scaleSpaceWidth(value: number): number {
    return Scaling.scaleWidth(value);
  }

  static scaleSpaceHeight(value: number): number {
    return Scaling.scaleHeight(value);
  }

  /**
   * Scales by height, then applies the floor without rounding: on an 812 high window 2 stays 2 and
   * comes back as 4.
   */
  static scaleSpace(value: number, minimum: number = DEFAULT_SPACE_MINIMUM): number {
    return Math.max(Scaling.scaleSpaceHeight(value), minimum);
  }

  static responsiveWidth(percent: number): number {
    return (Scaling.SCREEN_WIDTH * percent) / 100;
  }

  static responsiveHeight(percent: number): number {
    return (Scaling.SCREEN_HEIGHT * percent) / 100;
  }

  /**
   * Widths from 375 up to, but not including, 768 are neither small nor tablet.
   */
  static get isSmallDevice(): boolean {
    return Scaling.SCREEN_WIDTH < 375;
  }

  static get isTablet(): boolean {
    return Scaling.SCREEN_WIDTH >= 768;
  }

  /**
   * Builds a new object on each read. The three smallest steps are fixed; lg to xxl scale with a
   * floor of 4, and the margins and paddings scale without one.
   */
  static get spacing() {
    return {
      xs: 4,
      sm: 8,
      md: 12,
      lg: Scaling.scaleSpace(16),
      xl: Scaling.scaleSpace(24),
      xxl: Scaling.scaleSpace(32),
      marginHorizontal: Scaling.scaleSpaceWidth(20),
      marginVertical: Scaling.scaleSpaceHeight(16),
      paddingHorizontal: Scaling.scaleSpaceWidth(16),
      paddingVertical: Scaling.scaleSpaceHeight(12),
    };
  }
}
