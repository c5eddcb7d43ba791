// A small side view of a car, drawn once as a PNG so that the content server needs no binary
// files: body, cabin with windows, two wheels, on a transparent background.

import { encodePng, type Rgba } from './png.ts';

const WIDTH = 240;
const HEIGHT = 100;

const BODY: Rgba = [0, 96, 172, 255];
const WINDOW: Rgba = [190, 225, 250, 255];
const TYRE: Rgba = [40, 40, 40, 255];
const RIM: Rgba = [200, 200, 200, 255];
const LIGHT: Rgba = [255, 200, 40, 255];

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function colourAt(x: number, y: number): Rgba | null {
  for (const cx of [60, 180]) {
    if (inEllipse(x, y, cx, 78, 8, 8)) return RIM;
    if (inEllipse(x, y, cx, 78, 18, 18)) return TYRE;
  }
  if (x >= 222 && x < 232 && y >= 52 && y < 60) return LIGHT;
  // cabin: a trapezoid over the middle of the body
  const cabinTop = 18;
  const cabinBottom = 48;
  if (y >= cabinTop && y < cabinBottom) {
    const t = (y - cabinTop) / (cabinBottom - cabinTop);
    const left = 85 - 25 * t;
    const right = 165 + 25 * t;
    if (x >= left && x < right) {
      const inner = y >= cabinTop + 6 && x >= left + 8 && x < right - 8 && Math.abs(x - 125) > 3;
      return inner ? WINDOW : BODY;
    }
  }
  if (y >= 46 && y < 80 && inEllipse(x, y, 120, 63, 115, 22)) return BODY;
  return null;
}

export function drawCarPng(): Buffer {
  return encodePng(WIDTH, HEIGHT, colourAt);
}
