// The phone's map: the platform map views of react-native-maps with the Google provider. This
// file is never part of the browser bundle or the unit tests (index.web.ts stands in for it).
import { createElement, Fragment, type Ref } from 'react';
import NativeMapView, {
  type MapViewProps as NativeMapViewProps,
  Marker as NativeMarker,
  Polygon as NativePolygon,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE as NATIVE_GOOGLE,
} from 'react-native-maps';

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

export function MapView({ ref, provider, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  return createElement(NativeMapView, {
    ...(props as NativeMapViewProps),
    provider: provider === 'google' ? NATIVE_GOOGLE : undefined,
    ref: ref as Ref<NativeMapView>,
  });
}

export function Marker(props: MarkerProps) {
  return createElement(NativeMarker, props);
}

export function Polyline(props: PolylineProps) {
  return createElement(NativePolyline, props);
}

export function Polygon(props: PolygonProps) {
  return createElement(NativePolygon, props);
}

/** The platform map draws each polygon of the layer as a polygon view of its own. */
export function PolygonLayer({ polygons, tappable, onPress }: PolygonLayerProps) {
  return createElement(
    Fragment,
    null,
    polygons.map((shape) =>
      createElement(NativePolygon, {
        key: shape.id,
        coordinates: shape.coordinates,
        fillColor: shape.fillColor,
        strokeColor: shape.strokeColor,
        strokeWidth: shape.strokeWidth,
        tappable,
        onPress: () => onPress?.(shape.id),
      }),
    ),
  );
}

export const nativeMapFacility: MapFacility = {
  MapView,
  Marker,
  Polyline,
  Polygon,
  PolygonLayer,
};

/** The phone has one kind of map view; the call exists so both variants offer it. */
export function setMapFacility(_facility: MapFacility | null): void {}
