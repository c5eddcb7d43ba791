/*
 * Logs how many fetches the app sends in ten seconds once a ride has reached its drop-off, along
 * with the payment card count, the latest socket events and the tracking panel's text. These
 * figures are printed for reading; the test itself fails on page errors or a step that can't
 * complete.
 */
import { describe, expect, it } from 'vitest';

import { control, journey, requests } from './driver';
import { paymentCard } from './pages';

const AT_DROPOFF = { latitude: 50.8275, longitude: 4.3722 };
const merge = (model: string, records: object[]) =>
  control('POST', 'records', { upsert: [{ model_name: model, records }], merge: true });

async function rideAtItsEnd() {
  await merge('step', [
    { step_id: 'st-w1-drop', index: 1, type: 'dropoff', order: 'o-w1', job: 'j-w1' },
  ]);
  await merge('job', [{ job_id: 'j-w1', steps: ['st-w1', 'st-w1-drop'], current_index: 2 }]);
  await merge('transport', [{ transport_id: 't-w1', status: 'off_board' }]);
  await merge('vehicle', [{ vehicle_id: 'v-1', current_job: 'j-w1', status: 'in_use' }]);
}
/**
 * Passed as `afterReset`, so the ride is rebuilt on the fresh seed before the test body runs.
 */
const trip = journey({ afterReset: rideAtItsEnd });

describe('repro', () => {
  it('counts fetches', async () => {
    // Puts the passenger back on board, so the change to off_board happens while the app is open.
    await merge('transport', [{ transport_id: 't-w1', status: 'on_board' }]);
    await merge('estimation', [{ estimation_id: 'es-q1', base: '28' }]);
    const { page, errors } = await trip.openSignedIn();
    await page.waitForTimeout(3000);
    await merge('transport', [{ transport_id: 't-w1', status: 'off_board' }]);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(AT_DROPOFF);
    await page.getByTestId('app-signed-in').waitFor();
    await page.waitForTimeout(3000);
    // Drops the requests logged so far; the count covers just the wait that follows.
    await control('DELETE', 'requests');
    await page.waitForTimeout(10000);
    const fetches = await requests('fetch');
    console.log('fetches', fetches.length, JSON.stringify(fetches.slice(0, 3).map((r) => r.params)));
    console.log(await paymentCard(page).card.count());
    const ev = await control<{ event: string }[]>('GET', 'socket-events');
    console.log('socket', ev.length, JSON.stringify(ev.slice(-3)).slice(0, 1500));
    console.log(await page.getByTestId('tracking-panel').innerText());
    expect(errors).toEqual([]);
  });
});
