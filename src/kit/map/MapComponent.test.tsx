/*
 * Draws the map component, and its marker and polyline parts, on an in-memory map and checks what
 * reaches that map: markers, fits, camera moves and settings, along with the analytics events. A
 * test usually draws, emits the ready event, then drags, presses, clicks or redraws, and reads the
 * map's recorded commands and markers. Relay constants and the position fetch come from shared
 * objects that a test fills in and that are reset before each test. The closing groups check the
 * parts without the component around them and the two style lists.
 */
import { TamaguiProvider, Theme } from '@tamagui/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryAnalyticsClient, setAnalyticsClient } from '../../platform/analytics';
import { MapView } from '../../platform/map';
import { memoryMap, type MemoryMapInstance } from '../../platform/map/memory';
import { handleConfig } from '../../theme/config';
import { Callbacks } from './Callbacks';
import { getInteractionOptions, MapComponent } from './MapComponent';
import { MapMarker, MapPolyline, SourceMarker } from './MapMarker';
import { darkStyle, lightStyle } from './styles';
import type { MapComponentProps, OverlaySizeMap } from './types';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories refer to are created with
 * vi.hoisted, which runs just as early.
 */
const relay = vi.hoisted(() => ({ constants: {} as Record<string, unknown> }));
const geo = vi.hoisted(() => ({ fetch: vi.fn() }));
// The rest of the framework module stays real; only the two hooks that would need a relay or a
// device position are replaced.
vi.mock('../../framework', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The constants are looked up at each call, so a test may assign them, or a whole new object, at
  // any time before it draws.
  useRelayConstant: (key: string) => relay.constants[key],
  useGeoLocationListener: () => [undefined, geo.fetch, false],
}));
// Content-server images need a relay; a stand-in shows which image a marker draws.
vi.mock('../icons', () => ({
  // The test id joins category and name, as in "icon:map/vehicle", and the size is kept as text in
  // data-size, where a token such as "$xlg" can be compared.
  Icon: ({ category, name, size }: { category?: string; name?: string; size?: unknown }) => (
    <span data-testid={`icon:${category}/${name}`} data-size={String(size)} />
  ),
}));

const config = handleConfig({});
/**
 * Does nothing until Kit has rendered, since Kit puts the working setter here; a test must draw
 * before it calls scheme.set.
 */
const scheme = { set: (_: 'light' | 'dark') => {} };
function Kit({ children }: { children: ReactNode }) {
  const [name, setName] = useState<'light' | 'dark'>('light');
  // Wrapped in act so that the redraw under the new theme is finished when set returns.
  scheme.set = (next) => act(() => setName(next));
  return (
    <SafeAreaProvider>
      <TamaguiProvider config={config!} defaultTheme="light">
        <Theme name={name}>{children}</Theme>
      </TamaguiProvider>
    </SafeAreaProvider>
  );
}

let analytics: MemoryAnalyticsClient;
// A new client and new constants for each test keep one test's events and settings out of the
// next. mockReset also drops the resolved or rejected value given to the fetch.
beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  setAnalyticsClient(analytics);
  relay.constants = {};
  geo.fetch.mockReset();
});
afterEach(() => setAnalyticsClient(null));

/**
 * The logged actions in the order they were sent, so comparing the whole list also proves that
 * nothing else was logged.
 */
const actions = () => analytics.events().map((event) => event.params.action);

function draw(props: MapComponentProps) {
  const view = render(<MapComponent {...props} />, { wrapper: Kit });
  // The map is the instance current at this moment. A scheme change mounts another one, which a
  // test has to fetch for itself.
  return {
    map: memoryMap.current(),
    // Replaces all the props rather than merging them, so each redraw has to repeat those that
    // should stay. Kit remains mounted and keeps its theme.
    redraw: (next: MapComponentProps) => view.rerender(<MapComponent {...next} />),
  };
}

const ready = (map: MemoryMapInstance) => act(() => map.emitReady());
/**
 * Counts fits only, so camera moves recorded in the same list do not disturb the numbers.
 */
const fits = (map: MemoryMapInstance) =>
  map.commands.filter((command) => command.op === 'fitToCoordinates');
/**
 * Sorted, so that the expectations do not depend on the order in which markers were mounted.
 */
const markerIds = (map: MemoryMapInstance) => [...map.markers.keys()].sort();

