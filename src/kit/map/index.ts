export {
  MapComponent,
  CustomMapComponent,
  getInteractionOptions,
  parseMapCenter,
} from './MapComponent';
export {
  CustomPolyline,
  DestinationMarker,
  MapMarker,
  MapPolyline,
  SourceMarker,
  TrackingMarker,
  VehicleMarker,
  type MapMarkerProps,
  type MapPolylineProps,
} from './MapMarker';
export { Callbacks, isUsablePoint, parseHideProp } from './Callbacks';
export { darkStyle, lightStyle } from './styles';
export { useThemeSelectorValue } from './useThemeSelectorValue';
export type * from './types';
