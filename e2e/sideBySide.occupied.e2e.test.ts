import { describe, expect, it } from 'vitest';

import { availabilityJourney, button, meet, settled } from './sideBySide';

// Runs at the same time as sideBySide.available.e2e.test.ts: it makes the same seeded vehicle
// available and occupied again once the other journey has made its own available.
const { signedIn } = availabilityJourney();

describe('the seeded vehicle, made occupied beside another journey', () => {
  it('goes available and occupied on this server only, whatever the other journey did', async () => {
    const { page, errors } = await signedIn();
    await meet('ready to change', 'available');
    await button(page, 'Available').click();
    expect(await settled('available')).toEqual(['available']);
    await page.waitForTimeout(500);
    await button(page, 'Occupied').click();
    expect(await settled('unavailable')).toEqual(['available', 'unavailable']);
    await meet('occupied', 'available');
    expect(errors).toEqual([]);
  });
});