const SOURCE = { lat: 50.85, lng: 4.35 };
const DESTINATION = { lat: 50.9, lng: 4.4 };
const VEHICLE = { lat: 50.8, lng: 4.3, bearing: 90 };

describe('markers', () => {
  it.each([
    ['lat 0', { lat: 0, lng: 2.3 }],
    ['lng 0', { lat: 48.8, lng: 0 }],
    ['empty lat', { lat: '', lng: 2.3 }],
    ['absent lng', { lat: 48.8 }],
    ['lat text "0"', { lat: '0', lng: 2.3 }],
    ['a lat that is no number', { lat: 'north', lng: 2.3 }],
    ['no point', null],
  ])('a vehicle point with %s draws no marker and stays out of the fit', async (_, vehicle) => {
    const { map } = draw({ sourceMarker: SOURCE, vehicleMarker: vehicle });
    // The fit waits for the ready event; without it there would be no last fit to look at.
    await ready(map);
    expect(markerIds(map)).toEqual(['source-marker']);
    // The source is usable in every row, so a fit does take place, and its single point shows that
    // the vehicle was left out.
    expect(map.lastFit?.points).toEqual([{ latitude: 50.85, longitude: 4.35 }]);
  });

  it('draws the three given points, the vehicle turned by its bearing', () => {
    const { map } = draw({
      sourceMarker: SOURCE,
      destinationMarker: DESTINATION,
      vehicleMarker: VEHICLE,
    });
    expect(markerIds(map)).toEqual(['destination-marker', 'source-marker', 'vehicle-marker']);
    const vehicle = map.markers.get('vehicle-marker');
    expect(vehicle).toMatchObject({ coordinate: { latitude: 50.8, longitude: 4.3 }, rotation: 90 });
    // This anchor puts the middle of the marker's bottom edge on the coordinate.
    expect(vehicle?.anchor).toEqual({ x: 0.5, y: 1 });
    expect(
      screen.getByTestId('vehicle-marker').querySelector('[data-testid="icon:map/vehicle"]'),
    ).toHaveProperty('dataset.size', '$xlg');
  });

  it('asks a hide function with the context, tracking point included', async () => {
    // The rule hides the source both before and after the drag, so the only marker to appear is
    // the tracking one.
    const hideSourceMarker = vi.fn(() => true);
    const { map } = draw({ enableTracking: true, sourceMarker: SOURCE, hideSourceMarker });
    expect(markerIds(map)).toEqual([]);
    act(() => map.drag({ latitude: 50.7, longitude: 4.2 }));
    // Checks the last call, because the tracking point exists only once the map has been dragged:
    // the rule has to be asked again with the new context.
    expect(hideSourceMarker).toHaveBeenLastCalledWith(
      expect.objectContaining({ sourceMarker: SOURCE, trackingMarker: { lat: 50.7, lng: 4.2 } }),
    );
    expect(markerIds(map)).toEqual(['tracking-marker']);
  });

  it.each([
    [{ enableTracking: true, hideMarkersOnTracking: true }, ['tracking-marker']],
    [{ enableTracking: false, hideMarkersOnTracking: true }, ['source-marker', 'vehicle-marker']],
    [{ enableTracking: true }, ['source-marker', 'tracking-marker', 'vehicle-marker']],
    [{ enableTracking: true, hideTrackingMarker: true }, ['source-marker', 'vehicle-marker']],
    [{ hideVehicleMarker: () => true }, ['source-marker']],
  ])('hide rules %j leave %j', (rules, expected) => {
    const { map } = draw({ sourceMarker: SOURCE, vehicleMarker: VEHICLE, ...rules });
    // The drag sets a tracking point in the rows with tracking on. In the others it adds no
    // marker, so hideMarkersOnTracking has nothing to act on and the source and vehicle stay.
    act(() => map.drag({ latitude: 50.7, longitude: 4.2 }));
    expect(markerIds(map)).toEqual(expected);
  });

  it('draws slot children in their own bubble and the other children inside the map', () => {
    draw({
      sourceMarker: SOURCE,
      children: [
        <SourceMarker key="s">
          <span data-testid="bubble">12 min</span>
        </SourceMarker>,
        <span key="o" data-testid="layer" />,
      ],
    });
    // The bubble's text and its arrow belong to the source marker, while the plain child is inside
    // the map view but outside that marker.
    const source = screen.getByTestId('source-marker');
    expect(source.contains(screen.getByTestId('bubble'))).toBe(true);
    expect(source.contains(screen.getByTestId('icon:images/arrow'))).toBe(true);
    expect(source.contains(screen.getByTestId('layer'))).toBe(false);
    expect(screen.getByTestId('map-view').contains(screen.getByTestId('layer'))).toBe(true);
  });
});

