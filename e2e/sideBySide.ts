// Two journeys of different files that meet while both run, each in its own worker against its
// own platform server: each leaves a mark in the run's meeting folder and waits for the other's.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { inject } from 'vitest';

import { SEEDED_DRIVER } from '../test/server';
import { control, journey, requests, until } from './driver';
import { button } from './pages';

const POSITION = { latitude: 50.8503, longitude: 4.3517 };

/** Leaves this journey's mark, then waits for the other journey's (when files run side by side). */
export async function meet(mine: string, theirs: string): Promise<void> {
  const dir = inject('meetingDir');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, mine), '');
  if (!inject('sideBySide')) return;
  const end = Date.now() + 60000;
  while (!existsSync(join(dir, theirs))) {
    if (Date.now() > end) throw new Error(`The journey that marks "${theirs}" never ran beside`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export { button } from './pages';

/** The hooks of a journey file and the seeded driver signed in on a phone at the seeded position. */
export function availabilityJourney() {
  const trip = journey();
  const signedIn = () =>
    trip.openSignedIn(
      { geolocation: POSITION, permissions: ['geolocation'] },
      {
        ready: async (page) => {
          await page.getByTestId('app-signed-in').waitFor();
          await button(page, 'Occupied').waitFor();
        },
      },
    );
  return { signedIn };
}

/** The seeded vehicle's status on this file's server. */
export const vehicleStatus = async () =>
  (await control<{ vehicle_id: string; status: string }[]>('GET', 'records/vehicle')).find(
    (vehicle) => vehicle.vehicle_id === SEEDED_DRIVER.vehicleId,
  )?.status;

/** Waits until this file's server holds the status, and tells the status changes it was sent. */
export async function settled(status: string): Promise<string[]> {
  await until(vehicleStatus, (held) => held === status, `the vehicle ${status}`);
  const calls = await requests('vehicle/updateStatus');
  return calls.map((call) => (call.params as { status: string }).status);
}
