// A map view that only records: the properties it was given, the commands it received and the
// markers and shapes drawn in it. Tests play the platform's part through its emitters.
import {
  createContext,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import type {
  Camera,
  EdgePadding,
  FitOptions,
  LatLng,
  MapFacility,
  MapViewHandle,
  MapViewProps,
  MapViewSnapshot,
  MarkerProps,
  PolygonLayerProps,
  PolygonProps,
  PolylineProps,
  Region,
} from './types';

/**
 * Each command is kept as it was given, before any default is applied, so a test can tell a
 * missing option from one set to its default value.
 */
export type MemoryMapCommand =
  | { op: 'animateCamera'; camera: Partial<Camera>; options?: { duration?: number } }
  | { op: 'fitToCoordinates'; coordinates: LatLng[]; options?: FitOptions };

const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Stands in for one mounted map. The view writes its newest properties here, the drawn elements
 * write themselves into the three maps by identifier, and the emitters and presses call the
 * handlers found there, so a test drives the app without a real map.
 */
export class MemoryMapInstance {
  props: MapViewProps = {};
  readonly commands: MemoryMapCommand[] = [];
  readonly markers = new Map<string, MarkerProps>();
  readonly polylines = new Map<string, PolylineProps>();
  readonly polygons = new Map<string, PolygonProps>();
  ready = false;
  camera: { center: LatLng; zoom: number } = { center: { latitude: 0, longitude: 0 }, zoom: 2 };
  lastFit: MapViewSnapshot['lastFit'] = null;
  mounted = true;

  /** The platform reports the map ready. */
  emitReady(): void {
    // Set before the handler runs, so a snapshot taken inside onMapReady already says ready.
    this.ready = true;
    this.props.onMapReady?.();
  }

  /**
   * The camera moves first, so a handler that reads the map finds the centre it is being told
   * about. The zoom is left alone.
   */
  emitRegionChange(center: LatLng, isGesture: boolean): void {
    this.camera = { ...this.camera, center };
    this.props.onRegionChange?.(toRegion(center), { isGesture });
  }

  emitRegionChangeComplete(center: LatLng, isGesture: boolean): void {
    this.camera = { ...this.camera, center };
    this.props.onRegionChangeComplete?.(toRegion(center), { isGesture });
  }

  /** A drag by the driver's finger through the given centres, ending at the last one. */
  drag(...centers: LatLng[]): void {
    // drag(a, b) reports a change at a, a change at b and then completion at b. Without any centre
    // nothing is reported.
    centers.forEach((center) => this.emitRegionChange(center, true));
    const last = centers[centers.length - 1];
    if (last) this.emitRegionChangeComplete(last, true);
  }

  press(coordinate: LatLng): void {
    this.props.onPress?.({ nativeEvent: { coordinate } });
  }

  pressMarker(id: string): void {
    // An unknown identifier throws, so a test cannot press something that was never drawn. A
    // marker without a handler is pressed without effect.
    const marker = this.markers.get(id);
    if (!marker) throw new Error(`No marker ${id} on the map`);
    marker.onPress?.();
  }

  pressPolygon(id: string): void {
    const polygon = this.polygons.get(id);
    if (!polygon) throw new Error(`No polygon ${id} on the map`);
    // The recorded handler is called without a look at tappable. For the polygons of a layer that
    // check is already inside the recorded handler.
    polygon.onPress?.();
  }

  snapshot(): MapViewSnapshot {
    return {
      ready: this.ready,
      camera: { center: { ...this.camera.center }, zoom: this.camera.zoom },
      markers: [...this.markers].map(([id, m]) => ({ id, ...m.coordinate })),
      polylines: [...this.polylines].map(([id, p]) => ({ id, points: [...p.coordinates] })),
      polygons: [...this.polygons].map(([id, p]) => ({
        id,
        fill: p.fillColor ?? null,
        points: [...p.coordinates],
      })),
      lastFit: this.lastFit,
    };
  }

  // Commands move the camera as the app's own (programmed) moves.
  readonly handle: MapViewHandle = {
    // Both events fire before the call returns, whatever duration was asked for, so a test need
    // not wait for an animation.
    animateCamera: (camera, options) => {
      this.commands.push({ op: 'animateCamera', camera, options });
      const center = camera.center ?? this.camera.center;
      // The zoom must be stored here because the emitters below carry only a centre.
      this.camera = { center, zoom: camera.zoom ?? this.camera.zoom };
      this.emitRegionChange(center, false);
      this.emitRegionChangeComplete(center, false);
    },
    fitToCoordinates: (coordinates, options) => {
      this.commands.push({ op: 'fitToCoordinates', coordinates, options });
      // Sides left out of the padding become 0, so { top: 40 } is recorded with three zeros. An
      // empty list is recorded too but moves nothing, and a fit leaves the zoom as it was.
      this.lastFit = {
        points: coordinates.map(({ latitude, longitude }) => ({ latitude, longitude })),
        edgePadding: { ...NO_PADDING, ...options?.edgePadding },
      };
      if (coordinates.length === 0) return;
      const center = middle(coordinates);
      this.emitRegionChange(center, false);
      this.emitRegionChangeComplete(center, false);
    },
  };
}

/**
 * The span is fixed and does not follow the recorded zoom, so tests should not expect it to change
 * with the camera.
 */
function toRegion(center: LatLng): Region {
  return { ...center, latitudeDelta: 0.0222, longitudeDelta: 0.0222 };
}

/**
 * The centre of the box around the points, not their average: latitudes 0, 0 and 9 give 4.5. The
 * list must not be empty, or the result is NaN; the caller returns earlier in that case.
 */
function middle(points: LatLng[]): LatLng {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    latitude: (Math.min(...lats) + Math.max(...lats)) / 2,
    longitude: (Math.min(...lngs) + Math.max(...lngs)) / 2,
  };
}

