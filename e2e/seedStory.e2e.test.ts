/*
 * Plays two drivers' parts in a browser and checks each against the calls that reached the server.
 * One accepts an offer and presses the ride's first status button; the other signs in through the
 * form, ends the service and looks for a car to pair. `control` reads or changes the server's
 * state, while `requests` lists the calls received on a path, so a button counts as working only
 * once its call is there.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { SmsRequest } from '../server/platform';
import { control, journey, requests, until } from './driver';
import { button, endService, offerCard, statusButton } from './pages';

// The story `npm start` tells with the seed alone: nothing is set up by the tests here.
const trip = journey();
const AT_PICKUP = { latitude: 50.8467, longitude: 4.3525 };

/** Content-server pictures the page asked for and did not get. */
function missingPictures(page: Page): string[] {
  // Returned empty and filled later by the listener, so callers must keep this very array and read
  // it at the end. A 404 on `/assets/a?id=3` is noted as "404 ?id=3".
  const missing: string[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/assets/') && response.status() >= 400) {
      missing.push(`${response.status()} ${url.search}`);
    }
  });
  return missing;
}

describe('the seeded story in the browser', () => {
  it('turns the seeded immediate offer into a ride that may start at once, every icon served', async () => {
    let missing: string[] = [];
    const { page, errors } = await trip.openSignedIn(
      { geolocation: AT_PICKUP, permissions: ['geolocation'] },
      {
        // The listener has to be attached before the page loads, as responses that came earlier
        // are not reported to it.
        beforeOpen: (fresh) => {
          missing = missingPictures(fresh);
        },
      },
    );
    await button(page, 'Available').click();
    await offerCard(page).card.waitFor({ timeout: 15000 });
    // the offer card draws its icons from the content server
    await offerCard(page).card.locator('svg').first().waitFor();
    await offerCard(page).hold(2500);
    await until(
      () => requests('request/accept'),
      (sent) => sent.length === 1,
      'the acceptance',
    );
    const status = statusButton(page);
    await status.waitFor({ timeout: 15000 });
    // The button can show before it is enabled, so its state is polled and not read once.
    await expect.poll(() => status.isDisabled(), { timeout: 5000 }).toBe(false);
    // no countdown before the pickup: the ride is due now
    expect(await page.getByText(/\d+min\d+sec/).count()).toBe(0);
    // Empties the list of calls, so the single status update awaited below can only come from a
    // press made after this point.
    await control('DELETE', 'requests');
    await button(page, 'On the way').click();
    const [step] = await until(
      () => requests('transport/updateStatus'),
      (sent) => sent.length === 1,
      'the first step',
    );
    expect(step?.status).toBe(200);
    // the order parts of the ride panel, with the passenger's card
    await page.waitForTimeout(1500);
    // Checked after the pause, which gives late pictures of the ride panel time to be asked for
    // and to fail.
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lists the riding driver own car for pairing once the ride and the service are over', async () => {
    const { page, errors } = await trip.open({ locale: 'en-BE' });
    await page.getByTestId('gsm').fill('0470000003');
    await page.getByTestId('user_client_id').fill('D-1003');
    await button(page, 'Continue').click();
    await page.getByTestId('code').waitFor();
    const sms = await control<SmsRequest[]>('GET', 'sms');
    await page.getByTestId('code').fill(sms.at(-1)?.code ?? '');
    await page.getByTestId('password').fill('Rovanti2024!');
    await button(page, 'Sign in').click();
    await page.getByLabel('open menu').waitFor();

    // the ride is over (paid), so the service may end
    await control('POST', 'records', {
      upsert: [
        { model_name: 'job', records: [{ job_id: 'j-ride1', status: 'complete' }] },
        {
          model_name: 'vehicle',
          records: [{ vehicle_id: 'v-20', current_job: null, status: 'available' }],
        },
      ],
      merge: true,
    });
    await endService(page);
    const [unpair] = await until(
      () => requests('vehicle/unpair'),
      (sent) => sent.length === 1,
      'the end of service',
    );
    expect(unpair?.status).toBe(200);
    await button(page, 'Pair').click();
    await page.getByTestId('screen-pairing').waitFor();
    await button(page, 'Pair manually').click();
    await page.getByText('1-RDE-020', { exact: false }).waitFor();
    expect(errors).toEqual([]);
  });
});
