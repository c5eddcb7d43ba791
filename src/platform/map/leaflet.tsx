// The browser's map view, drawn with Leaflet. Without a tile address (the build setting
// MAP_TILE_URL) it draws a plain background in the style's colour, with markers and shapes on it.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  createContext,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { polygonLayerChanges, samePoints } from './polygonLayer';
import type {
  EdgePadding,
  LatLng,
  MapFacility,
  MapStyleRule,
  MapViewHandle,
  MapViewProps,
  MapViewSnapshot,
  MarkerProps,
  PolygonLayerProps,
  PolygonProps,
  PolygonShape,
  PolylineProps,
  Region,
} from './types';

/**
 * Read once when the module loads, so a later change of the setting has no effect. The call may
 * stand above readTileUrl because function declarations are hoisted.
 */
const TILE_URL = readTileUrl((import.meta.env as Record<string, unknown>).MAP_TILE_URL);
/**
 * One ceiling for the map, its tiles, the opening zoom and every fit, so none of them asks for a
 * level the others refuse.
 */
const MAX_ZOOM = 18;
/**
 * Seconds, as Leaflet counts animation time, while the camera options give milliseconds.
 */
const CAMERA_SECONDS = 0.3;

/** A tile address must be an http(s) `{z}/{x}/{y}` template; anything else draws no tiles. */
export function readTileUrl(value: unknown): string | null {
  // The build setting arrives untyped and is undefined when it was not set, so the type is checked
  // before any string method is called.
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (!/^https?:\/\//i.test(url)) return null;
  return ['{z}', '{x}', '{y}'].every((part) => url.includes(part)) ? url : null;
}

/** The background colour a map style stands for: its base geometry, else its natural land. */
export function backgroundOf(style: MapStyleRule[] | undefined, scheme?: 'light' | 'dark'): string {
  // Takes the first styler that carries a colour string. A rule without one gives undefined, which
  // lets the ?? chain below move on to the next choice.
  const colorOf = (rule: MapStyleRule | undefined) =>
    rule?.stylers.find((styler) => typeof styler.color === 'string')?.color as string | undefined;
  const rules = style ?? [];
  // A rule without a featureType applies to everything. It counts as the base when it names
  // 'geometry' or no element at all, so a base rule for label text is passed over.
  const base = rules.find(
    (rule) => !rule.featureType && (rule.elementType === 'geometry' || !rule.elementType),
  );
  const land = rules.find(
    (rule) => rule.featureType === 'landscape.natural' && rule.elementType === 'geometry.fill',
  );
  // A base rule that exists but has no colour still falls through to the land rule, and then to
  // the scheme. An undefined scheme takes the light colour.
  return colorOf(base) ?? colorOf(land) ?? (scheme === 'dark' ? '#242f3e' : '#f1f1f1');
}

const toLatLng = (point: LatLng) => L.latLng(point.latitude, point.longitude);
const fromLatLng = (point: L.LatLng): LatLng => ({ latitude: point.lat, longitude: point.lng });

/**
 * A given centre replaces the map's own, while the spans still come from the visible bounds. The
 * event handlers pass the pan target here, so a driven drag reports the exact point asked for and
 * not the pixel-rounded one.
 */
function regionOf(map: L.Map, center?: LatLng | null): Region {
  const bounds = map.getBounds();
  return {
    ...(center ?? fromLatLng(map.getCenter())),
    latitudeDelta: Math.abs(bounds.getNorth() - bounds.getSouth()),
    longitudeDelta: Math.abs(bounds.getEast() - bounds.getWest()),
  };
}

/** The zoom at which a region's latitude span fills the view's height. */
function zoomOfRegion(region: Region, height: number): number {
  // Written as "not greater than 0" so that NaN is caught along with zero and negative values. A
  // container that has no height yet also ends here and opens at zoom 12.
  if (!(region.latitudeDelta > 0) || !(height > 0)) return 12;
  // The world is taken as 256 pixels high at zoom 0 and doubling with each level. A span of 0.0222
  // degrees in a view 800 pixels high gives log2(3.125 * 8108), about 14.6, which rounds to 15.
  const zoom = Math.log2((height / 256) * (180 / region.latitudeDelta));
  return Math.max(1, Math.min(MAX_ZOOM, Math.round(zoom)));
}

/** Padding that leaves the view at least a small usable middle, so a fit never divides by 0. */
function usablePadding(map: L.Map, padding: EdgePadding): EdgePadding {
  const size = map.getSize();
  const fit = (start: number, end: number, total: number): [number, number] => {
    // Twenty pixels are kept free on each axis. With a width of 400 and paddings of 300 and 100,
    // room is 380 and the scale 0.95, so the sides become 285 and 95 and keep their proportion.
    const room = total - 20;
    // The zero-sum test matters for a view smaller than 20 pixels: room is then negative, and
    // without the test two zero paddings would reach the division below.
    if (start + end <= room || start + end === 0) return [start, end];
    const scale = Math.max(0, room) / (start + end);
    return [start * scale, end * scale];
  };
  const [left, right] = fit(padding.left, padding.right, size.x);
  const [top, bottom] = fit(padding.top, padding.bottom, size.y);
  return { top, right, bottom, left };
}

/**
 * What the map remembers of one drawn layer. The kind tells which Leaflet class the layer has, and
 * the snapshot casts by it, so the two must agree. The fill is noted for polygons so that the
 * snapshot can report the colour as the app gave it.
 */
interface LayerEntry {
  kind: 'marker' | 'polyline' | 'polygon';
  layer: L.Marker | L.Polyline | L.Polygon;
  fill?: string | null;
}

/** One mounted map: the Leaflet map and the layers drawn on it, by identifier. */
class BrowserMap {
  readonly layers = new Map<string, LayerEntry>();
  ready = false;
  lastFit: MapViewSnapshot['lastFit'] = null;
  // A drag of the driver's finger: `dragging` until the finger lifts, `gesture` until the move
  // (with its glide) has ended.
  dragging = false;
  gesture = false;
  // The centre a test-driven drag ends on, reported as it was asked (the view rounds to pixels).
  panTarget: LatLng | null = null;

  constructor(readonly map: L.Map) {}

  /**
   * Plain data copied out of Leaflet, so a snapshot already taken does not change with the map.
   * The camera and the points are read from the live layers, which means they show what is drawn
   * and not what was last asked for.
   */
  snapshot(): MapViewSnapshot {
    const entries = [...this.layers];
    // Leaflet nests a polygon's points in rings and a polyline's in a flat list. Flattening brings
    // both to one list of points.
    const points = (layer: L.Polyline | L.Polygon) =>
      (layer.getLatLngs().flat(3) as L.LatLng[]).map(fromLatLng);
    return {
      ready: this.ready,
      camera: { center: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom() },
      markers: entries
        .filter(([, e]) => e.kind === 'marker')
        .map(([id, e]) => ({ id, ...fromLatLng((e.layer as L.Marker).getLatLng()) })),
      polylines: entries
        .filter(([, e]) => e.kind === 'polyline')
        .map(([id, e]) => ({ id, points: points(e.layer as L.Polyline) })),
      polygons: entries
        .filter(([, e]) => e.kind === 'polygon')
        .map(([id, e]) => ({ id, fill: e.fill ?? null, points: points(e.layer as L.Polygon) })),
      lastFit: this.lastFit,
    };
  }

  layer(kind: LayerEntry['kind'], id: string): LayerEntry['layer'] {
    const entry = this.layers.get(id);
    // An identifier used by another kind of layer fails just like a missing one, so a press on a
    // marker can't land on a polygon that has the same name.
    if (!entry || entry.kind !== kind) throw new Error(`No ${kind} ${id} on the map`);
    return entry.layer;
  }

  /** A drag by the driver that ends centred on the point, through the map's own drag events. */
  pan(center: LatLng): void {
    // Set before the first event because every region reported during the drag reads it. The
    // finally clears it even when a handler throws; otherwise later moves would go on reporting
    // this old centre.
    this.panTarget = center;
    try {
      this.map.fire('movestart').fire('dragstart');
      // Without animation Leaflet moves and fires its own events before this call returns. Its
      // moveend arrives while the drag flag is still set and is ignored, so the app hears of one
      // completed move, from the moveend fired after dragend.
      this.map.setView(toLatLng(center), this.map.getZoom(), { animate: false });
      this.map.fire('dragend').fire('moveend');
    } finally {
      this.panTarget = null;
    }
  }
}

/**
 * In order of mounting. The device controls act on the last one, so a map opened over another
 * takes the commands until it unmounts.
 */
const mounted: BrowserMap[] = [];
const lastMounted = (): BrowserMap => {
  const map = mounted[mounted.length - 1];
  if (!map) throw new Error('No map view is mounted');
  return map;
};

if (DEVICE_CONTROLS_ENABLED) {
  registerDeviceControls('map', {
    // Asking for the view with no map mounted gives null, whereas the commands below throw through
    // lastMounted.
    view: () => mounted[mounted.length - 1]?.snapshot() ?? null,
    press: (latitude: number, longitude: number) => {
      const { map } = lastMounted();
      const latlng = L.latLng(latitude, longitude);
      const containerPoint = map.latLngToContainerPoint(latlng);
      // Fired on the map itself, so the map's press handler runs even where a marker or polygon
      // covers the point. Those have controls of their own below.
      map.fire('click', {
        latlng,
        containerPoint,
        layerPoint: map.containerPointToLayerPoint(containerPoint),
        originalEvent: new MouseEvent('click'),
      });
    },
    pressMarker: (id: string) => {
      // The event reaches the listeners of this layer alone and is not passed on to the map, so
      // the map's onPress stays silent.
      lastMounted().layer('marker', id).fire('click');
    },
    pressPolygon: (id: string) => {
      lastMounted().layer('polygon', id).fire('click');
    },
    pan: (latitude: number, longitude: number) => {
      lastMounted().pan({ latitude, longitude });
    },
  });
}

const MapContext = createContext<BrowserMap | null>(null);

/**
 * Leaving a setting out means enabled; an explicit false is needed to turn it off. One zoom
 * setting governs wheel, pinch and double click together.
 */
function applyInteraction(map: L.Map, props: MapViewProps): void {
  const toggle = (handler: L.Handler | undefined, on: boolean) => {
    // Leaflet adds its handlers by map option and by what the browser supports, so one of them can
    // be absent.
    if (!handler) return;
    if (on) handler.enable();
    else handler.disable();
  };
  const zoom = props.zoomEnabled !== false;
  toggle(map.dragging, props.scrollEnabled !== false);
  toggle(map.scrollWheelZoom, zoom);
  toggle(map.touchZoom, zoom);
  toggle(map.doubleClickZoom, zoom);
}

/**
 * The first draw creates just the container. An effect then builds the Leaflet map in it and
 * stores it in state, and the second draw renders the children inside the context, so layers never
 * look for a map that is not there yet.
 */
function LeafletMapView({ ref, children, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const [browserMap, setBrowserMap] = useState<BrowserMap | null>(null);
  const propsRef = useRef(props);
  // Runs after every draw and ahead of the effect that builds the map. The Leaflet listeners are
  // attached once and read this ref, so they call the newest handlers without being attached
  // again.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const element = containerRef.current;
    if (!element) return;
    // With zoomSnap at 0 the map may rest at a fractional zoom, so a fit can fill the view instead
    // of stepping down to a whole level.
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
    });
    const entry = new BrowserMap(map);
    if (TILE_URL) L.tileLayer(TILE_URL, { maxZoom: MAX_ZOOM }).addTo(map);
    const initial = propsRef.current.initialRegion;
    // The opening position is set before the listeners below are attached, so it is not reported
    // to the app as a region change. Leaflet also needs a position before its bounds can be read.
    if (initial) map.setView(toLatLng(initial), zoomOfRegion(initial, element.clientHeight));
    else map.setView([0, 0], 2);

    map.on('dragstart', () => {
      entry.dragging = true;
      entry.gesture = true;
    });
    map.on('dragend', () => {
      entry.dragging = false;
    });
    // Only dragstart sets the gesture flag, so moves from a camera command or the zoom handlers
    // are reported with isGesture false.
    map.on('move', () => {
      propsRef.current.onRegionChange?.(regionOf(map, entry.panTarget), {
        isGesture: entry.gesture,
      });
    });
    map.on('moveend', () => {
      // While the finger is still down the move has not ended.
      if (entry.dragging) return;
      // The flag is read and cleared before the app is told. If the app's handler starts a camera
      // move of its own, that move is then not taken for part of the drag.
      const isGesture = entry.gesture;
      entry.gesture = false;
      propsRef.current.onRegionChangeComplete?.(regionOf(map, entry.panTarget), { isGesture });
    });
    map.on('click', (event: L.LeafletMouseEvent) => {
      propsRef.current.onPress?.({ nativeEvent: { coordinate: fromLatLng(event.latlng) } });
    });

    // Leaflet caches the size of its container, so without this a resized view would keep placing
    // and fitting by the old measures.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    mounted.push(entry);
    setBrowserMap(entry);
    // The map already has a position, so the callback runs at once. The flag goes up first, so a
    // snapshot taken inside onMapReady already says ready.
    map.whenReady(() => {
      entry.ready = true;
      propsRef.current.onMapReady?.();
    });
    // The observer stops first, so no resize reaches a removed map. The children's layout effects
    // are cleaned up before this passive one, which means the layers leave while the map still
    // exists.
    return () => {
      resize.disconnect();
      mounted.splice(mounted.indexOf(entry), 1);
      map.remove();
    };
  }, []);

  const { scrollEnabled, zoomEnabled } = props;
  // Kept apart from the effect that builds the map, so switching scrolling or zooming does not
  // rebuild it and lose the camera.
  useEffect(() => {
    if (browserMap) applyInteraction(browserMap.map, { scrollEnabled, zoomEnabled });
  }, [browserMap, scrollEnabled, zoomEnabled]);

  useImperativeHandle(
    ref,
    () => ({
      // A command given before the map exists is dropped, not queued. A missing centre or zoom
      // keeps the present one, so { zoom: 15 } zooms on the spot.
      animateCamera: (camera, options) => {
        if (!browserMap) return;
        const { map } = browserMap;
        const center = camera.center ? toLatLng(camera.center) : map.getCenter();
        // A duration of 500 becomes 0.5 seconds and a missing one 0.3. An explicit 0 is kept as 0
        // and makes the move a jump.
        const seconds = options?.duration !== undefined ? options.duration / 1000 : CAMERA_SECONDS;
        map.setView(center, camera.zoom ?? map.getZoom(), {
          animate: seconds > 0,
          duration: seconds,
        });
      },
      fitToCoordinates: (coordinates, options) => {
        if (!browserMap) return;
        const edgePadding = { top: 0, right: 0, bottom: 0, left: 0, ...options?.edgePadding };
        // Recorded before the empty check and with the padding as asked, not as reduced below. A
        // fit to no points therefore shows in the snapshot although the camera stays where it is.
        browserMap.lastFit = {
          points: coordinates.map(({ latitude, longitude }) => ({ latitude, longitude })),
          edgePadding,
        };
        if (coordinates.length === 0) return;
        const { map } = browserMap;
        const padding = usablePadding(map, edgePadding);
        // A single point has bounds without size, for which any zoom would fit, so the maximum
        // decides and the view ends at zoom 18.
        map.fitBounds(L.latLngBounds(coordinates.map(toLatLng)), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: options?.animated !== false,
          maxZoom: MAX_ZOOM,
        });
      },
    }),
    [browserMap],
  );

  const background = backgroundOf(props.customMapStyle, props.userInterfaceStyle);
  return (
    <View style={props.style}>
      <div
        ref={containerRef}
        data-testid="map-view"
        style={{ position: 'absolute', inset: 0, background }}
      />
      {browserMap ? <MapContext.Provider value={browserMap}>{children}</MapContext.Provider> : null}
    </View>
  );
}

