/*
 * Builds the handlers that the map's controls and markers call. Each factory takes what stays
 * fixed, such as the map ref, the context or the caller's callback, and returns a function for
 * what changes at each call. Points pass isUsablePoint before they reach the map view, and camera
 * moves and fits silently do nothing without a map or a usable point. The expand, marker press and
 * localize handlers do their work first and then log the action, without waiting for the log.
 */
import type { RefObject } from 'react';

import { MapUtils } from '../../domain/utilsIndex';
import type { Camera, EdgePadding, MapViewHandle, Region } from '../../platform/map';
import { AnalyticsService } from '../analytics';
import type {
  HideRule,
  MapCoordinate,
  MapMarkerContext,
  MarkerPressHandler,
  OverlaySizeMap,
  PositionRecord,
  UserLocalizeHandler,
} from './types';

type Point = MapCoordinate | null | undefined;
type PositionFetch = (options: { disable_loader: boolean }) => Promise<PositionRecord>;

/**
 * Number(null) is 0 and Number(undefined) is NaN, so both end as no coordinate. "50.5" passes,
 * while "north" gives NaN and "0" gives 0, and both fail.
 */
const isCoordinate = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
};

/**
 * A point whose latitude and longitude are both present, numbers (or number texts) and not 0.
 * Anything else counts as no point: a map view given no number would fail to draw.
 */
export function isUsablePoint(point: Point): point is MapCoordinate {
  return isCoordinate(point?.lat) && isCoordinate(point?.lng);
}

/** A hide rule's verdict: a function is asked with the context, anything else by its truth. */
export function parseHideProp(rule: HideRule, context: MapMarkerContext): boolean {
  return Boolean(typeof rule === 'function' ? rule(context) : rule);
}

/**
 * A missing list adds up to 0, and an entry whose size is missing or no number counts as 0:
 * heights 40, undefined and 20 give 60.
 */
const sum = <T>(list: T[] | null | undefined, size: (entry: T) => number) =>
  (list ?? []).reduce((total, entry) => total + (Number(size(entry)) || 0), 0);

export interface PaddingProps {
  style: {
    position: 'absolute';
    top: 0;
    right: 0;
    bottom: 0;
    left: 0;
    margin: 0;
  };
  controlPadding: {
    paddingTop: number;
    paddingRight: number;
    paddingBottom: number;
    paddingLeft: number;
  };
  edgePadding: EdgePadding;
}

// The fit keeps fixed side margins whatever the side panels, so markers never hide under the
// control column.
const FIT_SIDE = 115;

export class Callbacks {
  static animateCameraHandler(mapRef: RefObject<MapViewHandle | null>, isMapReady: boolean) {
    return (point: Point, overrides?: Partial<Camera> | Record<string, unknown>): void => {
      // The ref is read at each call, not when the handler is built, because the map view may
      // mount later or be replaced. isMapReady is fixed at building, so the handler has to be
      // built again when that flag changes.
      const map = mapRef.current;
      if (!isUsablePoint(point) || !isMapReady || !map) return;
      const camera = MapUtils.convertToCamera(point, overrides);
      if (camera) map.animateCamera(camera);
    };
  }

  static onLayoutChangeHandler(
    mapRef: RefObject<MapViewHandle | null>,
    edgePadding?: Partial<EdgePadding>,
  ) {
    return (points: Point[]): void => {
      const map = mapRef.current;
      if (!map) return;
      // Unusable points go first, then conversions that gave null. A text such as "50.5" passes
      // the filter, so the coordinates are turned into numbers before the map gets them.
      const regions = points
        .filter(isUsablePoint)
        .map((point) => MapUtils.convertToRegion(point) as Region | null)
        .filter((region): region is Region => region !== null)
        .map((region) => ({
          ...region,
          latitude: Number(region.latitude),
          longitude: Number(region.longitude),
        }));
      // With no region left the map stays where it is, rather than being asked to fit an empty
      // list.
      if (regions.length === 0) return;
      map.fitToCoordinates(regions, {
        edgePadding: { top: 0, bottom: 0, left: 0, right: 0, ...edgePadding },
        animated: true,
      });
    };
  }

  static onMapExpandHandler(onLayoutChange: (points: Point[]) => void) {
    return (points: Point[]): void => {
      onLayoutChange(points);
      void AnalyticsService.logMapAction('expand_map');
    };
  }

  static onMarkerPressHandler(
    name: string,
    point: Point,
    onPress: MarkerPressHandler | undefined,
    context: MapMarkerContext,
  ) {
    return (): void => {
      // Not awaited: the press is logged while a slow handler still runs.
      if (onPress) void onPress(name, point, context);
      void AnalyticsService.logMapAction(`${name}_marker_press`);
    };
  }

  static onUserLocalizeHandler(
    onUserLocalize: UserLocalizeHandler | undefined,
    context: MapMarkerContext,
  ) {
    return (position: PositionRecord): void => {
      if (onUserLocalize) void onUserLocalize(position, context);
      void AnalyticsService.logMapAction('localize_user');
    };
  }

  static onUserLocalizePressHandler(
    userLocalize: (position: PositionRecord) => void,
    fetchPosition: PositionFetch,
  ) {
    return async (): Promise<PositionRecord> => {
      // If the fetch rejects, userLocalize is not called, so nothing is logged, and the rejection
      // goes on to whoever pressed.
      const position = await fetchPosition({ disable_loader: true });
      userLocalize(position);
      return position;
    };
  }

  static getPaddingPropsHandler() {
    return (overlay?: OverlaySizeMap | null): PaddingProps => {
      // Overlays on one side add up: top heights 40 and 20 give 60, so the controls start at 75
      // and the fit at 115. Left and right widths move only the controls.
      const top = sum(overlay?.top, (entry) => entry.height);
      const bottom = sum(overlay?.bottom, (entry) => entry.height);
      const left = sum(overlay?.left, (entry) => entry.width);
      const right = sum(overlay?.right, (entry) => entry.width);
      return {
        style: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, margin: 0 },
        controlPadding: {
          paddingTop: top + 15,
          paddingRight: right + 10,
          paddingBottom: bottom + 15,
          paddingLeft: left + 10,
        },
        edgePadding: { top: top + 55, right: FIT_SIDE, bottom: bottom + 15, left: FIT_SIDE },
      };
    };
  }

  static animateInitialHandler(
    region: Region | null | undefined,
    setPoint: (point: MapCoordinate | null) => void,
    callback?: (point: MapCoordinate | null) => void,
  ) {
    return (flag?: unknown): void => {
      if (!region) return;
      // The point is set before the callback runs, and both get the same value, which may be null.
      const point = MapUtils.convertToCoordinates(region) as MapCoordinate | null;
      setPoint(point);
      if (callback && flag) callback(point);
    };
  }

  static onTrackingMarkerPressHandler(
    point: Point,
    onPress: MarkerPressHandler | undefined,
    _unused: unknown,
    context: MapMarkerContext,
  ) {
    return async (): Promise<void> => {
      // Unlike the other marker presses this one is awaited, so the caller can tell when the
      // handler has finished, and a rejection reaches the caller. Without a handler it resolves at
      // once, and it logs nothing itself.
      await onPress?.('tracking', point, context);
    };
  }
}
