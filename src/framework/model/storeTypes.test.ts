/*
 * Checks that withoutMetaFields drops the three meta keys into a new object and leaves the record
 * passed in untouched.
 */
import { describe, expect, it } from 'vitest';

import { withoutMetaFields } from './storeTypes';

describe('a record without its meta fields', () => {
  it('keeps every other field in its order and leaves the record as it was', () => {
    const record = { _checksum: 'x', job_id: 'j-1', _stale: true, status: 'standby', _complete: 1 };
    const content = withoutMetaFields(record);
    // Entries are compared as a list because toEqual ignores key order on objects.
    expect(Object.entries(content)).toEqual([
      ['job_id', 'j-1'],
      ['status', 'standby'],
    ]);
    expect(Object.keys(record)).toHaveLength(5);
  });
});
