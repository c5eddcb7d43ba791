/*
 * Checks the two pure helpers of the browser map, the tile address reader and the background
 * colour picker, by calling them directly, so no map is ever mounted here.
 */
import { describe, expect, it } from 'vitest';

import { backgroundOf, readTileUrl } from './leaflet';

describe('browser map settings', () => {
  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    [' http://127.0.0.1:9000/{z}/{x}/{y} ', 'http://127.0.0.1:9000/{z}/{x}/{y}'],
    ['https://tiles.example/{z}/{x}.png', null],
    ['javascript:alert(1)//{z}/{x}/{y}', null],
    ['', null],
    [undefined, null],
  ])('tile address %j gives %j', (value, expected) => {
    expect(readTileUrl(value)).toBe(expected);
  });

  it('takes the base geometry colour of a style, else its natural land, else the scheme', () => {
    const land = {
      featureType: 'landscape.natural',
      elementType: 'geometry.fill',
      stylers: [{ color: '#f1f1f1' }],
    };
    // With no featureType this rule covers the whole map, so it wins although the list below puts
    // it after the land rule.
    const base = { elementType: 'geometry', stylers: [{ color: '#242f3e' }] };
    expect(backgroundOf([land])).toBe('#f1f1f1');
    expect(backgroundOf([land, base])).toBe('#242f3e');
    expect(backgroundOf(undefined, 'dark')).toBe('#242f3e');
    expect(backgroundOf([], 'light')).toBe('#f1f1f1');
  });
});
