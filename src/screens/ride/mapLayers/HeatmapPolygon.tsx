// One cell of a job layer on the map.
import { memo } from 'react';
import { Polygon } from '../../../platform/map';
import type { Feature } from './geoDataRules';

export interface HeatmapPolygonProps extends Feature {
  tappable: boolean;
  onPress?: (xy_id: string) => void;
}

const samePoints = (a: Feature['coordinates'], b: Feature['coordinates']) =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (point, i) => point.latitude === b[i]?.latitude && point.longitude === b[i]?.longitude,
    ));

function PolygonView({
  id,
  xy_id,
  coordinates,
  fillColor,
  strokeWidth,
  tappable,
  onPress,
}: HeatmapPolygonProps) {
  return (
    <Polygon
      id={id}
      coordinates={coordinates}
      fillColor={fillColor}
      strokeWidth={strokeWidth}
      tappable={tappable}
      onPress={() => onPress?.(xy_id)}
    />
  );
}

/** Features are worked out again on every answer: an unchanged cell is not drawn again. */
export const HeatmapPolygon = memo(
  PolygonView,
  (before, after) =>
    before.id === after.id &&
    before.fillColor === after.fillColor &&
    before.strokeWidth === after.strokeWidth &&
    before.tappable === after.tappable &&
    before.onPress === after.onPress &&
    samePoints(before.coordinates, after.coordinates),
);