describe('automatic fit', () => {
  const overlay = (bottom: number): OverlaySizeMap => ({ bottom: [{ height: bottom }] });

  it('waits for the map, then follows the watched values only', async () => {
    // The same list object goes through the first redraws, so that only the marker values differ
    // between them.
    const list = overlay(100);
    const base = { sourceMarker: SOURCE, vehicleMarker: VEHICLE, overlaySizeMap: list };
    const { map, redraw } = draw(base);
    expect(fits(map)).toHaveLength(0);
    await ready(map);
    expect(fits(map)).toHaveLength(1);

    // Neither a new bearing nor a new source object with equal coordinates causes a fit: the
    // points are watched by latitude and longitude, not by identity.
    redraw({ ...base, vehicleMarker: { ...VEHICLE, bearing: 180 } });
    redraw({ ...base, sourceMarker: { ...SOURCE }, vehicleMarker: { ...VEHICLE, bearing: 180 } });
    expect(fits(map)).toHaveLength(1);

    // A latitude going from 50.8 to 50.81 is enough for the second fit.
    redraw({ ...base, vehicleMarker: { ...VEHICLE, lat: 50.81 } });
    expect(fits(map)).toHaveLength(2);

    // The heights are unchanged, but the overlay map and its list are new objects, and that counts
    // as a change. A caller that wants no extra fit has to pass the same ones again.
    redraw({
      ...base,
      vehicleMarker: { ...VEHICLE, lat: 50.81 },
      overlaySizeMap: { bottom: [...list.bottom!] },
    });
    expect(fits(map)).toHaveLength(3);
  });

  it.each([
    ['while tracking', { enableTracking: true }],
    ['with layout updates off', { disableOnLayoutUpdates: true }],
  ])('never runs %s', async (_, flags) => {
    const { map, redraw } = draw({ sourceMarker: SOURCE, ...flags });
    await ready(map);
    // The source moves to other coordinates, which would cause a fit if neither flag were set.
    redraw({ sourceMarker: DESTINATION, ...flags });
    expect(fits(map)).toHaveLength(0);
  });

  it('keeps clear of the overlays: a taller bottom panel lifts the controls and the fit', async () => {
    const props = { sourceMarker: SOURCE, enableExpand: true };
    const { map, redraw } = draw({ ...props, overlaySizeMap: overlay(100) });
    await ready(map);
    // Looks the button up again at each call, so that the style is read from what is drawn after
    // the redraw.
    const controls = () => screen.getByLabelText('expand_map').parentElement!;
    // The panel's 100 plus the fixed 15. The side margins of 115 in the fit below are a separate
    // constant and do not follow the panels.
    expect(getComputedStyle(controls()).paddingBottom).toBe('115px');
    redraw({ ...props, overlaySizeMap: overlay(160) });
    expect(getComputedStyle(controls()).paddingBottom).toBe('175px');
    // The bottom is 160 plus 15, while the top, without an overlay, keeps its bare 55.
    expect(map.lastFit?.edgePadding).toEqual({ top: 55, right: 115, bottom: 175, left: 115 });
  });

  it.each([
    [
      {},
      { top: 15, right: 10, bottom: 15, left: 10 },
      { top: 55, right: 115, bottom: 15, left: 115 },
    ],
    [
      { top: [{ height: 40 }, { height: 20 }], left: [{ width: 30 }], right: [{ width: 50 }] },
      { top: 75, right: 60, bottom: 15, left: 40 },
      { top: 115, right: 115, bottom: 15, left: 115 },
    ],
  ])('insets of overlays %j', (sizes, control, edge) => {
    // In the second row the top heights 40 and 20 make 60, giving 75 for the controls and 115 for
    // the fit. The widths 50 and 30 give 60 and 40 for the controls and leave the fit's sides at
    // 115.
    const { controlPadding, edgePadding, style } = Callbacks.getPaddingPropsHandler()(sizes);
    expect(controlPadding).toEqual({
      paddingTop: control.top,
      paddingRight: control.right,
      paddingBottom: control.bottom,
      paddingLeft: control.left,
    });
    expect(edgePadding).toEqual(edge);
    expect(style).toMatchObject({ top: 0, right: 0, bottom: 0, left: 0, margin: 0 });
  });

  it.each([
    ['absent, tracking on', { enableTracking: true }, true],
    ['false', { enableTracking: true, hideTrackingMarker: false }, true],
    ['a function', { enableTracking: true, hideTrackingMarker: () => false }, false],
  ])(
    'counts the tracking point for the expand fit when its hide rule is %s',
    async (_, flags, counted) => {
      const { map } = draw({ sourceMarker: SOURCE, enableExpand: true, ...flags });
      await ready(map);
      act(() => map.drag({ latitude: 50.7, longitude: 4.2 }));
      fireEvent.click(screen.getByLabelText('expand_map'));
      await waitFor(() => expect(actions()).toEqual(['expand_map']));
      // Tracking is on in each row, which stops the automatic fits, so the last fit comes from the
      // expand press. Two points are the source and the tracking point; with a function as the
      // rule, even one answering false, only the source is counted.
      expect(map.lastFit?.points).toHaveLength(counted ? 2 : 1);
    },
  );
});

