/*
 * Pins down the watch keys joined from records' checksums and stale flags, and the way status and
 * completeness flags are reduced to one answer. The tables mix lists, single values, empty and
 * absent ones, since the helpers take loosely shaped input.
 */
import { describe, expect, it } from 'vitest';

import { HookUtils } from './HookUtils';

/**
 * Without a checksum the field is left out altogether; such a record still takes its place in a
 * key, as an empty text.
 */
const rec = (checksum?: string, extra: Record<string, unknown> = {}) => ({
  ...(checksum === undefined ? {} : { _checksum: checksum }),
  ...extra,
});

describe('HookUtils watch keys', () => {
  // One level of each argument is opened, and a list found inside is joined in turn. The record
  // without checksum leaves the trailing comma in `c1,c2,`, while empty arguments are dropped
  // before joining and add no comma.
  it.each([
    ['two records in a list and one without checksum', [[rec('c1'), rec('c2')], rec()], 'c1,c2,'],
    ['a list inside a list', [[[rec('c1'), rec('c2')]]], 'c1,c2'],
    ['nothing', [], ''],
    ['only empty arguments', [null, [], undefined, 0, false, ''], ''],
    ['records in another order', [rec('c2'), rec('c1')], 'c2,c1'],
  ])('getRecordsWatcher of %s', (_name, args, expected) => {
    expect(HookUtils.getRecordsWatcher(...args)).toBe(expected);
  });

  it('changes when one checksum changes', () => {
    const before = HookUtils.getRecordsWatcher([rec('a'), rec('b')]);
    expect(HookUtils.getRecordsWatcher([rec('a'), rec('b2')])).not.toBe(before);
  });

  it('reads the checksums and stale flags of record maps', () => {
    const orders = { o1: rec('c1', { _stale: true }), o2: rec('c2', { _stale: false }) };
    const jobs = { j1: rec('c3') };
    // The null argument is dropped, but the empty map inside the list stays as an empty text:
    // `c1,c2`, then `c3,`. In the stale key the last part is empty because `j1` carries no flag.
    expect(HookUtils.getModelWatcher(orders, null, [jobs, {}])).toBe('c1,c2,c3,');
    expect(HookUtils.getModelStaleWatcher(orders, jobs)).toBe('true,false,');
    expect(HookUtils.getModelWatcher()).toBe('');
  });
});

describe('HookUtils status reductions', () => {
  // A status that does not mention `isReady` does not hold readiness back, so one can be ready and
  // loading together. Absent statuses are passed over, and a single status may stand without a
  // list.
  it.each([
    [[{ isReady: false }, { isLoading: true }], false, true],
    [[{ isLoading: true }], true, true],
    [[{ isReady: true }, { isLoading: true }], true, true],
    [[], true, false],
    [[null, undefined], true, false],
    [{ isReady: true, isLoading: false }, true, false],
  ])('%j: ready %s, loading %s', (statuses, ready, loading) => {
    expect(HookUtils.getReadyState(statuses)).toBe(ready);
    expect(HookUtils.getLoadingState(statuses)).toBe(loading);
  });

  it('is failed as soon as one status failed', () => {
    expect(HookUtils.getFailedState([{ isReady: true }, { isFailed: true }])).toBe(true);
    expect(HookUtils.getFailedState([{ isFailed: false }])).toBe(false);
  });
});

describe('HookUtils record flags', () => {
  const done = { _complete: true };
  const waiting = { _complete: false };

  it('reads completeness of records and lists', () => {
    expect(HookUtils.getRecordComplete(done)).toBe(true);
    // Only the value `true` itself counts as complete, not any truthy one.
    expect(HookUtils.getRecordComplete({ _complete: 'yes' })).toBe(false);
    expect(HookUtils.getRecordLoading(undefined)).toBe(true);
    expect(HookUtils.getRecordsLoading([done, waiting])).toBe(true);
    expect(HookUtils.getRecordsLoading([])).toBe(false);
    // An empty list has no incomplete member, so it is complete and not loading.
    expect(HookUtils.getRecordsComplete([])).toBe(true);
    expect(HookUtils.getRecordsComplete([done, done])).toBe(true);
  });

  // The record's own flag is looked at first and settles the matter when complete. Otherwise only
  // the values at the end of each path are judged: in `a.b` the step `a` needs no flag. A path
  // leading nowhere ends in undefined, which is incomplete, while an empty list yields nothing to
  // wait for.
  it.each([
    ['an incomplete record whose path leads nowhere', waiting, ['info'], true],
    ['a complete record whatever its relations', { ...done, info: waiting }, ['info'], false],
    ['no paths', waiting, [], false],
    [
      'all relations complete',
      { ...waiting, info: done, steps: [done, done] },
      ['info', 'steps'],
      false,
    ],
    ['one incomplete element of a list', { ...waiting, steps: [done, waiting] }, ['steps'], true],
    ['an empty list', { ...waiting, steps: [] }, ['steps'], false],
    [
      'a path through a list',
      { ...waiting, steps: [{ order: done }, { order: waiting }] },
      ['steps.order'],
      true,
    ],
    ['a deep complete path', { ...waiting, a: { b: done } }, ['a.b'], false],
  ])('getPopulateLoading of %s', (_name, record, paths, expected) => {
    expect(HookUtils.getPopulateLoading(record, paths)).toBe(expected);
  });
});
