// The map's marker pictures, drawn once as PNGs so that the content server needs no binary files:
// a round-headed pin per marker kind, standing on its bottom point, and the small arrow that
// points from a marker's bubble down to its pin.

import { encodePng, type Rgba } from './png.ts';

const WHITE: Rgba = [255, 255, 255, 255];

const PIN_WIDTH = 32;
const PIN_HEIGHT = 44;

/** A pin: a disc with a white centre over a point that tapers down to the bottom row. */
function drawPin(colour: Rgba): Buffer {
  const cx = PIN_WIDTH / 2;
  const cy = 15;
  const radius = 14;
  return encodePng(PIN_WIDTH, PIN_HEIGHT, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= 5) return WHITE;
    if (distance <= radius) return colour;
    if (y > cy && y <= PIN_HEIGHT) {
      const half = radius * 0.75 * (1 - (y - cy) / (PIN_HEIGHT - cy));
      if (Math.abs(x - cx) <= half) return colour;
    }
    return null;
  });
}

/** A small downward arrow, as wide as it is tall twice over. */
function drawArrow(): Buffer {
  const width = 16;
  const height = 8;
  return encodePng(width, height, (px, py) =>
    Math.abs(px + 0.5 - width / 2) <= (width / 2) * (1 - (py + 0.5) / height)
      ? [60, 64, 72, 255]
      : null,
  );
}

/** category/name.png -> picture, for the content server. */
export function drawMapPictures(): [string, Buffer][] {
  return [
    ['map/source.png', drawPin([46, 157, 79, 255])],
    ['map/destination.png', drawPin([214, 69, 69, 255])],
    ['map/vehicle.png', drawPin([0, 96, 172, 255])],
    ['map/tracking.png', drawPin([240, 140, 0, 255])],
    ['images/arrow.png', drawArrow()],
  ];
}
