/*
 * Shows the kit's map with three markers, a polygon and a panel over its lower edge, plus switches
 * that change its props. Each map callback adds a line to one list printed under the map, so tests
 * can check what was reported, in which order and how often. The panel's height is a single state
 * used both for drawing it and for telling the map how much is covered.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCoordinate } from '../../../src/kit/map';
import { MapComponent } from '../../../src/kit/map';
import { getLocationService } from '../../../src/platform/location';
import { Polygon } from '../../../src/platform/map';

export const title = 'Map';

/**
 * Markers take `lat` and `lng`, whereas the polygon's corners below use `latitude` and
 * `longitude`; the two shapes are not interchangeable.
 */
const SOURCE = { lat: 50.85, lng: 4.35 };
const DESTINATION = { lat: 50.86, lng: 4.38 };
const VEHICLE = { lat: 50.84, lng: 4.34, bearing: 45 };
/**
 * The corners go round the rectangle in order; swapping two neighbours would make its sides cross.
 */
const CELL = [
  { latitude: 50.845, longitude: 4.355 },
  { latitude: 50.845, longitude: 4.365 },
  { latitude: 50.853, longitude: 4.365 },
  { latitude: 50.853, longitude: 4.355 },
];

/**
 * Holds no state itself: whether a press toggles something or sets it once is up to `onPress`.
 */
function Switch({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress} style={{ padding: 6, backgroundColor: '#dde3ea' }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Fixed to five decimals so that printed points compare as text: 50.86 and 4.38 give
 * `50.86000,4.38000`. `Number` also takes coordinates that come as strings, and a missing point
 * prints as a dash.
 */
const pointText = (point: MapCoordinate | null | undefined) =>
  point ? `${Number(point.lat).toFixed(5)},${Number(point.lng).toFixed(5)}` : '-';

export default function MapSection() {
  // Feeds both `overlaySizeMap` and the drawn panel. If the two differed, markers could be fitted
  // behind the panel.
  const [bottom, setBottom] = useState(100);
  const [tracking, setTracking] = useState(false);
  const [tapPlacement, setTapPlacement] = useState(false);
  const [calls, setCalls] = useState<string[]>([]);
  // Appends through the updater form, so several callbacks before a redraw each keep their line,
  // even when the map still holds an older `note`.
  const note = (call: string) => setCalls((list) => [...list, call]);
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <Switch id="map-bottom-160" label="Bottom panel 160" onPress={() => setBottom(160)} />
        <Switch
          id="map-tracking"
          label="Tracking on/off"
          onPress={() => setTracking((on) => !on)}
        />
        <Switch
          id="map-tap-placement"
          label="Tap placement on/off"
          onPress={() => setTapPlacement((on) => !on)}
        />
        <Switch
          id="map-location-on"
          label="Location service on"
          onPress={() => {
            // The steps are chained, so `location on` is written only after `ready` and then
            // `start` have resolved. Tests wait for that line before they ask for the user's
            // position.
            const service = getLocationService();
            void service
              .ready({})
              .then(() => service.start())
              .then(() => note('location on'));
          }}
        />
      </View>
      <View testID="map-box" style={{ height: 460, position: 'relative', overflow: 'hidden' }}>
        <MapComponent
          sourceMarker={SOURCE}
          destinationMarker={DESTINATION}
          vehicleMarker={VEHICLE}
          overlaySizeMap={{ bottom: [{ height: bottom }] }}
          enableTracking={tracking}
          enableTrackingOnRegionPress={tapPlacement}
          enableRegionView
          enableLocalize
          enableExpand
          onDestinationMarkerPress={(name, point) => note(`press ${name} ${pointText(point)}`)}
          onTrackingMarkerChange={(center) => note(`tracking ${pointText(center)}`)}
          onUserLocalize={(position) => note(`localize ${pointText(position as MapCoordinate)}`)}
        >
          <Polygon
            id="dispatch-cell"
            coordinates={CELL}
            fillColor="#f08c00"
            strokeWidth={0.01}
            tappable
            onPress={() => note('press cell')}
          />
        </MapComponent>
        <View
          testID="map-bottom-panel"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: bottom,
            backgroundColor: 'rgba(0,0,0,0.15)',
          }}
        />
      </View>
      <Text testID="map-calls">{calls.join('\n')}</Text>
    </View>
  );
}
