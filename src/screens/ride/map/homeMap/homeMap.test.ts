/*
 * Covers the two places where the home map picks a position: the region it opens on and the spot
 * the localize button goes to.
 */
import { describe, expect, it, vi } from 'vitest';

import { Callbacks } from './Callbacks';
import { initialRegionOf } from './homeMapRules';

describe('initial region', () => {
  // A 0 in either coordinate discards the whole phone position: with lat 0 and lng 4.35 the result
  // is 4.3528, the centre's longitude, and not a mix of both sources.
  it.each([
    ['the phone position first', '50.8466,4.3528', { lat: 50.85, lng: 4.35 }, [50.85, 4.35]],
    ['a 0 counts as no position', '50.8466,4.3528', { lat: 0, lng: 4.35 }, [50.8466, 4.3528]],
    ['no position: the default centre', '50.8466,4.3528', null, [50.8466, 4.3528]],
    ['neither: none', undefined, null, null],
    ['a centre without comma: none', '50.8466', undefined, null],
  ])('%s', (_name, center, position, expected) => {
    const region = initialRegionOf(center, position);
    expect(region ? [region.latitude, region.longitude] : null).toEqual(expected);
    // The span is the same whichever source supplied the centre.
    if (region) expect([region.latitudeDelta, region.longitudeDelta]).toEqual([0.0222, 0.0222]);
  });
});

describe('localize button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'choosing %s: the marker moves %d times; the camera goes there at zoom 16',
    (choosing, moves) => {
      const context = {
        mapRef: { animateCamera: vi.fn(), fitToCoordinates: vi.fn() },
        setTrackingMarker: vi.fn(),
      };
      // The marker gets this position unchanged, while the camera gets only the coordinates,
      // renamed to latitude and longitude and without the accuracy.
      const position = { lat: 50.8503, lng: 4.3517, accuracy: 5 };
      Callbacks.onUserLocalizeHandler(choosing)(position, context);
      expect(context.setTrackingMarker).toHaveBeenCalledTimes(moves);
      if (moves) expect(context.setTrackingMarker).toHaveBeenCalledWith(position);
      expect(context.mapRef.animateCamera).toHaveBeenCalledWith({
        center: { latitude: 50.8503, longitude: 4.3517 },
        pitch: 0,
        heading: 0,
        zoom: 16,
      });
    },
  );
});