describe('tracking point', () => {
  const center = (latitude: number) => ({ latitude, longitude: 4.2 });

  it("follows the driver's drags, not programmed moves, and reports once at the drag's end", async () => {
    const onTrackingMarkerChange = vi.fn();
    const { map } = draw({ enableTracking: true, onTrackingMarkerChange });
    await ready(map);
    // The second argument marks the change as made by the user's hand, which is what lets the
    // tracking point follow it.
    act(() => map.emitRegionChange(center(50.1), true));
    act(() => map.emitRegionChange(center(50.2), true));
    expect(map.markers.get('tracking-marker')?.coordinate).toEqual(center(50.2));
    expect(onTrackingMarkerChange).not.toHaveBeenCalled();
    // The report carries the centre of the end event, 50.3, while the marker stays at 50.2, where
    // the last change event put it.
    act(() => map.emitRegionChangeComplete(center(50.3), true));
    expect(onTrackingMarkerChange).toHaveBeenCalledTimes(1);
    expect(onTrackingMarkerChange).toHaveBeenCalledWith({ lat: 50.3, lng: 4.2 });

    // A programmed camera move and a tap, with tap placement off, neither move the marker nor add
    // a report.
    act(() => map.handle.animateCamera({ center: center(51) }));
    act(() => map.press(center(52)));
    expect(map.markers.get('tracking-marker')?.coordinate).toEqual(center(50.2));
    expect(onTrackingMarkerChange).toHaveBeenCalledTimes(1);
  });

  it('moves to a tap only with tap placement on, without reporting it, and centres the map on it', async () => {
    const onTrackingMarkerChange = vi.fn();
    const props = {
      enableTracking: true,
      enableTrackingOnRegionChange: false,
      enableTrackingOnRegionPress: true,
      onTrackingMarkerChange,
    };
    const { map } = draw(props);
    // With placement by region change off, a drag does not create the tracking point, so the
    // marker seen next can only come from the tap.
    act(() => map.drag(center(50.1)));
    expect(map.markers.has('tracking-marker')).toBe(false);
    act(() => map.press(center(50.5)));
    expect(map.markers.get('tracking-marker')?.coordinate).toEqual(center(50.5));
    expect(onTrackingMarkerChange).not.toHaveBeenCalled();
    // its bubble rises above the point: in the middle, it stays clear of the screen's edges
    expect(map.commands.at(-1)).toMatchObject({
      op: 'animateCamera',
      camera: { center: center(50.5) },
    });
  });

  it('ignores taps without tap placement and keeps its place while tracking is off', () => {
    const { map, redraw } = draw({ enableTracking: true });
    act(() => map.drag(center(50.1)));
    act(() => map.press(center(50.5)));
    expect(map.markers.get('tracking-marker')?.coordinate).toEqual(center(50.1));
    // Turning tracking off removes the marker but not the remembered point, so turning it on again
    // shows the marker at 50.1 without a new drag.
    redraw({ enableTracking: false });
    expect(map.markers.has('tracking-marker')).toBe(false);
    redraw({ enableTracking: true });
    expect(map.markers.get('tracking-marker')?.coordinate).toEqual(center(50.1));
  });
});

