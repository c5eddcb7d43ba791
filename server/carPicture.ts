// A small side view of a car, drawn once as a PNG so that the content server needs no binary
// files: body, cabin with windows, two wheels, on a transparent background.

import { deflateSync } from 'node:zlib';

const WIDTH = 240;
const HEIGHT = 100;

type Rgba = [number, number, number, number];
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

let crcTable: number[] | null = null;
function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
  }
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

export function drawCarPng(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = Buffer.alloc(1 + WIDTH * 4); // filter byte 0, then RGBA pixels
    for (let x = 0; x < WIDTH; x += 1) {
      const colour = colourAt(x, y);
      if (colour) row.set(colour, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
