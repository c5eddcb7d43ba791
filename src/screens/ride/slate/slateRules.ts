// The name board's sizes: letters scale with the board's height B, nominal at B = 300.
import { PixelRatio } from 'react-native';

export const NOMINAL_BOARD = 300;
export const MIN_BOARD = 40;
export const MIN_LOGO_AREA = 25;
const LOGO_MARGIN = 100;

export const slateSize = (n: number, board: number): number =>
  Math.round(PixelRatio.roundToNearestPixel((n * board) / NOMINAL_BOARD));

export const drawnBoardHeight = (board: number): number => Math.max(board, MIN_BOARD);

/** The logo's square side; never below 0 when the board takes nearly the whole window. */
export const logoSide = (windowHeight: number, board: number): number =>
  Math.max(0, windowHeight - (board + LOGO_MARGIN));

/** A move of the handle: the board takes what lies below the touch. */
export const boardFromTouch = (windowHeight: number, pageY: number): number => windowHeight - pageY;

export const initialBoard = (windowHeight: number): number => (windowHeight * 2) / 3;
