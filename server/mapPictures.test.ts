/*
 * Fetches each marker picture from a running server and checks its shape instead of its exact
 * bytes. The PNG is taken apart by hand to count opaque pixels per row, which shows whether the
 * drawing is visible and narrows towards the bottom. One server is started before the tests and
 * closed after them.
 */
import { inflateSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test/server.ts';

let ts: TestServer;
beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});

/** [width, height, opaque pixels in the top row, in the bottom row, in all]. */
function measure(png: Buffer): [number, number, number, number, number] {
  // An 8-byte signature and the header chunk's length and type put the width at byte 16. That
  // chunk ends at 33, where the next one gives its length, with its data from 41. This needs all
  // pixel data in that single chunk.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
  const opaqueIn = (y: number) => {
    let count = 0;
    // Each row is one filter byte followed by four bytes per pixel, the fourth being alpha. A
    // picture 32 wide thus has rows of 129 bytes. The bytes are read as they stand, so rows must
    // be stored unfiltered.
    for (let x = 0; x < width; x += 1) if (pixels[y * (1 + width * 4) + 1 + x * 4 + 3]) count += 1;
    return count;
  };
  let all = 0;
  for (let y = 0; y < height; y += 1) all += opaqueIn(y);
  return [width, height, opaqueIn(0), opaqueIn(height - 1), all];
}

describe('map pictures', () => {
  it.each([
    ['map', 'source'],
    ['map', 'destination'],
    ['map', 'vehicle'],
    ['map', 'tracking'],
    ['images', 'arrow'],
  ])('%s/%s is a visible PNG that ends in a point at its bottom centre', async (category, name) => {
    const answer = await fetch(
      `${ts.url}/assets/?source_id=rovanti-driver&name=${name}&category=${category}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const [width, height, top, bottom, all] = measure(Buffer.from(await answer.arrayBuffer()));
    expect(width).toBeGreaterThanOrEqual(16);
    // A 32 by 44 pin needs more than 352 opaque pixels. The 16 by 8 arrow needs more than 32 and
    // has 72, from rows of 16, 14 and so on down to 2.
    expect(all).toBeGreaterThan((width * height) / 4);
    // the point stands on the marker's position: narrower at the bottom than at its widest
    if (category === 'map') expect(bottom).toBeLessThan(width / 4);
    else expect(top).toBeGreaterThan(bottom);
  });
});
