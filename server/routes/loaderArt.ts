// The content server's loading animation, drawn here rather than shipped as a file: eight dots
// on a ring, one lit at a time, as an endlessly looping 24 x 24 GIF, and the same ring as SVG.

const SIZE = 24;
const DOTS = 8;
const RING = 8;
const DOT = 2.6;
// Index 0 is transparent; then the resting dot, the lit dot, white.
const PALETTE = [0x000000, 0x1f2328, 0x0060ac, 0xffffff];

function dotCentre(index: number): [number, number] {
  const angle = (2 * Math.PI * index) / DOTS;
  return [SIZE / 2 + RING * Math.cos(angle), SIZE / 2 + RING * Math.sin(angle)];
}

function framePixels(lit: number): number[] {
  const pixels = new Array<number>(SIZE * SIZE).fill(0);
  for (let index = 0; index < DOTS; index++) {
    const [cx, cy] = dotCentre(index);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= DOT ** 2) {
          pixels[y * SIZE + x] = index === lit ? 2 : 1;
        }
      }
    }
  }
  return pixels;
}

// LZW with 3-bit codes and a clear code every two pixels, so the code table never widens:
// larger than a packed image, but short and plainly correct.
function imageData(pixels: number[]): number[] {
  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  pixels.forEach((pixel, index) => {
    if (index % 2 === 0) codes.push(CLEAR);
    codes.push(pixel);
  });
  codes.push(END);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [2];
  for (let start = 0; start < bytes.length; start += 255) {
    const chunk = bytes.slice(start, start + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const word = (value: number) => [value & 0xff, value >> 8];

function buildLoaderGif(): Buffer {
  const out: number[] = [...Buffer.from('GIF89a')];
  out.push(...word(SIZE), ...word(SIZE), 0b10000001, 0, 0);
  for (const colour of PALETTE) out.push(colour >> 16, (colour >> 8) & 0xff, colour & 0xff);
  // Loop for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (let lit = 0; lit < DOTS; lit++) {
    // 100 ms a frame, colour 0 transparent, each frame replaces the last.
    out.push(0x21, 0xf9, 0x04, 0b00001001, ...word(10), 0, 0);
    out.push(0x2c, ...word(0), ...word(0), ...word(SIZE), ...word(SIZE), 0);
    out.push(...imageData(framePixels(lit)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

function buildLoaderSvg(): Buffer {
  const dots = Array.from({ length: DOTS }, (_, index) => {
    const [cx, cy] = dotCentre(index);
    const opacity = (0.3 + (0.7 * index) / (DOTS - 1)).toFixed(2);
    return `<circle cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" r="${DOT}" opacity="${opacity}"/>`;
  }).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">${dots}</svg>`,
  );
}

export const LOADER_GIF = buildLoaderGif();
export const LOADER_SVG = buildLoaderSvg();
