// The coloured cells of the dispatch and planned layers: one polygon per map cell holding
// waiting jobs, its colour stepped by the number of jobs against the layer's thresholds.
import { type Job, populated } from '../../../../domain/records';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Threshold {
  value: number;
  color: string;
}

export interface Feature {
  id: string;
  xy_id: string;
  fillColor: string | undefined;
  coordinates: LatLng[];
  strokeWidth: number;
}

export const STROKE_WIDTH = 0.01;

/** The first ring of a cell's bounds, [longitude, latitude] pairs turned round. */
export function parseBounds(bounds: unknown): LatLng[] {
  if (!Array.isArray(bounds)) return [];
  const ring: unknown = bounds[0];
  if (!Array.isArray(ring)) return [];
  const points: LatLng[] = [];
  for (const pair of ring) {
    if (!Array.isArray(pair)) continue;
    const [longitude, latitude] = pair as unknown[];
    if (typeof latitude === 'number' && typeof longitude === 'number')
      points.push({ latitude, longitude });
  }
  return points;
}

const thresholdsOf = (raw: unknown): Threshold[] =>
  Array.isArray(raw)
    ? raw.filter(
        (entry): entry is Threshold =>
          typeof populated(entry)?.value === 'number' && typeof populated(entry)?.color === 'string',
      )
    : [];

/** The colour of the largest threshold reached; the first listed of equal values. */
export function fillColorOf(count: number, thresholds: unknown): string | undefined {
  let best: Threshold | undefined;
  for (const entry of thresholdsOf(thresholds)) {
    if (entry.value <= count && (best === undefined || entry.value > best.value)) best = entry;
  }
  return best?.color;
}

const cellIdOf = (job: Job): string | undefined => {
  const box = populated(job.geobox);
  if (box === undefined) return undefined;
  const id = box.xy_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

export function generateFeaturesFromJobs(
  layer: string,
  jobs: readonly Job[],
  thresholds: unknown,
): Feature[] {
  const groups = new Map<string, Job[]>();
  for (const job of jobs) {
    const xy = cellIdOf(job);
    if (xy === undefined) continue;
    const group = groups.get(xy);
    if (group) group.push(job);
    else groups.set(xy, [job]);
  }
  const features: Feature[] = [];
  for (const [xy_id, group] of groups) {
    const coordinates = parseBounds(populated(group[0]?.geobox)?.bounds);
    // A cell without bounds has nowhere to be drawn.
    if (coordinates.length === 0) continue;
    features.push({
      id: `${layer}-${xy_id}`,
      xy_id,
      fillColor: fillColorOf(group.length, thresholds),
      coordinates,
      strokeWidth: STROKE_WIDTH,
    });
  }
  return features;
}

export function getJobFeatures(
  layer: string | null | undefined,
  jobs: { planned_jobs: readonly Job[]; dispatch_jobs: readonly Job[] },
  thresholds: { planned_threshold: unknown; dispatch_threshold: unknown },
): Feature[] {
  if (layer === 'planned')
    return generateFeaturesFromJobs(layer, jobs.planned_jobs, thresholds.planned_threshold);
  if (layer === 'dispatch')
    return generateFeaturesFromJobs(layer, jobs.dispatch_jobs, thresholds.dispatch_threshold);
  return [];
}

/** Cells open their jobs on the dispatch layer, and on the planned one when its list is on. */
export const isTappable = (layer: string | null | undefined, plannedListEnabled: unknown) =>
  layer === 'dispatch' || (layer === 'planned' && plannedListEnabled === true);