/**
 * Adds a layer to the map while mounted, under its identifier; `update` runs on every draw,
 * the first time in the same commit as `create`, so a new layer costs no second draw.
 */
function useLayer<T extends LayerEntry['layer']>(
  kind: LayerEntry['kind'],
  id: string | undefined,
  create: () => T,
  update: (layer: T, entry: LayerEntry) => void,
): void {
  const browserMap = useContext(MapContext);
  const layerRef = useRef<T | null>(null);
  const createRef = useRef(create);
  // Refreshed on each draw, so if the map changes later, the layer is made from the current
  // properties and not from those of the first draw.
  createRef.current = create;
  // This effect must stay above the next one. Effects run in order within a commit, and the next
  // one needs the layer that this one puts in the ref.
  useLayoutEffect(() => {
    if (!browserMap) return;
    const made = createRef.current();
    made.addTo(browserMap.map);
    layerRef.current = made;
    return () => {
      made.remove();
      if (layerRef.current === made) layerRef.current = null;
    };
  }, [browserMap]);
  // Layers without an identifier share one key. Each of them is drawn, but the registry holds just
  // the last one to register.
  const key = id ?? '';
  // Has no dependency list on purpose: update closes over the properties of the current draw, so
  // it has to run after each one. The entry is made anew every time.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!browserMap || !layer) return;
    const entry: LayerEntry = { kind, layer };
    update(layer, entry);
    browserMap.layers.set(key, entry);
    return () => {
      // The key may meanwhile belong to another layer that took the same identifier. Comparing the
      // entry keeps this cleanup from deleting the newcomer.
      if (browserMap.layers.get(key) === entry) browserMap.layers.delete(key);
    };
  });
}

