import { describe, expect, it } from 'vitest';

import { availabilityJourney, button, meet, settled, vehicleStatus } from './sideBySide';

// Runs at the same time as sideBySide.occupied.e2e.test.ts, which changes the same seeded
// vehicle on its own server in between.
const { signedIn } = availabilityJourney();

describe('the seeded vehicle, made available beside another journey', () => {
  it('stays available on this server while the other journey makes its own vehicle occupied', async () => {
    const { page, errors } = await signedIn();
    await button(page, 'Available').click();
    expect(await settled('available')).toEqual(['available']);
    await meet('available', 'occupied');

    expect(await vehicleStatus()).toBe('available');
    expect(await settled('available')).toEqual(['available']);
    await button(page, 'Available').waitFor();
    expect(errors).toEqual([]);
  });
});
