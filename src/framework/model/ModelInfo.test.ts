/*
 * Checks how lists of record requests are merged, subtracted, turned into a map and back, and
 * tested for emptiness. The merge and difference cases are tables of two inputs and an expected
 * list, compared with toEqual, so the order of entries, ids and paths counts too. Inputs mix
 * numeric and text ids, while expected ids are text, because records are keyed by String(id).
 */
import { describe, expect, it } from 'vitest';

import {
  differenceModelInfo,
  isEmptyModelInfo,
  mergeModelInfo,
  type ModelInfo,
  pack,
  unpack,
} from './ModelInfo';

/**
 * Leaving out populate gives a bare record, one that asks for no relation paths.
 */
const entry = (model_name: string, record_ids: (string | number)[], populate: string[] = []) => ({
  model_name,
  record_ids,
  populate,
});

describe('mergeModelInfo', () => {
  // In the second case the paths of 3 and 5 both sort to the key "a,b", so they share one entry,
  // whose populate keeps the order of its first id, ['b', 'a']; 6 has the key "a" and gets its
  // own.
  it.each<[string, ModelInfo, ModelInfo, ModelInfo]>([
    [
      'a bare record and the same record with a path give one entry with the path',
      [entry('order', [1])],
      [entry('order', [1], ['info'])],
      [entry('order', ['1'], ['info'])],
    ],
    [
      'ids share an entry when their sorted paths match, whatever order they came in',
      [entry('order', [3], ['b', 'a'])],
      [entry('order', [5], ['a', 'b']), entry('order', [6], ['a'])],
      [entry('order', ['3', '5'], ['b', 'a']), entry('order', ['6'], ['a'])],
    ],
    [
      'the id 12 and the text "12" are one id',
      [entry('job', [12])],
      [entry('job', ['12'])],
      [entry('job', ['12'])],
    ],
    [
      'empty or absent paths count as the bare record and empty ids are dropped',
      [{ model_name: 'job', record_ids: [4, '', null as never], populate: ['', 'order'] }],
      [{ model_name: 'job', record_ids: [7] } as never],
      [entry('job', ['4'], ['order']), entry('job', ['7'])],
    ],
    [
      'models keep the order they first appeared in; a model without ids gives no entry',
      [entry('vehicle', []), entry('user', ['u-1'])],
      [entry('order', ['o-1']), entry('user', ['u-2'], ['vehicle'])],
      [entry('user', ['u-1']), entry('user', ['u-2'], ['vehicle']), entry('order', ['o-1'])],
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(mergeModelInfo(a, b)).toEqual(expected);
  });
});

describe('differenceModelInfo', () => {
  // An id goes away once no path of it remains, so a bare id in the first list falls to the same
  // id in the second, whatever paths that one carries.
  it.each<[string, ModelInfo, ModelInfo, ModelInfo]>([
    [
      'a record with a path less its bare form keeps the path',
      [entry('order', [7], ['info'])],
      [entry('order', [7])],
      [entry('order', ['7'], ['info'])],
    ],
    [
      'a bare record less the record with a path leaves nothing',
      [entry('order', [7])],
      [entry('order', [7], ['info'])],
      [],
    ],
    [
      'only the paths the other side carries are taken away',
      [entry('order', [7], ['info', 'loads'])],
      [entry('order', [7], ['info'])],
      [entry('order', ['7'], ['loads'])],
    ],
    [
      'ids and models the other side lacks stay',
      [entry('order', [1, 2]), entry('job', [3])],
      [entry('order', ['2']), entry('user', [3])],
      [entry('order', ['1']), entry('job', ['3'])],
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(differenceModelInfo(a, b)).toEqual(expected);
  });

  it('keeps requests that overlap in time disjoint', () => {
    // What the queue holds and what is in flight: each start sends only the rest.
    const inFlight = [entry('job', [4])];
    const queue = mergeModelInfo(inFlight, [entry('job', [4], ['order'])]);
    // The bare request in flight carries no path to subtract, so 'order' remains to be asked.
    expect(differenceModelInfo(queue, inFlight)).toEqual([entry('job', ['4'], ['order'])]);

    const inFlightWithPath = [entry('job', [4], ['order'])];
    const queue2 = mergeModelInfo(inFlightWithPath, [entry('job', [4])]);
    // Here the only path is already in flight; nothing remains and the id is dropped.
    expect(differenceModelInfo(queue2, inFlightWithPath)).toEqual([]);
  });
});

describe('unpack and pack', () => {
  it('gives each id the union of its paths, first appearance first', () => {
    const map = unpack([entry('order', [1], ['b']), entry('order', [1, 2], ['a', 'b'])]);
    expect([...(map.get('order') ?? [])]).toEqual([
      ['1', ['b', 'a']],
      ['2', ['a', 'b']],
    ]);
    // Both ids have the sorted key "a,b", so they fall into one entry with the path order of id 1.
    expect(pack(map)).toEqual([entry('order', ['1', '2'], ['b', 'a'])]);
  });

  it('tells an info that names no record', () => {
    expect(isEmptyModelInfo([])).toBe(true);
    expect(isEmptyModelInfo([entry('order', [])])).toBe(true);
    // Only undefined, null and the empty string count as no id; 0 names a record.
    expect(isEmptyModelInfo([entry('order', [0])])).toBe(false);
  });
});
