/*
 * Follows ride offers and vehicle pairing as a driver meets them, and checks each step by the
 * calls that reach the server. Tests create offers through the control channel or wait for the
 * seeded one, then hold, refuse or accept on the card. The pairing tests first end the current
 * service, since the seeded driver starts out paired. Some tests install a fake clock, so that
 * holds and the countdown can be moved on without waiting. The request log is shared state: counts
 * and positions in it are meaningful only from the last time it was emptied.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { control, journey, requests, until } from './driver';
import { button, device, endService, offerCard, openMenu } from './pages';

/**
 * Keeps the log's order, which the tests rely on: [0] is the first call and at(-1) the latest.
 */
const sent = async (path: string) => (await requests(path)).map((request) => request.params);

/**
 * Fields given in `request` go along with the offer, such as a `createdAt` that sets its age; the
 * returned id is what accepts and refusals are compared with.
 */
const offer = (request: Record<string, unknown> = {}) =>
  control<{ request_id: string }>('POST', 'offers', { user_id: 'u-1', request });

const sound = (page: Page) => device(page, 'sound.current()');
const soundOps = async (page: Page) =>
  (await device<{ op: string }[]>(page, 'sound.history()')).map((entry) => entry.op);

const trip = journey();
/** The seeded driver signed in, at a known place, on a phone whose clock the test may move on. */
async function signedIn({ clock = false } = {}): Promise<{ page: Page; errors: Error[] }> {
  const phone = await trip.openSignedIn();
  const context = phone.page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.8466, longitude: 4.3528 });
  // Replaces the page's Date and timers, which runFor and the holds with `fakeClock` then move on.
  if (clock) await phone.page.clock.install();
  return phone;
}

/** Ends the service from the menu, then opens the pairing screen from the home map. */
async function toPairing(page: Page): Promise<void> {
  await endService(page);
  // The Pair button is pressed only after the unpairing has reached the server, and exactly one
  // such call is expected.
  await until(
    () => sent('vehicle/unpair'),
    (calls) => calls.length === 1,
    'the unpairing',
  );
  await button(page, 'Pair').click();
  await page.getByTestId('screen-pairing').waitFor();
}

