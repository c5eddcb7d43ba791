// The content server's icons: each name the driver's screens ask for (offer card, order parts,
// passenger card, calls, slate, bonus, layer tabs) drawn by the closest glyph of the Bootstrap
// Icons set (MIT). Its glyphs are filled shapes that inherit the document's fill, so the app
// recolours one by setting `fill` on the root as it does; without one it is black.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { encodePng, type Rgba } from '../png.ts';

/** Name asked by the screens -> glyph of the set. */
export const ICON_GLYPHS: Record<string, string> = {
  // offer card
  accept: 'check-circle-fill',
  refuse: 'x-circle-fill',
  'offer-public': 'people-fill',
  'offer-exclusive': 'person-fill-lock',
  'order-immediate': 'lightning-charge-fill',
  'order-planned': 'calendar-event-fill',
  'dispo-duration': 'hourglass-split',
  sleep: 'moon-stars-fill',
  'payment-onboard': 'cash-coin',
  'payment-deferred': 'bank2',
  'payment-card': 'credit-card-fill',
  'payment-online': 'credit-card-fill',
  'account-b2b': 'briefcase-fill',
  'account-b2c': 'person-fill',
  eye_tracking: 'eye-fill',
  // order parts
  payment_card: 'credit-card-2-front-fill',
  passenger_count: 'people-fill',
  luggage: 'suitcase-lg-fill',
  // passenger card, calls, slate, bonus
  'passenger-count': 'people-fill',
  'lugage-count': 'suitcase-lg-fill',
  'customer-call': 'telephone-fill',
  slate: 'card-text',
  party: 'stars',
  // ride mode and layer tabs
  taxi: 'taxi-front-fill',
};

// The pins drawn beside an address, as the map variant.
export const MAP_ICON_GLYPHS: Record<string, string> = {
  source: 'geo-alt-fill',
  destination: 'flag-fill',
};

const iconsDir = (() => {
  const require = createRequire(import.meta.url);
  return require.resolve('bootstrap-icons/package.json').replace(/package\.json$/, 'icons/');
})();

/** The glyph's document, its own colour left out so that the root's fill paints it. */
export function glyphSvg(glyph: string): Buffer {
  const text = readFileSync(`${iconsDir}${glyph}.svg`, 'utf8')
    .replace(/\s(width|height|class)="[^"]*"/g, '')
    .replace(/\sfill="currentColor"/g, '');
  return Buffer.from(text.trim());
}

const WHITE: Rgba = [255, 255, 255, 255];
// the brand's "R", 5 by 7
const LETTER = ['11110', '10001', '10001', '11110', '10100', '10010', '10001'];

/** The brand mark in white for dark grounds (the slate): a ring around the letter. */
export function drawWhiteLogoPng(size = 192): Buffer {
  const middle = size / 2;
  const cell = Math.floor(size / 14);
  const left = Math.round(middle - 2.5 * cell);
  const top = Math.round(middle - 3.5 * cell);
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x + 0.5 - middle, y + 0.5 - middle);
    if (distance <= middle - 2 && distance >= middle - 2 - cell) return WHITE;
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    return LETTER[row]?.[column] === '1' && x >= left && y >= top ? WHITE : null;
  });
}

const AMBER: Rgba = [255, 179, 0, 255];
const INK: Rgba = [33, 33, 33, 255];

/**
 * The warning sign beside an amount the driver should check: an amber triangle with its
 * exclamation mark, as the set's `exclamation-triangle-fill` draws it.
 */
export function drawWarningPng(size = 48): Buffer {
  const top = size * 0.08;
  const bottom = size * 0.92;
  const middle = size / 2;
  const half = (bottom - top) / Math.sqrt(3);
  return encodePng(size, size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (py < top || py > bottom) return null;
    // the triangle widens from its apex down to its base
    if (Math.abs(px - middle) > ((py - top) / (bottom - top)) * half) return null;
    const bar = Math.abs(px - middle) <= size * 0.05;
    if (bar && py >= size * 0.36 && py <= size * 0.68) return INK;
    if (Math.hypot(px - middle, py - size * 0.79) <= size * 0.06) return INK;
    return AMBER;
  });
}

/** Entries of the asset table: "icons/<name>.svg", "icons/<name>.map.svg" and the white logo. */
export function drawIcons(): [string, Buffer][] {
  return [
    ...Object.entries(ICON_GLYPHS).map(([name, glyph]): [string, Buffer] => [
      `icons/${name}.svg`,
      glyphSvg(glyph),
    ]),
    ...Object.entries(MAP_ICON_GLYPHS).map(([name, glyph]): [string, Buffer] => [
      `icons/${name}.map.svg`,
      glyphSvg(glyph),
    ]),
    ['images/logo_blanc.png', drawWhiteLogoPng()],
    // beside the payment of an offer whose payment type asks for care
    ['images/warning.png', drawWarningPng()],
  ];
}
