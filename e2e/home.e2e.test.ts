/*
 * Drives the home map of a signed-in driver: vehicle status, destination, dispatched jobs,
 * incidents, permissions, layout and connection state. The cases sign in through `signedIn`, act
 * on the page or its simulated device, and then compare the calls logged by the platform with what
 * the page shows. Where calls are counted, the log is emptied after the sign-in and before the
 * first press, since `sent` counts whatever the log holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SEEDED_DRIVER } from '../test/server';
import { control, journey, requests, until } from './driver';
import { button, device } from './pages';

/**
 * Given to the browser as its location and expected back as `lat` and `lng` in the status call.
 */
const POSITION = { latitude: 50.8503, longitude: 4.3517 };

/**
 * Waits for at least `count` calls and returns the whole list, oldest first, so that `calls[1]` is
 * the second call since the log was emptied.
 */
const sent = (path: string, count: number) =>
  until(
    () => requests(path),
    (list) => list.length >= count,
    `${count} call(s) of ${path}`,
  );

const trip = journey();

/** A phone at the seeded position, in Belgian English; `before` runs on the sign-in screen. */
const signedIn = (before?: (page: Page) => Promise<void>) =>
  trip.openSignedIn(
    { geolocation: POSITION, permissions: ['geolocation'] },
    {
      afterPhone: before,
      // The signed-in mark alone is not enough: the cases press the map's buttons at once, so one
      // of them must be drawn too.
      ready: async (page) => {
        await page.getByTestId('app-signed-in').waitFor();
        await button(page, 'Occupied').waitFor();
      },
    },
  );

/**
 * Reads the platform's own record, which shows that a status was stored and not just drawn. Gives
 * undefined when the vehicle is not found.
 */
const vehicleStatus = async () =>
  (await control<{ vehicle_id: string; status: string }[]>('GET', 'records/vehicle')).find(
    (vehicle) => vehicle.vehicle_id === SEEDED_DRIVER.vehicleId,
  )?.status;