function LeafletMarker({
  identifier,
  coordinate,
  anchor,
  rotation,
  tappable,
  onPress,
  children,
}: MarkerProps) {
  // One holder for the marker's whole life. Leaflet places it on the map and React draws the
  // children into it through a portal, so a redraw changes the content without replacing the icon
  // or losing the children's state.
  const [element] = useState(() => {
    const holder = document.createElement('div');
    holder.className = 'rovanti-map-marker';
    if (identifier) holder.dataset.testid = identifier;
    return holder;
  });
  // A marker with a press handler is pressable unless tappable says false. Polylines and polygons
  // differ: they need tappable to be set.
  const interactive = tappable ?? Boolean(onPress);
  const pressRef = useRef(onPress);
  pressRef.current = interactive ? onPress : undefined;
  useLayer(
    'marker',
    identifier,
    () => {
      // The icon has no size, so its corner stands exactly on the coordinate. The holder's own
      // transform does all the anchoring.
      const marker = L.marker(toLatLng(coordinate), {
        icon: L.divIcon({ html: element, className: 'rovanti-map-marker-icon', iconSize: [0, 0] }),
        keyboard: false,
      });
      marker.on('click', () => pressRef.current?.());
      return marker;
    },
    (marker) => {
      // A marker may redraw often for its rotation or content alone, so it is moved only when the
      // coordinate differs.
      const position = marker.getLatLng();
      if (position.lat !== coordinate.latitude || position.lng !== coordinate.longitude)
        marker.setLatLng(toLatLng(coordinate));
    },
  );
  // The drawing's anchor point stands on the position, turned about that point.
  const x = (anchor?.x ?? 0.5) * 100;
  const y = (anchor?.y ?? 1) * 100;
  // With the default anchor of 0.5 and 1 the holder shifts by -50% and -100%, which puts its
  // bottom centre on the coordinate. The transform origin is that same point, so turning the
  // drawing does not move it off the position.
  element.style.cssText =
    `position:absolute;left:0;top:0;transform-origin:${x}% ${y}%;` +
    `transform:translate(${-x}%,${-y}%) rotate(${rotation ?? 0}deg);` +
    `cursor:${interactive ? 'pointer' : 'default'};`;
  if (identifier) element.dataset.testid = identifier;
  return createPortal(children, element);
}

