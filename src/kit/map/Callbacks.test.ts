/*
 * Exercises the handler factories directly, with a mocked map handle and no rendering. Each test
 * builds a handler from its fixed inputs, calls it with the changing ones and checks what reached
 * the map or the callbacks. The points given to the fits mix usable and unusable entries, to show
 * that one bad point does not stop the others.
 */
import { describe, expect, it, vi } from 'vitest';

import type { MapViewHandle } from '../../platform/map';
import { Callbacks } from './Callbacks';
import type { MapMarkerContext } from './types';

const mapRef = () => {
  const handle: MapViewHandle = { animateCamera: vi.fn(), fitToCoordinates: vi.fn() };
  return { current: handle };
};
const context = { setTrackingMarker: () => {} } as MapMarkerContext;

describe('map handler factories', () => {
  it('a fit of points that give no region, or without a map view, moves nothing', () => {
    const ref = mapRef();
    Callbacks.onLayoutChangeHandler(ref, { top: 5 })([
      null,
      { lat: 0, lng: 4 },
      { lat: '', lng: 1 },
    ]);
    // The point is usable here, so the missing map view alone ends the call; it must not throw.
    Callbacks.onLayoutChangeHandler({ current: null })([{ lat: 50, lng: 4 }]);
    expect(ref.current.fitToCoordinates).not.toHaveBeenCalled();
    Callbacks.onLayoutChangeHandler(ref, { top: 5 })([undefined, { lat: 50, lng: 4 }]);
    expect(ref.current.fitToCoordinates).toHaveBeenCalledWith(
      [{ latitude: 50, longitude: 4, latitudeDelta: 0.0222, longitudeDelta: 0.0222 }],
      { edgePadding: { top: 5, right: 0, bottom: 0, left: 0 }, animated: true },
    );
  });

  it('a fit takes number texts as numbers and leaves out "0" and texts that are no number', () => {
    const ref = mapRef();
    // Only the first entry survives: "0" becomes the number 0 and "north" becomes NaN, and both
    // count as no coordinate.
    Callbacks.onLayoutChangeHandler(ref)([
      { lat: '50.5', lng: '4.25' },
      { lat: '0', lng: '4' },
      { lat: 'north', lng: 4 },
    ]);
    expect(ref.current.fitToCoordinates).toHaveBeenCalledWith(
      [{ latitude: 50.5, longitude: 4.25, latitudeDelta: 0.0222, longitudeDelta: 0.0222 }],
      expect.anything(),
    );
  });

  // The point is set whenever there is a region, whatever the flag; the callback needs both region
  // and flag.
  it.each([
    [undefined, true, 0, 0],
    [{ latitude: 50, longitude: 4, latitudeDelta: 1, longitudeDelta: 1 }, false, 1, 0],
    [{ latitude: 50, longitude: 4, latitudeDelta: 1, longitudeDelta: 1 }, true, 1, 1],
  ])(
    'the initial region %j with flag %s sets %i and calls back %i times',
    (region, flag, sets, calls) => {
      const setPoint = vi.fn();
      const callback = vi.fn();
      Callbacks.animateInitialHandler(region, setPoint, callback)(flag);
      expect(setPoint).toHaveBeenCalledTimes(sets);
      expect(callback).toHaveBeenCalledTimes(calls);
      if (sets) expect(setPoint).toHaveBeenCalledWith({ lat: 50, lng: 4 });
    },
  );

  it('the tracking press waits for its handler', async () => {
    // The promise's resolver is kept in finish, so the test decides when the press handler ends.
    let finish = () => {};
    const onPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const pressed = Callbacks.onTrackingMarkerPressHandler(
      { lat: 1, lng: 2 },
      onPress,
      null,
      context,
    )().then(() => {
      done = true;
    });
    // One microtask turn would be enough for done to become true if the handler's promise were not
    // awaited.
    await Promise.resolve();
    expect(onPress).toHaveBeenCalledWith('tracking', { lat: 1, lng: 2 }, context);
    expect(done).toBe(false);
    finish();
    await pressed;
    expect(done).toBe(true);
  });
});