const mounted: MemoryMapInstance[] = [];

/** The recording maps: the one mounted last, all of them, and a reset between tests. */
export const memoryMap = {
  last(): MemoryMapInstance | undefined {
    return mounted[mounted.length - 1];
  },
  instances(): MemoryMapInstance[] {
    // A copy, so a list a test holds on to does not change when maps mount or unmount.
    return [...mounted];
  },
  /** The one map mounted now; fails when there is none. */
  current(): MemoryMapInstance {
    const map = mounted[mounted.length - 1];
    if (!map) throw new Error('No map view is mounted');
    return map;
  },
};

const InstanceContext = createContext<MemoryMapInstance | null>(null);

function MemoryMapView({ ref, children, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  // One instance for as long as the view stays mounted, so the commands and shapes recorded in it
  // outlast redraws.
  const instance = useMemo(() => new MemoryMapInstance(), []);
  // Handlers are read when the test emits, so the newest ones must be in place after each draw.
  useLayoutEffect(() => {
    instance.props = props;
  });
  useImperativeHandle(ref, () => instance.handle, [instance]);
  // The children register in layout effects, which run before this one, so a map found through
  // memoryMap already holds the markers and shapes of its first draw.
  useEffect(() => {
    mounted.push(instance);
    instance.mounted = true;
    return () => {
      instance.mounted = false;
      mounted.splice(mounted.indexOf(instance), 1);
    };
  }, [instance]);
  return (
    <InstanceContext.Provider value={instance}>
      <View testID="map-view" style={props.style}>
        {children}
      </View>
    </InstanceContext.Provider>
  );
}

function useRegistration<P>(
  pick: (map: MemoryMapInstance) => Map<string, P>,
  id: string | undefined,
  props: P,
): void {
  const map = useContext(InstanceContext);
  const key = id ?? '';
  // Records the newest properties after each draw. Setting an existing key keeps its place in the
  // map, so the order in a snapshot stays steady across redraws.
  useLayoutEffect(() => {
    if (!map) return;
    pick(map).set(key, props);
  });
  // Removal has an effect of its own, so it happens on unmount or a changed identifier and not on
  // every draw. When an identifier changes, the old key is deleted before the effect above stores
  // the new one.
  useLayoutEffect(() => {
    if (!map) return;
    return () => {
      pick(map).delete(key);
    };
  }, [map, key, pick]);
}

/**
 * Defined once outside the components because pick is a dependency of the removal effect. A
 * function made during a draw would delete and lose the entry's place each time.
 */
const pickMarkers = (map: MemoryMapInstance) => map.markers;
const pickPolylines = (map: MemoryMapInstance) => map.polylines;
const pickPolygons = (map: MemoryMapInstance) => map.polygons;

function MemoryMarker(props: MarkerProps) {
  useRegistration(pickMarkers, props.identifier, props);
  return <View testID={props.identifier}>{props.children}</View>;
}

function MemoryPolyline(props: PolylineProps) {
  useRegistration(pickPolylines, props.identifier, props);
  return <View testID={props.identifier}>{props.children}</View>;
}

function MemoryPolygon(props: PolygonProps) {
  useRegistration(pickPolygons, props.id ?? props.identifier, props);
  return <View testID={props.id ?? props.identifier}>{props.children}</View>;
}

/** Records each polygon of the layer as a polygon of its own, pressed by its id. */
function MemoryPolygonLayer({ polygons, tappable, onPress }: PolygonLayerProps) {
  const map = useContext(InstanceContext);
  const pressRef = useRef(onPress);
  pressRef.current = tappable ? onPress : undefined;
  // The ids this layer has put on the map. The set is changed in place and never causes a draw; it
  // lets the layer remove its own polygons without touching those drawn by others.
  const [listed] = useState(() => new Set<string>());
  useLayoutEffect(() => {
    if (!map) return;
    const now = new Set(polygons.map((shape) => shape.id));
    for (const id of listed)
      if (!now.has(id)) {
        map.polygons.delete(id);
        listed.delete(id);
      }
    for (const shape of polygons) {
      listed.add(shape.id);
      map.polygons.set(shape.id, {
        ...shape,
        tappable,
        // Reads the ref when pressed, so a new handler takes effect without recording the polygons
        // again, and a layer that is not tappable does nothing.
        onPress: () => pressRef.current?.(shape.id),
      });
    }
  }, [map, listed, polygons, tappable]);
  // Takes the layer's polygons off on unmount or a change of map, but not on a new list, which the
  // effect above handles by comparing ids.
  useLayoutEffect(() => {
    if (!map) return;
    return () => {
      for (const id of listed) map.polygons.delete(id);
      listed.clear();
    };
  }, [map, listed]);
  return null;
}

export const memoryMapFacility: MapFacility = {
  MapView: MemoryMapView,
  Marker: MemoryMarker,
  Polyline: MemoryPolyline,
  Polygon: MemoryPolygon,
  PolygonLayer: MemoryPolygonLayer,
};