function LeafletPolyline({
  identifier,
  coordinates,
  strokeColor,
  strokeWidth,
  tappable,
  onPress,
}: PolylineProps) {
  const pressRef = useRef(onPress);
  pressRef.current = tappable ? onPress : undefined;
  useLayer(
    'polyline',
    identifier,
    () => {
      // Starts without points because update fills them in during the same commit. It is
      // interactive from the start, so tappable can change later through the ref alone, without
      // making a new line.
      const line = L.polyline([], { interactive: true });
      line.on('click', () => pressRef.current?.());
      return line;
    },
    (line) => {
      line.setLatLngs(coordinates.map(toLatLng));
      line.setStyle({ color: strokeColor ?? '#000000', weight: strokeWidth ?? 1 });
    },
  );
  return null;
}

/** How a polygon of the given colours is drawn. */
const polygonStyle = ({
  fillColor,
  strokeColor,
  strokeWidth,
}: Pick<PolygonShape, 'fillColor' | 'strokeColor' | 'strokeWidth'>): L.PathOptions => ({
  fillColor,
  fill: Boolean(fillColor),
  fillOpacity: 0.5,
  color: strokeColor ?? fillColor ?? '#000000',
  weight: strokeWidth ?? 1,
});

function LeafletPolygon(props: PolygonProps) {
  const { id, identifier, coordinates, fillColor, strokeColor, strokeWidth, tappable, onPress } =
    props;
  const pressRef = useRef(onPress);
  pressRef.current = tappable ? onPress : undefined;
  const style = polygonStyle({ fillColor, strokeColor, strokeWidth });
  // What the layer now shows: a draw that changes neither points nor look leaves it alone.
  const shown = useRef<{ points: readonly LatLng[]; style: L.PathOptions } | null>(null);
  useLayer(
    'polygon',
    id ?? identifier,
    () => {
      // Made with its points and look, so a new cell is drawn once.
      const polygon = L.polygon(coordinates.map(toLatLng), { ...style, interactive: true });
      polygon.on('click', () => pressRef.current?.());
      // Noting what was just drawn lets the update in the same commit find nothing to change.
      shown.current = { points: coordinates, style };
      return polygon;
    },
    (polygon, entry) => {
      const before = shown.current;
      if (!before || !samePoints(before.points, coordinates))
        polygon.setLatLngs(coordinates.map(toLatLng));
      // The style object is rebuilt on every draw, so comparing the objects would always find a
      // difference. The fields are compared one by one instead.
      const looks = Object.keys(style) as (keyof L.PathOptions)[];
      if (!before || looks.some((k) => before.style[k] !== style[k])) polygon.setStyle(style);
      shown.current = { points: coordinates, style };
      entry.fill = fillColor ?? null;
    },
  );
  return null;
}

