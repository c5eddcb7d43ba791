/*
 * Checks how polygonLayerChanges sorts a new polygon list against the shown ones. Each table row
 * names only the groups it expects to be filled; the test reduces shapes to ids and defaults the
 * other groups to empty arrays, so an unexpected change fails the row too.
 */
import { describe, expect, it } from 'vitest';

import { polygonLayerChanges } from './polygonLayer';
import type { PolygonShape } from './types';

/**
 * Two calls give equal but distinct arrays, so the first row passes only if points are compared by
 * value.
 */
const ring = (lng: number) => [
  { latitude: 50.8, longitude: lng },
  { latitude: 50.81, longitude: lng },
  { latitude: 50.81, longitude: lng + 0.01 },
];
const cell = (id: string, fillColor = '#43A04799', lng = 4.3): PolygonShape => ({
  id,
  coordinates: ring(lng),
  fillColor,
  strokeWidth: 0.01,
});
const shownOf = (...shapes: PolygonShape[]) => new Map(shapes.map((s) => [s.id, s]));
const ids = (shapes: PolygonShape[]) => shapes.map((s) => s.id);

describe('polygon layer changes', () => {
  const a = cell('a');
  const b = cell('b', '#43A04799', 4.4);
  it.each([
    ['a new list of equal polygons changes nothing', [cell('a'), cell('b', undefined, 4.4)], {}],
    [
      'one recoloured cell restyles that cell only',
      [cell('a', '#FFB30099'), b],
      { restyled: ['a'] },
    ],
    ['moved points reshape', [cell('a', '#43A04799', 4.5), b], { reshaped: ['a'] }],
    ['a cell gone is removed, a new one added', [a, cell('c')], { added: ['c'], removed: ['b'] }],
    ['an empty list removes all', [], { removed: ['a', 'b'] }],
    ['of an id listed twice the last counts', [a, b, cell('a', '#E5393599')], { restyled: ['a'] }],
  ])('%s', (_name, next, expected: Partial<Record<string, string[]>>) => {
    // b is shown as a copy with equal values, so rows that list b itself prove that object
    // identity does not matter.
    const shown = shownOf(a, { ...b, fillColor: '#43A04799' });
    const changes = polygonLayerChanges(shown, next);
    expect({
      added: ids(changes.added),
      reshaped: ids(changes.reshaped),
      restyled: ids(changes.restyled),
      removed: changes.removed,
    }).toEqual({ added: [], reshaped: [], restyled: [], removed: [], ...expected });
  });
});
