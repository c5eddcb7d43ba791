/*
 * Checks that the set helpers visit members in insertion order and that the removing ones change
 * the set they are given.
 */
import { describe, expect, it } from 'vitest';

import { SetUtils } from './SetUtils';

const even = (n: number): boolean => n % 2 === 0;

describe('SetUtils', () => {
  it('walks the set in insertion order', () => {
    const set = new Set([5, 2, 9, 4]);
    expect(SetUtils.find(set, even)).toBe(2);
    expect(SetUtils.filter(set, even)).toEqual([2, 4]);
    expect(SetUtils.map(set, (n) => n * 10)).toEqual([50, 20, 90, 40]);
    expect(SetUtils.join(set, new Set([1]))).toEqual([5, 2, 9, 4, 1]);
  });

  it('removes the first accepted member, or returns null and leaves the set as it was', () => {
    const set = new Set([5, 2, 9, 4]);
    expect(SetUtils.remove(set, even)).toBe(2);
    // Both 2 and 4 are even, but only 2 goes, because `remove` takes the first match; `removeAll`
    // below takes each match.
    expect([...set]).toEqual([5, 9, 4]);
    expect(SetUtils.remove(set, (n) => n > 100)).toBeNull();
    expect(SetUtils.find(set, (n) => n > 100)).toBeNull();
    expect([...set]).toEqual([5, 9, 4]);
    expect(SetUtils.removeAll(set, (n) => n > 4)).toEqual([5, 9]);
    expect([...set]).toEqual([4]);
  });
});