/**
 * Many polygons on one canvas of their own, kept by the layer itself rather than one element
 * each: a new list adds, changes and removes polygons by id, and the canvas repaints only the
 * part a changed polygon covers. Each polygon is listed among the map's layers under its id.
 */
function LeafletPolygonLayer({ polygons, tappable, onPress }: PolygonLayerProps) {
  const browserMap = useContext(MapContext);
  const pressRef = useRef(onPress);
  pressRef.current = tappable ? onPress : undefined;
  const layerRef = useRef<{
    renderer: L.Canvas;
    group: L.LayerGroup;
    drawn: Map<string, { polygon: L.Polygon; shape: PolygonShape; entry: LayerEntry }>;
    shapes: Map<string, PolygonShape>;
  } | null>(null);

  useLayoutEffect(() => {
    if (!browserMap) return;
    // The canvas reaches a tenth of the view's size beyond each edge, so a short drag uncovers
    // shapes that are already painted.
    const renderer = L.canvas({ padding: 0.1 });
    const group = L.layerGroup().addTo(browserMap.map);
    // Two maps under the same ids: drawn holds the Leaflet polygons, and shapes is the previous
    // list the next one is compared with. Every change below updates both, or the next comparison
    // would start from something that is not on screen.
    const layer = { renderer, group, drawn: new Map(), shapes: new Map() };
    layerRef.current = layer;
    return () => {
      // Takes this layer's polygons off the registry unless another layer has claimed the id
      // since. The group goes before its canvas, so the polygons are taken off while their
      // renderer is still there.
      for (const [id, { entry }] of layer.drawn)
        if (browserMap.layers.get(id) === entry) browserMap.layers.delete(id);
      group.remove();
      renderer.remove();
      if (layerRef.current === layer) layerRef.current = null;
    };
  }, [browserMap]);

  // Runs when the list is a new array, so a list altered in place goes unnoticed. A change of
  // onPress or tappable needs no run because the click listeners read the ref.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!browserMap || !layer) return;
    const changes = polygonLayerChanges(layer.shapes, polygons);
    for (const id of changes.removed) {
      const drawn = layer.drawn.get(id);
      if (!drawn) continue;
      layer.group.removeLayer(drawn.polygon);
      if (browserMap.layers.get(id) === drawn.entry) browserMap.layers.delete(id);
      layer.drawn.delete(id);
      layer.shapes.delete(id);
    }
    for (const shape of changes.added) {
      const polygon = L.polygon(shape.coordinates.map(toLatLng), {
        ...polygonStyle(shape),
        renderer: layer.renderer,
        interactive: true,
      });
      // The listener captures the id alone. That stays right when the shape changes, since the
      // lists are matched by id, and the handler is looked up at the time of the click.
      polygon.on('click', () => pressRef.current?.(shape.id));
      const entry: LayerEntry = { kind: 'polygon', layer: polygon, fill: shape.fillColor ?? null };
      layer.group.addLayer(polygon);
      layer.drawn.set(shape.id, { polygon, shape, entry });
      layer.shapes.set(shape.id, shape);
      browserMap.layers.set(shape.id, entry);
    }
    // One loop serves both kinds of change. The points are compared again so that a mere change of
    // colour does not set them anew, while the style is applied either way.
    for (const shape of [...changes.reshaped, ...changes.restyled]) {
      const drawn = layer.drawn.get(shape.id);
      if (!drawn) continue;
      if (!samePoints(drawn.shape.coordinates, shape.coordinates))
        drawn.polygon.setLatLngs(shape.coordinates.map(toLatLng));
      drawn.polygon.setStyle(polygonStyle(shape));
      drawn.shape = shape;
      // The entry is changed in place, so the one already in the map's registry shows the new fill
      // without being registered again.
      drawn.entry.fill = shape.fillColor ?? null;
      layer.shapes.set(shape.id, shape);
    }
  }, [browserMap, polygons]);
  return null;
}

/**
 * These belong together: the layers find their map through the context that this MapView provides
 * and draw nothing under the view of another facility.
 */
export const leafletMapFacility: MapFacility = {
  MapView: LeafletMapView,
  Marker: LeafletMarker,
  Polyline: LeafletPolyline,
  Polygon: LeafletPolygon,
  PolygonLayer: LeafletPolygonLayer,
};
