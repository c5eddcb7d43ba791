// The map's marker pictures, drawn once as PNGs so that the content server needs no binary files:
// a round-headed pin per marker kind, standing on its bottom point, and the small arrow that
// points from a marker's bubble down to its pin.

import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba | null;

const WHITE: Rgba = [255, 255, 255, 255];

let crcTable: number[] | null = null;
function crc32(bytes: Buffer): number {
  crcTable ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of the given size, each pixel from the painter (null: transparent). */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4); // filter byte 0, then RGBA pixels
    for (let x = 0; x < width; x += 1) {
      const colour = paint(x, y);
      if (colour) row.set(colour, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