describe('controls', () => {
  it('region view moves to the relay centre at zoom 10 once the map is ready', async () => {
    relay.constants.MAP_CENTER = '48.85,2.35';
    const { map } = draw({ enableRegionView: true });
    // A press before the map is ready is dropped, not kept for later: after the ready event and a
    // second press there is one command, not two.
    fireEvent.click(screen.getByLabelText('region_view'));
    // Lets pending promises settle first, so that a command sent late would still be seen.
    await act(async () => {});
    expect(map.commands).toHaveLength(0);
    await ready(map);
    fireEvent.click(screen.getByLabelText('region_view'));
    await waitFor(() => expect(map.commands).toHaveLength(1));
    expect(map.commands[0]).toMatchObject({
      op: 'animateCamera',
      camera: { center: { latitude: 48.85, longitude: 2.35 }, zoom: 10, pitch: 0, heading: 0 },
    });
  });

  // "north,east" has two parts but no numbers, and "0,0" has numbers that count as no coordinate,
  // so neither gives the camera a place to go.
  it.each([undefined, 'nowhere', '', 'north,east', '0,0'])(
    'region view with the centre %j does nothing',
    async (value) => {
      relay.constants.MAP_CENTER = value;
      const { map } = draw({ enableRegionView: true });
      await ready(map);
      fireEvent.click(screen.getByLabelText('region_view'));
      await act(async () => {});
      expect(map.commands).toHaveLength(0);
    },
  );

  it('localise hands the position to the handler without the loading flag, then logs', async () => {
    const position = { lat: 50.1, lng: 4.1 };
    geo.fetch.mockResolvedValue(position);
    // The check runs inside the handler, at the moment it is called, and so proves the order: the
    // handler first, the log after it.
    const onUserLocalize = vi.fn(() => expect(actions()).not.toContain('localize_user'));
    draw({ enableLocalize: true, sourceMarker: SOURCE, onUserLocalize });
    fireEvent.click(screen.getByLabelText('localize_user'));
    await waitFor(() => expect(actions()).toContain('localize_user'));
    expect(geo.fetch).toHaveBeenCalledWith({ disable_loader: true });
    expect(onUserLocalize).toHaveBeenCalledWith(
      position,
      expect.objectContaining({ sourceMarker: SOURCE }),
    );
    expect(screen.getByLabelText('localize_user').getAttribute('aria-busy')).toBeNull();
  });

  it('localise with the location service off calls nothing, logs nothing and can be pressed again', async () => {
    const failure = Object.assign(new Error('off'), { code: 'SERVICE_NOT_STARTED' });
    // Rejects every call, so the second press meets the same failure as the first.
    geo.fetch.mockRejectedValue(failure);
    const onUserLocalize = vi.fn();
    draw({ enableLocalize: true, onUserLocalize });
    fireEvent.click(screen.getByLabelText('localize_user'));
    await waitFor(() => expect(geo.fetch).toHaveBeenCalledTimes(1));
    // The first rejection has to settle before the next click, otherwise the test would not show
    // that the button works again after a failure.
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('localize_user'));
    await waitFor(() => expect(geo.fetch).toHaveBeenCalledTimes(2));
    expect(onUserLocalize).not.toHaveBeenCalled();
    expect(actions()).not.toContain('localize_user');
  });

  it('full screen shows its state and calls the caller', () => {
    const onFullscreenPress = vi.fn();
    draw({ enableFullscreen: true, isFullscreen: true, onFullscreenPress });
    fireEvent.click(screen.getByLabelText('fullscreen'));
    expect(onFullscreenPress).toHaveBeenCalled();
    // A control is drawn only when its own flag is set; full screen does not bring region view
    // with it.
    expect(screen.queryByLabelText('region_view')).toBeNull();
  });
});