describe('ride offers and pairing in the browser', () => {
  it('brings an offer over the profile with its sound and takes it only after a 2 s hold', async () => {
    const { page, errors } = await signedIn({ clock: true });
    // The test makes its own offer; the one that waits for the seeded request leaves this switch
    // as it is.
    await control('POST', 'offers/dispatch', { enabled: false });
    await openMenu(page);
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-name').waitFor();

    const { request_id } = await offer();
    await offerCard(page).card.waitFor();
    await offerCard(page).countdown.waitFor();
    await page.getByTestId('profile-name').waitFor({ state: 'hidden' });
    expect(await sound(page)).toEqual({ name: 'request', loops: -1, playing: true });

    await control('DELETE', 'requests');
    // Let go after 1200 ms, short of the 2000 needed. The log must still hold no accept after a
    // further 700 ms.
    await offerCard(page).hold(1200, { fakeClock: true });
    await page.clock.runFor(700);
    expect(await sent('request/accept')).toEqual([]);

    // The loader may show only for the accept's round trip: the page notes that it came.
    await page.evaluate(() => {
      // This function runs in the page and cannot reach the test's variables, so the flag is kept
      // on `window` and read back after the accept.
      const seen = window as unknown as { busySeen?: boolean };
      // The observer is called after nodes are added or removed at any depth, so it notes a loader
      // that polling from the test could miss. It has to be in place before the long hold begins.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="offer-busy"]')) seen.busySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await offerCard(page).hold(2100, { fakeClock: true });
    const accepts = await until(
      () => sent('request/accept'),
      (c) => c.length > 0,
      'the accept',
    );
    // The whole list is compared: a second accept, or one for another request, would fail.
    expect(accepts).toEqual([{ request_id }]);
    expect(await page.evaluate('window.busySeen')).toBe(true);
    await until(
      () => soundOps(page),
      (ops) => ops.includes('stop'),
      'the sound to stop',
    );
    expect(errors).toEqual([]);
  });

  it('offers the older of two requests first, the newer once it is refused or accepted', async () => {
    const { page, errors } = await signedIn();
    await control('POST', 'offers/dispatch', { enabled: false });
    // Both ages count from one instant, so `older` is exactly 10 s older than `newer`.
    const now = Date.now();
    const older = await offer({ createdAt: new Date(now - 20000).toISOString() });
    const newer = await offer({ createdAt: new Date(now - 10000).toISOString() });
    await control('DELETE', 'requests');
    await offerCard(page).card.waitFor();
    await offerCard(page).refuse.click();
    await until(
      () => sent('request/refuse'),
      (c) => c.length === 1,
      'the refusal',
    );
    // Once the refused one is gone, the other one is shown: its refuse names it.
    await until(
      async () => {
        // Runs again until the latest refusal names the newer request. The button is pressed only
        // while that is not so, to keep from refusing beyond it. A press may find no card between
        // the two; its timeout of 1 s is swallowed and the next round tries again.
        const refusedSoFar = await sent('request/refuse');
        const last = refusedSoFar.at(-1) as { request_id?: string } | undefined;
        if (last?.request_id !== newer.request_id)
          await page
            .getByTestId('offer-refuse')
            .click({ timeout: 1000 })
            .catch(() => {});
        // Read anew after the press, so the condition sees a refusal that was just sent.
        return sent('request/refuse');
      },
      (calls) => (calls.at(-1) as { request_id?: string }).request_id === newer.request_id,
      'the second card',
    );
    // The loop may press more than once, so only the first and last refusals are compared, not
    // their number.
    const refused = await sent('request/refuse');
    expect(refused[0]).toEqual({ request_id: older.request_id });
    expect(refused.at(-1)).toEqual({ request_id: newer.request_id });

    // Right after an accept, the next card replaces the loader.
    const first = await offer({ createdAt: new Date(now - 5000).toISOString() });
    const second = await offer({ createdAt: new Date(now - 1000).toISOString() });
    await offerCard(page).card.waitFor();
    // the modal slides in before the card holds still under the finger
    await page.waitForTimeout(500);
    // No fake clock in this test, so the hold lasts 2.1 s of real time.
    await offerCard(page).hold(2100);
    await until(
      () => sent('request/accept'),
      (c) => c.length === 1,
      'the accept',
    );
    expect((await sent('request/accept'))[0]).toEqual({ request_id: first.request_id });
    await offerCard(page).card.waitFor();
    await offerCard(page).hold(2100);
    // The first accept is still in the log, so the second one makes the count 2 and sits at index
    // 1.
    await until(
      () => sent('request/accept'),
      (c) => c.length === 2,
      'the second accept',
    );
    expect((await sent('request/accept'))[1]).toEqual({ request_id: second.request_id });
    expect(errors).toEqual([]);
  });

  it('offers the next seeded request once the driver is available, its bar running, and takes it', async () => {
    const { page, errors } = await signedIn({ clock: true });
    await button(page, 'Available').click();
    await until(
      () => offerCard(page).card.count(),
      (count) => count > 0,
      'the seeded offer',
    );
    // Asks the server which requests are pending, to be sure that the card on screen can only be
    // for rq-1.
    const pending = await control<{ request_id: string; status: string }[]>(
      'GET',
      'records/request',
    );
    expect(pending.filter((r) => r.status === 'pending').map((r) => r.request_id)).toEqual([
      'rq-1',
    ]);
    // the pickup at the airport has its line, and the countdown fills its row with the clock
    expect((await offerCard(page).sourceAddress.innerText()).trim()).not.toBe('');
    const bar = offerCard(page).countdown;
    // The bar's parent element, whose width is what a full bar would measure.
    const row = offerCard(page).countdown.locator('..');
    // boundingBox gives null for an element that is not visible; that counts as width 0.
    const widthOf = async () => (await bar.boundingBox())?.width ?? 0;
    const before = await widthOf();
    await page.clock.runFor(3000);
    const after = await widthOf();
    const full = (await row.boundingBox())?.width ?? 0;
    // 3 s of the offer's 30 s: about a tenth of the row more
    expect(after - before).toBeGreaterThan(full * 0.05);
    // On a row of 300 px, 3 s of 30 add about 30 px. The growth must pass 15 px and the bar stay
    // under 150, which leaves room for the time already run.
    expect(after).toBeLessThan(full * 0.5);
    expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(12);

    await page.waitForTimeout(500);
    await offerCard(page).hold(2100, { fakeClock: true });
    await until(
      () => sent('request/accept'),
      (calls) => calls.length === 1,
      'the accept',
    );
    const pill = page.getByTestId('navbar-tracking');
    await pill.waitFor();
    // Accepts only letters, apostrophes and spaces, so an empty pill, a number or a raw key such
    // as "on_way" keeps the wait going.
    await until(
      () => pill.innerText(),
      (text) => /^[A-Za-zÀ-ÿ' ]+$/.test(text.trim()),
      'the navbar pill in words',
    );
    // the accepted ride's pickup card names the airport
    await page
      .getByTestId('tracking-panel')
      .getByText('Brussels Airport', { exact: true })
      .first()
      .waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });

  it('pairs a vehicle from the list with its contract number', async () => {
    const { page, errors } = await signedIn();
    await toPairing(page);
    await button(page, 'Pair manually').click();
    await page.getByTestId('vehicle-search').fill('ABD');
    await page.getByText('1-ABD-456', { exact: false }).click();
    await page.getByTestId('license_client_id').waitFor();
    await page.getByTestId('license_client_id').fill('LIC-42');
    await button(page, 'Validate').click();
    await page.getByText('Pairing success', { exact: true }).waitFor();
    // Two calls are expected: choosing the vehicle tries to pair without a contract number, and
    // Validate repeats the call with the number typed in the field that appeared.
    expect(await sent('vehicle/pair')).toEqual([
      { vehicle_id: 'v-2', info: {}, method: 'manual' },
      { vehicle_id: 'v-2', license_client_id: 'LIC-42', info: {}, method: 'manual' },
    ]);
    expect(errors).toEqual([]);
  });

  it('waits for the approval of a vehicle that needs one, until the driver cancels', async () => {
    const { page, errors } = await signedIn();
    await toPairing(page);
    await button(page, 'Pair manually').click();
    await page.getByTestId('vehicle-search').fill('XYZ');
    await page.getByText('2-XYZ-789', { exact: false }).click();
    await page.getByTestId('pairing-waiting').waitFor();
    await page.getByTestId('pairing-cancel').click();
    const [cancel] = await until(
      () => sent('event/handle'),
      (c) => c.length === 1,
      'the cancel',
    );
    // The event's id is made while the test runs, so only its type is checked.
    expect(cancel).toEqual({ event_id: expect.any(String), action: 'canceled' });
    await page.getByTestId('pairing-manual').waitFor();
    expect(errors).toEqual([]);
  });

  it('pairs by the tag read after a scan and then reads no more', async () => {
    const { page, errors } = await signedIn();
    await toPairing(page);
    await page.getByTestId('pairing-scan').click();
    // True means the tag was taken: the scan button has been pressed and the page is reading.
    expect(await device(page, 'nfc.present("1-ABC-123")')).toBe(true);
    await until(
      () => sent('vehicle/pair'),
      (c) => c.length === 1,
      'the pairing',
    );
    // The tag's text goes out as the plate with method "auto" and no vehicle_id, unlike a manual
    // pairing, which names the vehicle.
    expect(await sent('vehicle/pair')).toEqual([{ info: { plaque: '1-ABC-123' }, method: 'auto' }]);
    await page.getByTestId('screen-pairing').waitFor({ state: 'detached' });
    // The same tag is presented once the pairing screen is gone. It must not be taken, and the log
    // must still hold the one pairing.
    expect(await device(page, 'nfc.present("1-ABC-123")')).toBe(false);
    expect(await sent('vehicle/pair')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
