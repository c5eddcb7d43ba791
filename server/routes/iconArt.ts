// The content server's icon set: one small glyph of our own per icon the driver's screens ask
// for (offer card, order parts, calls, slate, bonus), a ring with the icon's initial.

const ICON_NAMES = [
  'accept',
  'refuse',
  'offer-public',
  'offer-exclusive',
  'order-immediate',
  'order-planned',
  'dispo-duration',
  'sleep',
  'payment-onboard',
  'payment-deferred',
  'payment-online',
  'account-b2b',
  'account-b2c',
  'eye_tracking',
  'customer-call',
  'slate',
  'party',
];

// The pins drawn beside an address, as the map variant.
const MAP_ICON_NAMES = ['source', 'destination'];

function glyph(name: string): Buffer {
  const initial = (name.replace(/^(payment|account|order|offer)-/, '')[0] ?? '?').toUpperCase();
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="10" fill="none" stroke="#000" stroke-width="2"/>' +
      `<text x="12" y="16.5" font-size="12" font-family="sans-serif" text-anchor="middle">${initial}</text>` +
      '</svg>',
  );
}

/** Entries of the asset table: "icons/<name>.svg" and "icons/<name>.map.svg". */
export function drawIcons(): [string, Buffer][] {
  return [
    ...ICON_NAMES.map((name): [string, Buffer] => [`icons/${name}.svg`, glyph(name)]),
    ...MAP_ICON_NAMES.map((name): [string, Buffer] => [`icons/${name}.map.svg`, glyph(name)]),
  ];
}
