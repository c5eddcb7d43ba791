import type { ReactNode, RefObject } from 'react';

import type { MapViewHandle, Region } from '../../platform/map';
import type { MapMarkerProps } from './MapMarker';

/** A map point in decimal degrees; 0, empty or absent coordinates count as no point. */
export interface MapCoordinate {
  lat?: number | string | null;
  lng?: number | string | null;
  /** Degrees from north (the vehicle's heading). */
  bearing?: number | null;
}

/** What hide rules, marker press handlers and the localise handler receive. */
export interface MapMarkerContext {
  mapRef?: MapViewHandle | null;
  sourceMarker?: MapCoordinate | null;
  destinationMarker?: MapCoordinate | null;
  vehicleMarker?: MapCoordinate | null;
  trackingMarker?: MapCoordinate | null;
  setTrackingMarker: (point: MapCoordinate | null | undefined) => void;
}

/** Sizes of the panels a screen draws over each side of the map. */
export interface OverlaySizeMap {
  top?: { height: number }[] | null;
  bottom?: { height: number }[] | null;
  left?: { width: number }[] | null;
  right?: { width: number }[] | null;
}

export type HideRule = boolean | null | undefined | ((context: MapMarkerContext) => unknown);

export type MarkerPressHandler = (
  name: string,
  point: MapCoordinate | null | undefined,
  context: MapMarkerContext,
) => unknown;

/** The phone's position as the position fetch gives it. */
export type PositionRecord = Record<string, unknown>;

export type UserLocalizeHandler = (position: PositionRecord, context: MapMarkerContext) => unknown;

export interface MapComponentProps {
  mapRef?: RefObject<MapViewHandle | null>;
  initialRegion?: Region;
  overlaySizeMap?: OverlaySizeMap | null;
  sourceMarker?: MapCoordinate | null;
  destinationMarker?: MapCoordinate | null;
  vehicleMarker?: MapCoordinate | null;
  _sourceMarker?: Partial<MapMarkerProps>;
  _destinationMarker?: Partial<MapMarkerProps>;
  _vehicleMarker?: Partial<MapMarkerProps>;
  _trackingMarker?: Partial<MapMarkerProps>;
  onSourceMarkerPress?: MarkerPressHandler;
  onDestinationMarkerPress?: MarkerPressHandler;
  onVehicleMarkerPress?: MarkerPressHandler;
  onTrackingMarkerPress?: MarkerPressHandler;
  onTrackingMarkerChange?: (center: MapCoordinate) => unknown;
  onUserLocalize?: UserLocalizeHandler;
  enableTracking?: boolean;
  disableOnLayoutUpdates?: boolean;
  enableTrackingOnRegionChange?: boolean;
  enableTrackingOnRegionPress?: boolean;
  enableRoaming?: boolean;
  enableRegionView?: boolean;
  enableLocalize?: boolean;
  enableExpand?: boolean;
  enableFullscreen?: boolean;
  isFullscreen?: boolean;
  onFullscreenPress?: () => unknown;
  hideMarkersOnTracking?: boolean;
  hideSourceMarker?: HideRule;
  hideDestinationMarker?: HideRule;
  hideVehicleMarker?: HideRule;
  hideTrackingMarker?: HideRule;
  children?: ReactNode;
}
