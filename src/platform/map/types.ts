// The map view that the kit draws on: what it needs of the platform's map, nothing more.
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position on the map view, in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Camera {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Whether the driver's finger moved the map (false for moves the app started). */
export interface RegionChangeDetails {
  isGesture: boolean;
}

export interface MapPressEvent {
  nativeEvent: { coordinate: LatLng };
}

/** One rule of the published Google Maps styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapViewProps {
  provider?: 'google';
  googleRenderer?: 'LEGACY' | 'LATEST';
  customMapStyle?: MapStyleRule[];
  userInterfaceStyle?: 'light' | 'dark';
  initialRegion?: Region;
  style?: StyleProp<ViewStyle>;
  showsIndoors?: boolean;
  showsIndoorLevelPicker?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  zoomControlEnabled?: boolean;
  rotateEnabled?: boolean;
  showsCompass?: boolean;
  showsMyLocationButton?: boolean;
  toolbarEnabled?: boolean;
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onPress?: (event: MapPressEvent) => void;
  children?: ReactNode;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

/** The commands of a mounted map view. */
export interface MapViewHandle {
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
}

export interface MarkerProps {
  identifier?: string;
  coordinate: LatLng;
  /** Which point of the drawing stands on the coordinate, each axis 0..1. */
  anchor?: { x: number; y: number };
  rotation?: number;
  tappable?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

export interface PolylineProps {
  identifier?: string;
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  tappable?: boolean;
  tracksViewChanges?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

export interface PolygonProps {
  /** Identifies the polygon for presses and the test controls. */
  id?: string;
  identifier?: string;
  coordinates: LatLng[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  tappable?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

/** One polygon of a polygon layer, named by its id. */
export interface PolygonShape {
  id: string;
  coordinates: LatLng[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

/**
 * Many polygons drawn as one layer: each polygon is added, changed or removed by its id, so a
 * new list that changes one polygon touches that polygon only. A press names the polygon.
 */
export interface PolygonLayerProps {
  polygons: readonly PolygonShape[];
  tappable?: boolean;
  onPress?: (id: string) => void;
}

/** The views every implementation offers. */
export interface MapFacility {
  MapView: ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
  Marker: ComponentType<MarkerProps>;
  Polyline: ComponentType<PolylineProps>;
  Polygon: ComponentType<PolygonProps>;
  PolygonLayer: ComponentType<PolygonLayerProps>;
}

/** What the test controls report of the map mounted last. */
export interface MapViewSnapshot {
  ready: boolean;
  camera: { center: LatLng; zoom: number };
  markers: { id: string; latitude: number; longitude: number }[];
  polylines: { id: string; points: LatLng[] }[];
  polygons: { id: string; fill: string | null; points: LatLng[] }[];
  lastFit: { points: LatLng[]; edgePadding: EdgePadding } | null;
}

export const PROVIDER_GOOGLE = 'google';
