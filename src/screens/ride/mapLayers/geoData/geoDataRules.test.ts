/*
 * Checks how jobs become coloured map cells and what a press on a cell does. Small builders
 * produce jobs whose bounds use the [longitude, latitude] order of the input. The features are
 * then compared as plain objects, so no map is needed.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Job } from '../../../../domain/records';
import { Callbacks } from './Callbacks';
import {
  fillColorOf,
  generateFeaturesFromJobs,
  getJobFeatures,
  isTappable,
  parseBounds,
} from './geoDataRules';

/**
 * Gives the steps 1 to 4 jobs A, 5 to 9 B, and 10 or more C; a count of 0 reaches none.
 */
const THRESHOLDS = [
  { value: 1, color: 'A' },
  { value: 5, color: 'B' },
  { value: 10, color: 'C' },
];

/**
 * Three corners of a unit square, longitude first. ring(4, 50) starts at longitude 4, latitude 50.
 */
const ring = (lng: number, lat: number) => [
  [lng, lat],
  [lng + 1, lat],
  [lng + 1, lat + 1],
];
const job = (xy: string, bounds: unknown = [ring(4, 50)]): Job => ({
  job_id: `j-${xy}`,
  geobox: { xy_id: xy, bounds },
});

describe('cell colours', () => {
  it.each([
    [4, 'A'],
    [5, 'B'],
    [12, 'C'],
    [0, undefined],
  ])('%d jobs -> %s', (count, color) => {
    expect(fillColorOf(count, THRESHOLDS)).toBe(color);
  });

  it('takes the first of equal values, and nothing from a missing or bad setting', () => {
    expect(
      fillColorOf(3, [
        { value: 2, color: 'first' },
        { value: 2, color: 'second' },
      ]),
    ).toBe('first');
    expect(fillColorOf(3, undefined)).toBeUndefined();
    // A value given as text is dropped, not converted, so no threshold is left to reach.
    expect(fillColorOf(3, [{ value: '1', color: 'A' }])).toBeUndefined();
  });
});

describe('features', () => {
  it('groups jobs by cell, counts them, draws the first ring', () => {
    const jobs = [
      job('c1'),
      job('c2', [ring(5, 51), ring(9, 9)]),
      job('c1'),
      { job_id: 'j-none', geobox: null },
      { job_id: 'j-bare' },
    ];
    // Cell c1 holds two jobs and reaches the threshold of 2. Cell c2 holds one, so it has no
    // colour yet is still listed. The two jobs without a cell vanish, and c2's second ring is
    // ignored.
    expect(generateFeaturesFromJobs('dispatch', jobs, [{ value: 2, color: 'two' }])).toEqual([
      {
        id: 'dispatch-c1',
        xy_id: 'c1',
        fillColor: 'two',
        coordinates: [
          { latitude: 50, longitude: 4 },
          { latitude: 50, longitude: 5 },
          { latitude: 51, longitude: 5 },
        ],
        strokeWidth: 0.01,
      },
      expect.objectContaining({
        id: 'dispatch-c2',
        fillColor: undefined,
        coordinates: parseBounds([ring(5, 51)]),
      }),
    ]);
  });

  // Null bounds and an empty list both give no points.
  it('skips a cell without bounds', () => {
    expect(
      generateFeaturesFromJobs('planned', [job('c1', null), job('c2', [])], THRESHOLDS),
    ).toEqual([]);
  });

  it.each([
    ['dispatch', ['dispatch-d']],
    ['planned', ['planned-p']],
    ['heatmap', []],
    ['available', []],
    [null, []],
  ])('layer %s draws %j', (layer, ids) => {
    const features = getJobFeatures(
      layer,
      { dispatch_jobs: [job('d')], planned_jobs: [job('p')] },
      { dispatch_threshold: THRESHOLDS, planned_threshold: THRESHOLDS },
    );
    expect(features.map((feature) => feature.id)).toEqual(ids);
  });
});

describe('cell presses', () => {
  // The planned list setting matters to the planned layer alone: dispatch is tappable without it,
  // and heatmap is not even with it.
  it.each([
    ['dispatch', false, true],
    ['planned', true, true],
    ['planned', false, false],
    ['heatmap', true, false],
  ])('%s with the planned list %s: tappable %s', (layer, list, expected) => {
    expect(isTappable(layer, list)).toBe(expected);
  });

  it("opens the cell's jobs", () => {
    const navigate = vi.fn();
    Callbacks.onPressHandler('dispatch', navigate)('c1');
    expect(navigate).toHaveBeenCalledWith('Jobs', {
      screen: 'Dispatch',
      params: { mapType: 'dispatch', xy_id: 'c1' },
    });
  });
});