describe('marker presses', () => {
  it('start the handler without waiting and log the press, with or without a handler', async () => {
    // This promise never settles, so the press could not be logged if the log waited for the
    // handler.
    const onSourceMarkerPress = vi.fn(() => new Promise(() => {}));
    const { map } = draw({
      sourceMarker: SOURCE,
      destinationMarker: DESTINATION,
      onSourceMarkerPress,
    });
    act(() => map.pressMarker('source-marker'));
    // No handler was given for the destination, yet its press is logged like the other.
    act(() => map.pressMarker('destination-marker'));
    await waitFor(() =>
      expect(actions()).toEqual(['source_marker_press', 'destination_marker_press']),
    );
    expect(onSourceMarkerPress).toHaveBeenCalledWith(
      'source',
      SOURCE,
      expect.objectContaining({ destinationMarker: DESTINATION }),
    );
    // The second event is the destination's press. The event name is the same for map actions, and
    // the marker appears only in the action parameter.
    expect(analytics.events()[1]).toMatchObject({
      op: 'logEvent',
      name: 'map_action',
      params: { action: 'destination_marker_press' },
    });
  });
});

describe('map view settings', () => {
  // Scrolling needs tracking or roaming, while moving on a marker press follows tracking alone.
  // Zooming stays on in all four combinations.
  it.each([
    [false, false, { scrollEnabled: false, zoomEnabled: true, moveOnMarkerPress: false }],
    [true, false, { scrollEnabled: true, zoomEnabled: true, moveOnMarkerPress: true }],
    [false, true, { scrollEnabled: true, zoomEnabled: true, moveOnMarkerPress: false }],
    [true, true, { scrollEnabled: true, zoomEnabled: true, moveOnMarkerPress: true }],
  ])('tracking %s, roaming %s', (tracking, roaming, expected) => {
    expect(getInteractionOptions(tracking, roaming)).toEqual({
      showsIndoors: false,
      showsIndoorLevelPicker: false,
      zoomControlEnabled: false,
      rotateEnabled: false,
      showsCompass: false,
      showsMyLocationButton: false,
      toolbarEnabled: false,
      ...expected,
    });
  });

  it('a scheme change mounts a new dark map that keeps the ready flag and fits only on change', async () => {
    const { map, redraw } = draw({ sourceMarker: SOURCE });
    expect(map.props).toMatchObject({
      customMapStyle: lightStyle,
      userInterfaceStyle: 'light',
      provider: 'google',
      googleRenderer: 'LEGACY',
    });
    await ready(map);
    // The light and dark maps are separate instances, so the new one starts with an empty command
    // list.
    scheme.set('dark');
    const dark = memoryMap.current();
    expect(dark).not.toBe(map);
    expect(dark.props).toMatchObject({ customMapStyle: darkStyle, userInterfaceStyle: 'dark' });
    // Readiness is remembered by the component across the change, so the second ready event is no
    // news and causes no fit. The new map is fitted only when a watched value changes, as the
    // moved source does next.
    await ready(dark);
    expect(fits(dark)).toHaveLength(0);
    redraw({ sourceMarker: DESTINATION });
    expect(fits(dark)).toHaveLength(1);
  });
});

