// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { resolveSeedTimes } from './seedTimes.ts';

const NOW = Date.parse('2030-01-01T10:00:00Z');

describe('seeded times', () => {
  // The last two rows do not match the pattern and come back as written.
  it.each([
    ['@now', '2030-01-01T10:00:00.000Z'],
    ['@now+20m', '2030-01-01T10:20:00.000Z'],
    ['@now-2h', '2030-01-01T08:00:00.000Z'],
    ['@now+1.5h', '2030-01-01T11:30:00.000Z'],
    ['2029-05-01T00:00:00Z', '2029-05-01T00:00:00Z'],
    ['@nowish', '@nowish'],
  ])('%s', (written, expected) => {
    expect(resolveSeedTimes({ at: written, name: 'kept' }, NOW)).toEqual({
      at: expected,
      name: 'kept',
    });
  });
});
