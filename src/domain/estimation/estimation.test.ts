/*
 * Checks the pure estimation helpers in three steps: building the request, choosing one estimate
 * from the answer, and turning a cached route into points. Plain objects stand for the server's
 * data, and only the route case needs an encoder to prepare its input.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';

import {
  buildEstimatePayload,
  directionPoints,
  type Estimate,
  estimationWatchValues,
  selectEstimation,
} from './estimation';

const brussels = { address_id: 'a-1', timezone: 'Europe/Brussels', name: 'Home', lat: 50.8 };
/**
 * The null poi_id must be skipped, leaving place_id as the identity sent.
 */
const newYork = { place_id: 'pl-9', poi_id: null, timezone: 'America/New_York' };

describe('the estimate request', () => {
  it('sends the picked times as UTC at each address and only the identity keys', () => {
    const payload = buildEstimatePayload({
      mode: 'rm-1',
      user_id: 'u-1',
      service: 's-1',
      source_details: brussels,
      destination_details: newYork,
      requestedAt: '2024-05-01T10:00:00.000Z',
      returnAt: '2024-05-01T10:00:00.000Z',
      duration: 3600,
      vehicle_opts: ['vo-1'],
      estimation_type: 'ignored',
      schedule_type: 'planned',
      estimation_class: 'full',
    });
    // Both times read 10:00 on the wall clock. Brussels is at UTC+2 in May, giving 08:00Z, and New
    // York at UTC-4, giving 14:00Z.
    expect(payload).toMatchObject({
      mode: 'rm-1',
      user_id: 'u-1',
      source: { address_id: 'a-1' },
      destination: { place_id: 'pl-9' },
      requestedAt: '2024-05-01T08:00:00Z',
      returnAt: '2024-05-01T14:00:00Z',
      schedule_type: 'planned',
      estimation_class: 'full',
    });
    expect(Object.keys(payload?.source as object)).toEqual(['address_id']);
    expect(payload).not.toHaveProperty('estimation_type');
  });

  it.each([
    ['no ride mode', { source_details: brussels }],
    ['no source', { mode: 'rm-1' }],
    ['a source without identity', { mode: 'rm-1', source_details: { timezone: 'Europe/Paris' } }],
  ])('is not sent with %s', (_name, args) => {
    expect(buildEstimatePayload(args)).toBeNull();
  });

  it('leaves the destination out when there is none, and times out when not picked', () => {
    const payload = buildEstimatePayload({ mode: 'rm-1', source_details: brussels });
    expect(payload).not.toHaveProperty('destination');
    expect(payload?.requestedAt).toBeUndefined();
  });

  // The lists are compared by value: vehicle_opts is joined to 'a,b', so a fresh array with the
  // same entries changes nothing, and an address counts only by its identity.
  it('asks again for a new estimation type but not for a new schedule type', () => {
    const base = { mode: 'rm-1', source_details: brussels, vehicle_opts: ['a', 'b'] };
    const watched = estimationWatchValues(base);
    expect(estimationWatchValues({ ...base, schedule_type: 'planned' })).toEqual(watched);
    expect(estimationWatchValues({ ...base, estimation_type: 'fixed' })).not.toEqual(watched);
    expect(estimationWatchValues({ ...base, vehicle_opts: ['a', 'b'] })).toEqual(watched);
    expect(estimationWatchValues({ ...base, source_details: { ...brussels, name: 'x' } })).toEqual(
      watched,
    );
  });
});

describe('selecting one estimate', () => {
  const estimates: Estimate[] = [
    { commercial_package_id: 'cp-1', type: 'fixed', n: 1 },
    { commercial_package_id: 'cp-1', type: 'estimated', n: 2 },
    { commercial_package_id: 'cp-2', type: 'fixed', n: 3 },
    { commercial_package_id: 'cp-3', type: 'fixed', n: 4 },
    { commercial_package_id: 'cp-3', type: 'special', n: 5 },
  ];
  // The last column is the n of the chosen entry. For cp-3 without a type there are two candidates
  // and none is "estimated", so nothing is chosen; "special" takes the package's first entry, n 4,
  // not the one typed special.
  it.each([
    ['cp-1', undefined, 2],
    ['cp-1', 'fixed', 1],
    ['cp-1', 'special', 1],
    ['cp-2', undefined, 3],
    ['cp-2', 'estimated', undefined],
    ['cp-3', undefined, undefined],
    ['cp-3', 'special', 4],
    ['cp-9', undefined, undefined],
  ])('of %s with the type %j gives the entry %j', (pack, type, n) => {
    expect(selectEstimation(estimates, pack, type)?.n).toBe(n);
  });
});

describe('route of an estimate', () => {
  it('decodes the points of each step, and takes the ends of a step without them', () => {
    const points = polyline.encode([
      [50.1, 4.1],
      [50.2, 4.2],
    ]);
    // An empty points text falls back to the step's two ends. In the last step the start has a
    // null lat and is dropped alone, while its end is kept.
    expect(
      directionPoints({
        steps: [
          { points },
          {
            points: '',
            start_location: { lat: 50.3, lng: 4.3 },
            end_location: { lat: 50.4, lng: 4.4 },
          },
          { start_location: { lat: null, lng: 4.5 }, end_location: { lat: 50.6, lng: 4.6 } },
        ],
      }),
    ).toEqual([
      { lat: 50.1, lng: 4.1 },
      { lat: 50.2, lng: 4.2 },
      { lat: 50.3, lng: 4.3 },
      { lat: 50.4, lng: 4.4 },
      { lat: 50.6, lng: 4.6 },
    ]);
    expect(directionPoints(undefined)).toEqual([]);
  });
});
