// The phone's map: the platform map views of react-native-maps with the Google provider. This
// file is never part of the browser bundle or the unit tests (index.web.ts stands in for it).
import { createElement, type Ref } from 'react';
import NativeMapView, {
  Marker as NativeMarker,
  Polygon as NativePolygon,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE as NATIVE_GOOGLE,
  type MapViewProps as NativeMapViewProps,
} from 'react-native-maps';
import type {
  MapFacility,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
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
  return createElement(NativeMarker, props as never);
}

export function Polyline(props: PolylineProps) {
  return createElement(NativePolyline, props as never);
}

export function Polygon(props: PolygonProps) {
  return createElement(NativePolygon, props as never);
}

export const nativeMapFacility: MapFacility = { MapView, Marker, Polyline, Polygon };

/** The phone has one kind of map view; the call exists so both variants offer it. */
export function setMapFacility(_facility: MapFacility | null): void {}
