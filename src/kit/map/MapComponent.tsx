/*
 * Draws a themed map with up to four named markers, any further children, and a corner column of
 * optional buttons. Children are sorted by component type: the known slot types become bubble
 * content for their marker, and the rest go straight into the map. Hide rules, press handlers and
 * localizing share one context object built on each render, which also carries the setter for the
 * tracking point. Camera moves go through the map ref, and automatic fitting waits for the map's
 * ready signal and stays off while tracking.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { TypeUtils } from '../../domain/utilsIndex';
import { useGeoLocationListener, useRelayConstant } from '../../framework';
import {
  type MapPressEvent,
  MapView,
  type MapViewHandle,
  type MapViewProps,
  type Region,
} from '../../platform/map';
import { IconButton } from '../buttons';
import { View } from '../ui';
import { Callbacks, isUsablePoint, parseHideProp } from './Callbacks';
import {
  DestinationMarker,
  MapMarker,
  MapPolyline,
  SourceMarker,
  TrackingMarker,
  VehicleMarker,
} from './MapMarker';
import { darkStyle, lightStyle } from './styles';
import type { MapComponentProps, MapCoordinate, MapMarkerContext, PositionRecord } from './types';
import { useThemeSelectorValue } from './useThemeSelectorValue';

/**
 * All these keys are optional, so a preset can name just the switches it changes and leave the
 * others to the preset spread before it.
 */
type InteractionOptions = Pick<
  MapViewProps,
  | 'showsIndoors'
  | 'showsIndoorLevelPicker'
  | 'scrollEnabled'
  | 'zoomEnabled'
  | 'zoomControlEnabled'
  | 'rotateEnabled'
  | 'showsCompass'
  | 'showsMyLocationButton'
  | 'toolbarEnabled'
  | 'moveOnMarkerPress'
>;

// Always zoomable, draggable only while tracking or roaming, never rotated.
export const BASE_OPTIONS: InteractionOptions = {
  showsIndoors: false,
  showsIndoorLevelPicker: false,
  scrollEnabled: false,
  zoomEnabled: true,
  zoomControlEnabled: false,
  rotateEnabled: false,
  showsCompass: false,
  showsMyLocationButton: false,
  toolbarEnabled: false,
  moveOnMarkerPress: false,
};
/**
 * Keys left out here, such as rotateEnabled, keep their base value once merged. Unlike the base,
 * this set lets the map scroll and move on a marker press.
 */
export const TRACKING_OPTIONS: InteractionOptions = {
  scrollEnabled: true,
  zoomEnabled: true,
  zoomControlEnabled: false,
  showsCompass: false,
  moveOnMarkerPress: true,
};
/**
 * It has no moveOnMarkerPress, so roaming alone keeps the base's false, while roaming together
 * with tracking keeps tracking's true.
 */
export const ROAMING_OPTIONS: InteractionOptions = {
  scrollEnabled: true,
  zoomEnabled: true,
  zoomControlEnabled: false,
  showsCompass: false,
};

/**
 * Later spreads win key by key. With tracking false and roaming true the result has scrollEnabled
 * true and moveOnMarkerPress false; with both false it equals the base.
 */
export function getInteractionOptions(tracking: boolean, roaming: boolean): InteractionOptions {
  return {
    ...BASE_OPTIONS,
    ...(tracking ? TRACKING_OPTIONS : {}),
    ...(roaming ? ROAMING_OPTIONS : {}),
  };
}

// Both glyphs exist only in the solid set of that family.
const SOLID = { iconStyle: 'solid' };

/**
 * The order here must match the destructuring of slots in the component; swapping two entries
 * would put one marker's bubble over another.
 */
const SLOT_TYPES = [TrackingMarker, SourceMarker, DestinationMarker, VehicleMarker];

/**
 * Turns a region's middle into the lat/lng shape that the tracking state and its change callback
 * use.
 */