describe('marker and polyline parts', () => {
  // Draws the parts straight into a map view, so that the results owe nothing to the map
  // component's own rules.
  const inMap = (ui: ReactNode) => {
    render(<MapView>{ui}</MapView>, { wrapper: Kit });
    return memoryMap.current();
  };

  it.each([
    ['with a handler and a bubble', { onPress: () => {} }, true, true],
    ['without a handler', {}, false, true],
    ['with the arrow off', { enableArrow: false }, false, false],
  ])('a marker %s', (_, props, tappable, arrow) => {
    const map = inMap(
      <MapMarker name="source" coordinates={SOURCE} {...props}>
        <span>bubble</span>
      </MapMarker>,
    );
    // A marker takes taps only when it has a press handler; the arrow depends on the bubble and
    // enableArrow, not on the handler.
    expect(map.markers.get('source-marker')?.tappable).toBe(tappable);
    expect(screen.queryByTestId('icon:images/arrow') !== null).toBe(arrow);
  });

  it('a marker without children has no arrow; one without a point or hidden draws nothing', () => {
    const map = inMap(
      <>
        <MapMarker name="source" coordinates={SOURCE} />
        <MapMarker name="vehicle" coordinates={{ lat: 0, lng: 4 }} />
        <MapMarker name="destination" coordinates={DESTINATION} hide />
      </>,
    );
    // The vehicle's latitude of 0 makes its point unusable and the destination is hidden, which
    // leaves the source. Having no bubble, it draws its icon without an arrow.
    expect(markerIds(map)).toEqual(['source-marker']);
    expect(screen.queryByTestId('icon:images/arrow')).toBeNull();
    expect(screen.getByTestId('icon:map/source')).toBeTruthy();
  });

  it('a polyline keeps its usable points in order and takes its colour and width from tokens', () => {
    const map = inMap(
      <>
        <MapPolyline
          name="route"
          coordinates={[SOURCE, null, { lat: 0, lng: 4 }, { lat: 50 }, DESTINATION]}
          strokeColor="#ff0000"
          strokeWidth={3}
        />
        <MapPolyline name="hidden" coordinates={[SOURCE, DESTINATION]} hide />
        <MapPolyline name="plain" coordinates={[SOURCE]} />
      </>,
    );
    // The hidden line is absent, while a line with a single point is still drawn.
    expect([...map.polylines.keys()]).toEqual(['route-polyline', 'plain-polyline']);
    // The three unusable entries between source and destination are dropped, so the line joins the
    // two directly.
    expect(map.polylines.get('route-polyline')).toMatchObject({
      coordinates: [
        { latitude: 50.85, longitude: 4.35 },
        { latitude: 50.9, longitude: 4.4 },
      ],
      strokeColor: '#ff0000',
      strokeWidth: 3,
      tracksViewChanges: false,
    });
    const plain = map.polylines.get('plain-polyline');
    // No colour was given, so one comes from the theme. The pattern makes sure the map receives a
    // real colour value and not the name of a token.
    expect(plain?.strokeColor).toMatch(/^(#|rgb|hsl)/);
    expect(typeof plain?.strokeWidth).toBe('number');
  });
});

describe('map styles', () => {
  // feature | element | stylers, as the Google styling format lists them
  const LIGHT = `administrative.country|labels.text.fill|color #3b415d
administrative.locality||weight 1
administrative.locality|labels.text.fill|color #5c6a7b,weight 1
administrative.neighborhood||visibility on
administrative.province||visibility on
landscape.man_made|geometry.fill|color #ebebeb
landscape.natural|geometry.fill|color #f1f1f1
landscape.natural|labels.text|visibility on
poi.attraction|labels.icon|visibility simplified
poi.attraction|labels.text.fill|color #8b94a8
poi.business|labels.icon|visibility on
poi.business|labels.text.fill|color #586087
poi.government||visibility on
poi.medical||visibility on
poi.park|geometry.fill|color #b8eaa8
poi.park|labels.text.fill|color #8e948a
poi.place_of_worship|labels.text.fill|color #67728d
poi.school||visibility on
poi.sports_complex||visibility on
road.highway|geometry.fill|color #d6d5de
road.highway|geometry.stroke|color #bcbfca
road.highway|labels.text.fill|color #3b415d
road.highway.controlled_access|labels.icon|visibility on
transit.line|geometry.fill|color #c0c0c4
transit.station.bus|labels|visibility on
transit.station.rail||visibility on
water|geometry.fill|color #82b8e8`;
  // The first three rules name no feature type and so apply to every feature of the map.
  const DARK_ONLY = `|geometry|color #242f3e
|labels.text.fill|color #746855
|labels.text.stroke|color #242f3e
road|geometry|color #38414e`;
  // Turns each rule into one line, with an empty place for an absent feature or element type.
  // Several stylers are joined by commas, as in "administrative.locality|labels.text.fill|color
  // #5c6a7b,weight 1". Comparing the text therefore checks the order of rules and stylers too.
  const written = (rules: typeof lightStyle) =>
    rules
      .map(
        (rule) =>
          `${rule.featureType ?? ''}|${rule.elementType ?? ''}|` +
          rule.stylers.map((styler) => Object.entries(styler).flat().join(' ')).join(','),
      )
      .join('\n');

  it('light has its 27 rules and dark the same followed by 4', () => {
    expect(written(lightStyle)).toBe(LIGHT);
    // The dark list has to begin with the light rules unchanged, so a change to a light rule shows
    // up in both comparisons.
    expect(written(darkStyle)).toBe(`${LIGHT}\n${DARK_ONLY}`);
  });
});