describe('the home map', () => {
  it('goes available with the position, occupied without, and tells when the limit is reached', async () => {
    const { page, errors } = await signedIn();
    await control('DELETE', 'requests');
    await button(page, 'Available').click();
    const [available] = await sent('vehicle/updateStatus', 1);
    expect(available?.params).toMatchObject({
      vehicle_id: 'v-1',
      status: 'available',
      lat: POSITION.latitude,
      lng: POSITION.longitude,
    });
    // The accuracy is the browser's to choose, so its presence is checked and not its value.
    expect(Object.keys(available?.params as object)).toContain('accuracy');
    await until(vehicleStatus, (status) => status === 'available', 'the vehicle available');

    // The switch follows the record: the status held is not asked for again.
    await page.waitForTimeout(500);
    // This press must send nothing. The proof comes with the next one: after Occupied the log must
    // hold exactly the first call and `unavailable`, so a repeated `available` would take the
    // second place and break the comparison.
    await button(page, 'Available').click();
    await button(page, 'Occupied').click();
    const calls = await sent('vehicle/updateStatus', 2);
    expect(calls.map((call) => call.params)).toEqual([
      available?.params,
      { vehicle_id: 'v-1', status: 'unavailable' },
    ]);
    await until(vehicleStatus, (status) => status === 'unavailable', 'the vehicle occupied');

    // Set before the press, so that the platform answers this one with the limit error.
    await control('POST', 'fail', {
      path: 'vehicle/updateStatus',
      status: 409,
      body: { name: 'MismatchError', code: 'MAX_LIMIT_REACHED', message: 'Too many rides' },
    });
    await page.waitForTimeout(500);
    await button(page, 'Available').click();
    await page.getByText('Order start disabled').waitFor();
    await button(page, 'OK').click();
    await page.getByTestId('current-jobs').waitFor();
    // The refused change must leave the record as Occupied had set it.
    expect(await vehicleStatus()).toBe('unavailable');
    expect(errors).toEqual([]);
  });

  it('subscribes the vehicle to a destination tapped on the map and removes it', async () => {
    const { page, errors } = await signedIn();
    await control('DELETE', 'requests');
    await button(page, 'Subscribe to Destination').click();
    await button(page, 'Cancel').waitFor();
    await device(page, 'map.press(50.86, 4.36)');
    // The tap places a marker without subscribing. The marker has to be in the map's view before
    // the next step can press it by its id.
    await expect
      .poll(async () =>
        (await device<{ markers: { id: string }[] }>(page, 'map.view()')).markers.map((m) => m.id),
      )
      .toContain('tracking-marker');
    await device(page, 'map.pressMarker("tracking-marker")');
    const [subscribed] = await sent('geovehicle/refresh', 1);
    // The coordinates of the tap come back unchanged as the target.
    expect(subscribed?.params).toEqual({ target: { lat: 50.86, lng: 4.36 } });
    const card = page.getByTestId('target-card');
    await card.getByText('Destination Set').waitFor();
    await card.getByText('Rue du Progrès 76, 1030 Schaerbeek').waitFor();
    expect(await button(page, 'Subscribe to Destination').count()).toBe(0);

    await button(page, 'Remove').click();
    const calls = await sent('geovehicle/refresh', 2);
    // The log was not emptied in between, so index 0 is the subscription and index 1 the removal,
    // which uses the same path with a null target.
    expect(calls[1]?.params).toEqual({ target: null });
    await button(page, 'Subscribe to Destination').waitFor();
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('announces a job dispatched nearby with its pickup and the sound, and opens the dispatch list', async () => {
    const { page, errors } = await signedIn();
    // An event sent before the page's socket is connected reaches nobody and reports 0. It is sent
    // again until one is delivered, and the loop stops there, so the page gets a single
    // announcement.
    const delivered = await until(
      () =>
        control<{ delivered: number }>('POST', 'emit', {
          event: 'dispatched_job',
          payload: { job_id: 'j-d1' },
          user_id: SEEDED_DRIVER.userId,
        }),
      (answer) => answer.delivered > 0,
      'the socket of the page',
    );
    expect(delivered.delivered).toBeGreaterThan(0);
    const toast = page.getByTestId('order-toast');
    await toast.getByText('Place Flagey').waitFor();
    await toast.getByText('New immediate order').waitFor();
    const plays = await until(
      () => device<{ op: string; name: string; loops: number }[]>(page, 'sound.history()'),
      (history) => history.some((entry) => entry.op === 'play'),
      'the sound',
    );
    // Other sound operations are filtered out. One entry must remain, so a second play would fail
    // here.
    expect(plays.filter((entry) => entry.op === 'play')).toEqual([
      expect.objectContaining({ name: 'heatmap', loops: 1 }),
    ]);
    await page.getByLabel('Open the dispatched job').click();
    await page.getByTestId('dispatch-jobs-dispatch').waitFor();
    expect(errors).toEqual([]);
  });

  it('raises a call-me-back incident and withdraws it', async () => {
    const { page, errors } = await signedIn();
    await control('DELETE', 'requests');
    await page.getByLabel('Incidents').click();
    await button(page, 'Other: call me back').click();
    const [raised] = await sent('user/signalProblem', 1);
    expect(raised?.params).toEqual({ problem_type: 'ask_for_recall' });
    await button(page, 'Cancel Other: call me back').click();
    const calls = await sent('user/signalProblem', 2);
    // Raising and withdrawing share one path, and null stands for no problem.
    expect(calls[1]?.params).toEqual({ problem_type: null });
    await expect.poll(() => button(page, 'Cancel Other: call me back').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['battery', 'battery.set(true)', 'battery.requests()'],
    ['overlay', 'overlay.set(true)', 'overlay.requests()'],
  ])('asks once for the %s permission at the first show', async (_name, set, count) => {
    // The device state is set on the sign-in screen, before the home map is first shown, because
    // that first show is what raises the question.
    const { page, errors } = await signedIn((signInPage) => device(signInPage, set));
    await page.getByText('Permission required').waitFor();
    await button(page, 'Go to Settings').click();
    await expect.poll(() => device<number>(page, count)).toBe(1);
    await expect.poll(() => page.getByText('Permission required').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('draws the map right under the navbar, without a gap', async () => {
    const { page, errors } = await signedIn();
    const drawer = await page.getByTestId('navbar-drawer').boundingBox();
    const map = await page.getByTestId('map-view').boundingBox();
    // The map starts within the navbar's 75 px, not below a second band of that height.
    expect(drawer).not.toBeNull();
    // The lower bound allows the map to slip less than 20 px under the drawer. With a drawer at 0
    // that is 60 px high, the map must start below 40 and no lower than 75. The null check above
    // matters, since the `?? 0` fallbacks would turn a missing drawer into a bound of -20.
    expect(map?.y).toBeLessThanOrEqual(75);
    expect(map?.y).toBeGreaterThan((drawer?.y ?? 0) + (drawer?.height ?? 0) - 20);
    expect(errors).toEqual([]);
  });

  it('shows the socket icon in the error look while the network is down', async () => {
    const { page, errors } = await signedIn();
    await page.getByLabel('Connected', { exact: true }).waitFor();
    // The connected look was awaited first, so the change of label can be put down to this switch.
    await control('POST', 'network', { online: false });
    await page.getByLabel('Not connected', { exact: true }).waitFor();
    await control('POST', 'network', { online: true });
    await page.getByLabel('Connected', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