const centerOf = (region: Region): MapCoordinate => ({
  lat: region.latitude,
  lng: region.longitude,
});

/** The relay's map centre text "lat,lng" as a point; anything else gives none. */
export function parseMapCenter(value: unknown): MapCoordinate | null {
  if (typeof value !== 'string') return null;
  // The parts stay text: "12.5, 77.6" gives lat "12.5" and lng "77.6". Text without a comma leaves
  // lng undefined and gives null, and anything after a second comma is ignored.
  const [lat, lng] = value.split(',');
  return lat !== undefined && lng !== undefined ? { lat: lat.trim(), lng: lng.trim() } : null;
}

export function CustomMapComponent(props: MapComponentProps) {
  // Some defaults read enableTracking, so it must be destructured before them. With tracking on
  // and nothing else given, automatic fitting is off and the tracking marker is shown; with
  // tracking off, both turn round.
  const {
    mapRef: givenMapRef,
    initialRegion,
    overlaySizeMap,
    sourceMarker,
    destinationMarker,
    vehicleMarker,
    _sourceMarker,
    _destinationMarker,
    _vehicleMarker,
    _trackingMarker,
    onSourceMarkerPress,
    onDestinationMarkerPress,
    onVehicleMarkerPress,
    onTrackingMarkerPress,
    onTrackingMarkerChange,
    onUserLocalize,
    enableTracking = false,
    disableOnLayoutUpdates = enableTracking,
    enableTrackingOnRegionChange = true,
    enableTrackingOnRegionPress = false,
    enableRoaming = false,
    enableRegionView = false,
    enableLocalize = false,
    enableExpand = false,
    enableFullscreen = false,
    isFullscreen,
    onFullscreenPress,
    hideMarkersOnTracking = false,
    hideSourceMarker,
    hideDestinationMarker,
    hideVehicleMarker,
    hideTrackingMarker = !enableTracking,
    children,
  } = props;
  const ownMapRef = useRef<MapViewHandle | null>(null);
  // A caller that passes its own ref can drive the camera from outside; otherwise the private ref
  // serves the handlers below.
  const mapRef = givenMapRef ?? ownMapRef;
  const [isMapReady, setMapReady] = useState(false);
  // Starts undefined and is filled by a drag, by a tap, or by whoever calls setTrackingMarker from
  // the context.
  const [trackingMarker, setTrackingMarker] = useState<MapCoordinate | null | undefined>();
  const scheme = useThemeSelectorValue('light', 'dark');
  const mapStyle = useThemeSelectorValue(lightStyle, darkStyle);
  const mapCenter = parseMapCenter(useRelayConstant('MAP_CENTER'));
  const [, fetchCurrentPosition] = useGeoLocationListener();

  // The ref is read during render, so with the private ref mapRef is null on the first draw.
  // Handlers built from this object see the values of the render that made them.
  const context: MapMarkerContext = {
    mapRef: mapRef.current,
    sourceMarker,
    destinationMarker,
    vehicleMarker,
    trackingMarker,
    setTrackingMarker,
  };

  const trackingHidden = parseHideProp(hideTrackingMarker, context);
  // Overrides the individual rules of the source, destination and vehicle markers, but leaves the
  // tracking marker alone.
  const othersHiddenByTracking = hideMarkersOnTracking && enableTracking;
  const sourceHidden = parseHideProp(hideSourceMarker, context) || othersHiddenByTracking;
  const destinationHidden = parseHideProp(hideDestinationMarker, context) || othersHiddenByTracking;
  const vehicleHidden = parseHideProp(hideVehicleMarker, context) || othersHiddenByTracking;

  // A hidden marker's point still counts; the tracking point only while its rule is plainly off.
  const pointsToFit = [
    sourceMarker,
    destinationMarker,
    vehicleMarker,
    ...(hideTrackingMarker === false ? [trackingMarker] : []),
  ];

  // One overlay size map yields the map's style, the padding of the button column and the insets
  // used when fitting points.
  const { style, controlPadding, edgePadding } = Callbacks.getPaddingPropsHandler()(overlaySizeMap);
  const animateCamera = Callbacks.animateCameraHandler(mapRef, isMapReady);
  const onLayoutChange = Callbacks.onLayoutChangeHandler(mapRef, edgePadding);
  const onMapExpand = Callbacks.onMapExpandHandler(onLayoutChange);
  const onUserLocalizePress = Callbacks.onUserLocalizePressHandler(
    Callbacks.onUserLocalizeHandler(onUserLocalize, context),
    // The fetch is typed for its parsed and its raw form (skip_parser); the map asks for the
    // parsed position, which its handlers take as an open record.
    fetchCurrentPosition as unknown as (options: {
      disable_loader: boolean;
    }) => Promise<PositionRecord>,
  );

  // The fit runs after a draw that changed a watched value, with that draw's points and insets.
  const autoFit = useRef<() => void>(() => {});
  // Reassigned on each render so that the effect calls the newest closure, with current points and
  // insets, without listing those freshly built objects as dependencies.
  autoFit.current = () => {
    if (!isMapReady || enableTracking || disableOnLayoutUpdates) return;
    // With no usable point there is nothing to frame, so the camera stays at its present place.
    if (!pointsToFit.some(isUsablePoint)) return;
    onLayoutChange(pointsToFit);
  };
  // Watches coordinate and inset values, not objects, so a new marker object with the same lat and
  // lng causes no refit. isMapReady is listed so that the first fit runs once the map reports
  // ready. The tracking point is not listed, so moving it does not start a fit.
  useEffect(() => {
    autoFit.current();
  }, [
    vehicleMarker?.lat,
    vehicleMarker?.lng,
    sourceMarker?.lat,
    sourceMarker?.lng,
    destinationMarker?.lat,
    destinationMarker?.lng,
    overlaySizeMap?.top,
    overlaySizeMap?.bottom,
    overlaySizeMap?.left,
    overlaySizeMap?.right,
    isMapReady,
    enableTracking,
  ]);

  // Both region handlers also require isGesture, so camera moves made by code, such as a fit, do
  // not drag the tracking point along.
  const tracksGestures = enableTracking && enableTrackingOnRegionChange;
  // Runs during the drag, keeping the marker at the moving map's centre; the caller is told only
  // by the next handler, when the movement ends.
  const onRegionChange = (region: Region, details: { isGesture: boolean }) => {
    if (tracksGestures && details?.isGesture) setTrackingMarker(centerOf(region));
  };
  const onRegionChangeComplete = (region: Region, details: { isGesture: boolean }) => {
    if (tracksGestures && details?.isGesture && onTrackingMarkerChange)
      void onTrackingMarkerChange(centerOf(region));
  };
  // Press events without a coordinate are ignored, and tapping sets the point only when both
  // tracking and the press option are on.
  const onPress = (event: MapPressEvent) => {
    const coordinate = event?.nativeEvent?.coordinate;
    if (enableTracking && enableTrackingOnRegionPress && coordinate) {
      setTrackingMarker({ lat: coordinate.latitude, lng: coordinate.longitude });
      // The marker's bubble rises above its point: brought to the middle of the map, where the
      // tap put it, it keeps clear of what the screen lays over the map's edges.
      mapRef.current?.animateCamera({ center: coordinate });
    }
  };
  const onMapReady = useCallback(() => setMapReady(true), []);

  // Each slot is an array of the matching children, memoized so that sorting reruns only when
  // children change.
  const slots = useMemo(
    () => SLOT_TYPES.map((type) => TypeUtils.allByType(children, type) as ReactNode[]),
    [children],
  );
  const [trackingSlot, sourceSlot, destinationSlot, vehicleSlot] = slots;
  // Takes out exactly the types collected above, so a child is drawn either in a marker's bubble
  // or directly on the map, not in both.
  const others = useMemo(
    () => TypeUtils.withoutTypes(children, ...SLOT_TYPES) as ReactNode[],
    [children],
  );

  const press = Callbacks.onMarkerPressHandler;
  // The scheme is the MapView's key, so switching theme mounts a new map that starts again from
  // initialRegion. In each marker, name and size come before the caller's underscore props and can
  // be overridden by them, while coordinates, onPress and hide come after and cannot. A missing or
  // non-numeric bearing becomes rotation 0. The button column uses box-none, so touches between
  // buttons still reach the map.
  return (
    <View flex={1} position="relative">
      <MapView
        key={scheme}
        ref={mapRef}
        provider="google"
        googleRenderer="LEGACY"
        customMapStyle={mapStyle}
        userInterfaceStyle={scheme}
        initialRegion={initialRegion}
        {...getInteractionOptions(enableTracking, enableRoaming)}
        style={style}
        onMapReady={onMapReady}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
        onPress={onPress}
      >
        <MapMarker
          name="tracking"
          size="$xlg"
          {..._trackingMarker}
          coordinates={trackingMarker}
          onPress={press('tracking', trackingMarker, onTrackingMarkerPress, context)}
          hide={trackingHidden}
        >
          {trackingSlot}
        </MapMarker>
        <MapMarker
          name="source"
          size="$xlg"
          {..._sourceMarker}
          coordinates={sourceMarker}
          onPress={press('source', sourceMarker, onSourceMarkerPress, context)}
          hide={sourceHidden}
        >
          {sourceSlot}
        </MapMarker>
        <MapMarker
          name="destination"
          size="$xlg"
          {..._destinationMarker}
          coordinates={destinationMarker}
          onPress={press('destination', destinationMarker, onDestinationMarkerPress, context)}
          hide={destinationHidden}
        >
          {destinationSlot}
        </MapMarker>
        <MapMarker
          name="vehicle"
          size="$xlg"
          rotation={Number(vehicleMarker?.bearing) || 0}
          {..._vehicleMarker}
          coordinates={vehicleMarker}
          onPress={press('vehicle', vehicleMarker, onVehicleMarkerPress, context)}
          hide={vehicleHidden}
        >
          {vehicleSlot}
        </MapMarker>
        {others}
      </MapView>
      <View
        position="absolute"
        bottom={0}
        right={0}
        gap="$1"
        pointerEvents="box-none"
        {...controlPadding}
      >
        {enableFullscreen ? (
          <IconButton
            accessibilityLabel="fullscreen"
            type="AntDesign"
            name={isFullscreen ? 'close' : 'arrowsalt'}
            size="$md"
            disableLoading
            onPress={onFullscreenPress}
          />
        ) : null}
        {enableRegionView ? (
          <IconButton
            accessibilityLabel="region_view"
            type="Fontisto"
            name="world"
            size="$md"
            disableLoading
            onPress={() => animateCamera(mapCenter, { zoom: 10 })}
          />
        ) : null}
        {enableLocalize ? (
          <IconButton
            accessibilityLabel="localize_user"
            type="FontAwesome5"
            name="crosshairs"
            _icon={SOLID}
            size="$md"
            disableLoading
            onPress={onUserLocalizePress}
          />
        ) : null}
        {enableExpand ? (
          <IconButton
            accessibilityLabel="expand_map"
            type="FontAwesome5"
            name="expand"
            _icon={SOLID}
            size="$md"
            disableLoading
            onPress={() => onMapExpand(pointsToFit)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Object.assign adds both parts to CustomMapComponent itself and returns that same function, so
 * the two exported names refer to one component.
 */
type MapComponentType = typeof CustomMapComponent & {
  Marker: typeof MapMarker;
  Polyline: typeof MapPolyline;
};

/** The kit's one map, with its marker and polyline parts. */
export const MapComponent: MapComponentType = Object.assign(CustomMapComponent, {
  Marker: MapMarker,
  Polyline: MapPolyline,
});
