// What a polygon layer must do to go from the polygons it shows to a new list of them.
import type { LatLng, PolygonShape } from './types';

export interface PolygonLayerChanges {
  added: PolygonShape[];
  /** Polygons whose points changed (their look may have changed too). */
  reshaped: PolygonShape[];
  /** Polygons whose look alone changed. */
  restyled: PolygonShape[];
  removed: string[];
}

export const samePoints = (a: readonly LatLng[], b: readonly LatLng[]) =>
  a === b ||
  (a.length === b.length &&
    a.every((p, i) => p.latitude === b[i]?.latitude && p.longitude === b[i]?.longitude));

export const sameLook = (a: PolygonShape, b: PolygonShape) =>
  a.fillColor === b.fillColor && a.strokeColor === b.strokeColor && a.strokeWidth === b.strokeWidth;

/** The polygons to add, change and remove; of one id listed twice the last one counts. */
export function polygonLayerChanges(
  shown: ReadonlyMap<string, PolygonShape>,
  next: readonly PolygonShape[],
): PolygonLayerChanges {
  const wanted = new Map<string, PolygonShape>();
  for (const shape of next) wanted.set(shape.id, shape);
  const changes: PolygonLayerChanges = { added: [], reshaped: [], restyled: [], removed: [] };
  for (const id of shown.keys()) if (!wanted.has(id)) changes.removed.push(id);
  for (const shape of wanted.values()) {
    const before = shown.get(shape.id);
    if (!before) changes.added.push(shape);
    else if (!samePoints(before.coordinates, shape.coordinates)) changes.reshaped.push(shape);
    else if (!sameLook(before, shape)) changes.restyled.push(shape);
  }
  return changes;
}
