/*
 * Turns the kit's lat/lng points into platform markers and polylines, and supplies the slot
 * components that the map looks for among its children. Points are first tested with isUsablePoint
 * and then converted to numbers, so an unusable one is dropped before it reaches the platform.
 * Sizes and colours given as theme tokens are resolved here for the polyline, while a marker
 * passes its size on to the icon.
 */
import { getTokens, useTheme } from '@tamagui/core';
import { Children, type ReactNode } from 'react';

import { ViewSelector } from '../../forms';
import { type LatLng, Marker, Polyline } from '../../platform/map';
import { Icon, type IconSpec } from '../icons';
import { resolveColor } from '../icons/resolve';
import { View } from '../ui';
import { isUsablePoint } from './Callbacks';
import type { MapCoordinate } from './types';

export interface MapMarkerProps {
  enableArrow?: boolean;
  name?: string;
  coordinates?: MapCoordinate | null;
  size?: string | number;
  /**
   * Spread last onto the marker image, so it can replace the type, category, name or size chosen
   * here.
   */
  _icon?: IconSpec;
  onPress?: () => void;
  hide?: boolean;
  children?: ReactNode;
  /**
   * Undeclared props pass through to the platform Marker after the built-in ones, so a caller can
   * replace the anchor, for example.
   */
  [prop: string]: unknown;
}

/**
 * Coordinates may be text, so "12.5" becomes 12.5. Nothing is checked here; callers must filter
 * with isUsablePoint first.
 */
const toPosition = (point: MapCoordinate): LatLng => ({
  latitude: Number(point.lat),
  longitude: Number(point.lng),
});

/** One marker: its bubble (the children, then an arrow) over the marker image of its name. */
export function MapMarker({
  enableArrow = true,
  name,
  coordinates,
  size,
  _icon,
  onPress,
  hide,
  children,
  ...rest
}: MapMarkerProps) {
  if (!isUsablePoint(coordinates) || hide) return null;
  // Children.toArray drops null, undefined and booleans, so an empty slot array counts as no
  // children and gets no arrow.
  const hasChildren = Children.toArray(children).length > 0;
  // The anchor puts the middle of the bottom edge on the coordinate, so added bubble content grows
  // upwards and the image stays on its point.
  return (
    <Marker
      identifier={`${name}-marker`}
      coordinate={toPosition(coordinates)}
      anchor={{ x: 0.5, y: 1 }}
      onPress={onPress}
      tappable={Boolean(onPress)}
      {...rest}
    >
      <View flexDirection="column" alignItems="center">
        <View flexDirection="column" justifyContent="flex-start" alignItems="center">
          {children}
          {hasChildren && enableArrow ? (
            <Icon type="PNG" category="images" name="arrow" size="$sm" />
          ) : null}
        </View>
        <View flex={1} alignItems="center" justifyContent="center">
          <Icon type="PNG" category="map" name={name} size={size} {...(_icon ?? {})} />
        </View>
      </View>
    </Marker>
  );
}

export interface MapPolylineProps {
  name?: string;
  coordinates?: (MapCoordinate | null | undefined)[] | null;
  hide?: boolean;
  strokeColor?: string;
  strokeWidth?: string | number;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A size or space token's number ("$1"), a number as it is. */
function resolveWidth(value: string | number): number {
  if (typeof value === 'number') return value;
  const tokens: Readonly<Record<string, Readonly<Record<string, { val?: unknown }>>>> = getTokens();
  // "$1" and "1" both look up "$1", in the size tokens first and then in space.
  const name = value.startsWith('$') ? value : `$${value}`;
  const found = tokens.size?.[name]?.val ?? tokens.space?.[name]?.val;
  const number = Number(found ?? value);
  // Without a token the text itself is read as a number: "3" can give 3, while an unknown "$foo"
  // is not a number and falls back to 1.
  return Number.isFinite(number) ? number : 1;
}

/** A line through the given points in order; points without both coordinates are left out. */
export function MapPolyline({
  name,
  coordinates,
  hide,
  strokeColor = '$color',
  strokeWidth = '$1',
  children,
  ...rest
}: MapPolylineProps) {
  // Called before the hide check because React needs the same hooks in the same order on each
  // render.
  const theme = useTheme();
  if (hide) return null;
  // A null list becomes an empty one. Dropping a point joins its neighbours: a, null, b draws one
  // straight segment from a to b.
  const positions = (coordinates ?? []).filter(isUsablePoint).map(toPosition);
  return (
    <Polyline
      identifier={`${name}-polyline`}
      coordinates={positions}
      tracksViewChanges={false}
      {...rest}
      strokeColor={resolveColor(theme, strokeColor)}
      strokeWidth={resolveWidth(strokeWidth)}
    >
      {children}
    </Polyline>
  );
}
/** @public The polyline under its other name. */
export const CustomPolyline = MapPolyline;

type SlotProps = { children?: ReactNode; [prop: string]: unknown };

// Four distinct slot types: the map finds each marker's bubble content by exact type.
export function SourceMarker(props: SlotProps) {
  return <ViewSelector {...props} />;
}
export function DestinationMarker(props: SlotProps) {
  return <ViewSelector {...props} />;
}
export function VehicleMarker(props: SlotProps) {
  return <ViewSelector {...props} />;
}
export function TrackingMarker(props: SlotProps) {
  return <ViewSelector {...props} />;
}
