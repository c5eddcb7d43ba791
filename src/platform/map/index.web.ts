// The browser's map: Leaflet in a real browser, the recording map under jsdom (which has no
// layout, so Leaflet could not place anything there).
import { createElement } from 'react';

import { leafletMapFacility } from './leaflet';
import { memoryMapFacility } from './memory';
import type {
  MapFacility,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolygonLayerProps,
  PolygonProps,
  PolylineProps,
} from './types';

export * from './types';

const underJsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
const standard: MapFacility = underJsdom ? memoryMapFacility : leafletMapFacility;
let current: MapFacility = standard;

/** Installs the map views the app draws with; null goes back to the standard ones. */
export function setMapFacility(facility: MapFacility | null): void {
  current = facility ?? standard;
}

export function MapView(props: MapViewProps & { ref?: React.Ref<MapViewHandle> }) {
  return createElement(current.MapView, props);
}

export function Marker(props: MarkerProps) {
  return createElement(current.Marker, props);
}

export function Polyline(props: PolylineProps) {
  return createElement(current.Polyline, props);
}

export function Polygon(props: PolygonProps) {
  return createElement(current.Polygon, props);
}

export function PolygonLayer(props: PolygonLayerProps) {
  return createElement(current.PolygonLayer, props);
}
