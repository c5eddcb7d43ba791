/*
 * Checks that shareEqual hands back the previous object wherever content is deeply equal, down to
 * a single record inside a list, and the new content elsewhere. Identity is asserted with toBe and
 * content with toEqual, because a result can be equal to the new value and still be built partly
 * from old objects.
 */
import { describe, expect, it } from 'vitest';

import { shareEqual } from './shareEqual';

describe('shareEqual', () => {
  it('hands back the previous value when the next one is deeply equal', () => {
    const previous = { a: 1, list: [{ id: 1 }, { id: 2 }], nested: { deep: { x: 'y' } } };
    // The clone shares no object with the original, so toBe can pass only if the previous object
    // itself is returned.
    const next = structuredClone(previous);
    expect(shareEqual(previous, next)).toBe(previous);
  });

  it('keeps the unchanged records of a list and gives a new object to the changed one only', () => {
    const previous = [
      { id: 1, status: 'created', vehicle: { id: 'v' } },
      { id: 2, status: 'created', vehicle: { id: 'w' } },
    ];
    const next = structuredClone(previous);
    next[1]!.status = 'complete';
    const shared = shareEqual(previous, next);
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
    expect(shared[0]).toBe(previous[0]);
    expect(shared[1]).not.toBe(previous[1]);
    expect(shared[1]!.vehicle).toBe(previous[1]!.vehicle);
  });

  // In the undefined row both records have two keys and c reads as undefined on either side, so
  // only the own-key check tells them apart. toEqual ignores undefined members, which leaves
  // not.toBe as the deciding assertion there.
  it.each([
    ['a key added', { a: 1 }, { a: 1, b: 2 }],
    ['a key removed', { a: 1, b: 2 }, { a: 1 }],
    ['a key set to undefined beside one left out', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['a list grown', [1, 2], [1, 2, 3]],
    ['a list shrunk', [1, 2, 3], [1, 2]],
    ['a record become a list', { 0: 'a' }, ['a']],
    ['a number changed', { n: 1 }, { n: 2 }],
    ['NaN for a number', { n: 1 }, { n: Number.NaN }],
  ])('gives the new value on %s', (_, previous, next) => {
    const shared = shareEqual(previous, next);
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
  });

  it('compares what is not a plain record or list by identity only', () => {
    const when = new Date(0);
    expect(shareEqual({ when }, { when: new Date(0) }).when).not.toBe(when);
    expect(shareEqual({ when }, { when }).when).toBe(when);
    expect(shareEqual(Number.NaN, Number.NaN)).toBeNaN();
  });
});
