/*
 * Checks the map's layers from both ends: the polygons the map holds, with their fills, and the
 * job searches the page sends. Each test starts from a reset server and its own signed-in phone,
 * while the browser is shared by them all. A layer is chosen in the map header, then the test
 * polls the polygons or waits on the request log, which is emptied just before a step whose search
 * has to be told from earlier ones.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { control, requests, signInOnPhone, until } from './driver';
import { device, endService } from './pages';

type Rec = Record<string, unknown>;
interface Polygon {
  id: string;
  fill: string | null;
  points: { latitude: number; longitude: number }[];
}

/**
 * Pages opened by the running test; signedIn adds to it and afterEach empties it.
 */
const opened: Page[] = [];
const polygons = async (page: Page) =>
  (await device<{ polygons: Polygon[] }>(page, 'map.view()')).polygons;
/**
 * Keyed by polygon id, so comparing with an expected object checks the exact set of cells and
 * their colours, whatever order they are drawn in.
 */
const fills = async (page: Page) =>
  Object.fromEntries((await polygons(page)).map((polygon) => [polygon.id, polygon.fill]));

// The seeded cells and the thresholds' colours of 1, 2 and 5 jobs.
const ONE = '#43A04799';
const TWO = '#FFB30099';
const FIVE = '#E5393599';
/**
 * One cell for each colour, holding 1, 2 and 5 jobs in this order.
 */
const SEEDED_DISPATCH = {
  'dispatch-4330-50845': ONE,
  'dispatch-4280-50815': TWO,
  'dispatch-4380-50815': FIVE,
};

/**
 * Tests open their phones through this function, as a page that is not put in `opened` would keep
 * its context after the test.
 */
async function signedIn(browser: Browser): Promise<{ page: Page; errors: Error[] }> {
  const signed = await signInOnPhone(browser);
  opened.push(signed.page);
  return signed;
}

/**
 * The layer's button may already be in the header, as when a test chooses a layer for the second
 * time. The header is pressed only when the button is absent, so the function works from either
 * state.
 */
async function chooseLayer(page: Page, name: string): Promise<void> {
  const header = page.getByTestId('map-header');
  const layer = header.getByLabel(`layer-${name}`);
  if ((await layer.count()) === 0) await header.getByLabel('Map layers').click();
  await layer.click();
}

/** The searches of one watched layer the page sent, after the log was emptied. */
const layerSearches = async (listener: 'dispatch' | 'planned') =>
  (await requests('job'))
    .map((entry) => entry.params as { filter?: Rec; options?: Rec })
    .filter(
      (params) =>
        params.options?.mode === 'type_heatmap' &&
        params.options?.limit === -1 &&
        params.filter?.type === listener,
    );

describe('map layers and the map filter', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('POST', 'reset');
  });
  afterEach(async () => {
    // splice(0) hands over the pages and empties the list in one step, so the next test does not
    // close these contexts again.
    await Promise.all(opened.splice(0).map((page) => page.context().close()));
  });

  it('draws the dispatch cells by their thresholds and opens one cell of jobs', async () => {
    const { page, errors } = await signedIn(browser);
    await chooseLayer(page, 'dispatch');
    // The cells come after a search, hence the polling; an extra or a missing cell fails as much
    // as a wrong colour.
    await expect.poll(() => fills(page), { timeout: 15000 }).toEqual(SEEDED_DISPATCH);
    const cell = (await polygons(page)).find((p) => p.id === 'dispatch-4280-50815');
    // The id gives this corner in thousandths of a degree, longitude first: 4280-50815 is
    // longitude 4.28 and latitude 50.815.
    expect(cell?.points[0]).toEqual({ latitude: 50.815, longitude: 4.28 });

    await control('DELETE', 'requests');
    await device(page, 'map.pressPolygon("dispatch-4280-50815")');
    const list = page.getByTestId('dispatch-jobs-dispatch');
    await list.getByTestId('job-card').first().waitFor();
    // The first card may come before the second, so the count is polled up to the 2 jobs that the
    // cell's colour stands for.
    await expect.poll(() => list.getByTestId('job-card').count()).toBe(2);
    const searches = await until(
      () => requests('job'),
      (sent) => sent.some((entry) => JSON.stringify(entry.params).includes('4280-50815')),
      'the cell search',
    );
    // Other job searches may be in the log as well, so the one for this cell is picked by its id.
    const search = searches.find((entry) => JSON.stringify(entry.params).includes('4280-50815'));
    const params = search?.params as { filter: Rec; options: Rec };
    expect(params.options.mode).toBe('type_heatmap');
    expect(params.filter).toMatchObject({
      vehicle_id: 'v-1',
      type: 'dispatch',
      geobox: { xy_id: '4280-50815' },
    });
    expect(errors).toEqual([]);
  });

  it('applies a package and a two-day range to the dispatch search', async () => {
    const { page, errors } = await signedIn(browser);
    await chooseLayer(page, 'dispatch');
    await page.getByTestId('map-header').getByLabel('filter-dispatch').click();
    const screen = page.getByTestId('screen-filter-geodata');
    await screen.getByText('Dispatch filters').waitFor();
    // a paired driver has no vehicle history section
    expect(await screen.getByTestId('filter-section-vehicle').count()).toBe(0);

    await screen.getByTestId('filter-section-package').getByRole('button').first().click();
    await screen.getByTestId('filter-section-package').getByText('Taxi').click();

    await screen.getByTestId('filter-section-datetime').getByRole('button').first().click();
    await screen.getByTestId('date').click();
    const today = new Date();
    const tomorrow = new Date(today.getTime() + 24 * 3600 * 1000);
    const sheet = page.getByTestId('date-sheet');
    await sheet.getByText(String(today.getDate()), { exact: true }).first().click();
    await sheet.getByText(String(tomorrow.getDate()), { exact: true }).first().click();
    // Playwright presses the middle of an element unless told otherwise; this position counts from
    // the backdrop's top left corner.
    await page.getByTestId('date-sheet-backdrop').click({ position: { x: 10, y: 10 } });

    // Choosing the layer has already caused a search without these filters. The log is emptied
    // before Apply, so the first search found below is one sent afterwards.
    await control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await screen.waitFor({ state: 'hidden' });
    const [search] = await until(
      () => layerSearches('dispatch'),
      (sent) => sent.length > 0,
      'the filtered dispatch search',
    );
    const day = (date: Date) => date.toISOString().slice(0, 10);
    // The package chosen by its name, Taxi, must reach the search as its id, cp-user, under the
    // order of the job's first step.
    expect(search?.filter).toMatchObject({
      vehicle_id: 'v-1',
      first_step: { order: { commercial_package: ['cp-user'] } },
      date_start: day(today),
      date_end: day(tomorrow),
    });
    expect(errors).toEqual([]);
  });

  it('announces the bonus rides on the planned layer and shows the look-ahead', async () => {
    const { page, errors } = await signedIn(browser);
    await chooseLayer(page, 'planned');
    const toast = page.getByTestId('bonus-toast');
    await toast.waitFor();
    expect(await toast.getByTestId('bonus-count').textContent()).toBe('3');
    await expect
      .poll(() => page.getByTestId('visibility-button').textContent())
      .toContain('+1D and 12H');
    // Sorted because the order of the keys follows the order of the polygons, which is of no
    // interest here.
    await expect
      .poll(async () => Object.keys(await fills(page)).sort())
      .toEqual(['planned-4280-50845', 'planned-4380-50845']);
    expect(errors).toEqual([]);
  });

  it('recolours only the cell a new job enters', async () => {
    const { page, errors } = await signedIn(browser);
    await chooseLayer(page, 'dispatch');
    await expect.poll(() => fills(page), { timeout: 15000 }).toEqual(SEEDED_DISPATCH);
    // Taken once the three seeded cells are drawn, so that it can serve as the reference for the
    // cells that must not change.
    const before = await polygons(page);
    // The new job falls in cell 4330-50845, which held one job. Its count goes from 1 to 2, so its
    // fill must go from ONE to TWO.
    await control('POST', 'records', {
      upsert: [
        {
          model_name: 'job',
          records: [
            {
              job_id: 'j-new',
              status: 'standby',
              type: 'dispatch',
              driver: null,
              vehicle: null,
              geobox: 'gb-1',
              first_step: 'st-d1',
              createdAt: '2029-12-31T23:00:00Z',
            },
          ],
        },
      ],
    });
    await expect
      .poll(() => fills(page), { timeout: 15000 })
      .toEqual({ ...SEEDED_DISPATCH, 'dispatch-4330-50845': TWO });
    const after = await polygons(page);
    // Compares the other cells whole, corners included, and in their order, not just their
    // colours.
    expect(after.filter((p) => p.id !== 'dispatch-4330-50845')).toEqual(
      before.filter((p) => p.id !== 'dispatch-4330-50845'),
    );
    expect(errors).toEqual([]);
  });

  it('without a paired vehicle leads to the vehicle history, and the chosen vehicle shows the layer', async () => {
    const { page, errors } = await signedIn(browser);
    await endService(page);
    // The layer is chosen only after the server has logged the unpairing; otherwise the driver
    // could still count as paired.
    await until(
      () => requests('vehicle/unpair'),
      (calls) => calls.length === 1,
      'the unpairing',
    );
    await chooseLayer(page, 'dispatch');
    const toast = page.getByTestId('vehicle-toast');
    await toast.click();
    const screen = page.getByTestId('screen-filter-geodata');
    const vehicles = screen.getByTestId('filter-section-vehicle');
    await vehicles.getByText('LIC-42 - 1-ABC-123 - Prius Toyota').click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await screen.waitFor({ state: 'hidden' });
    // Chosen again after the vehicle is applied; the result must equal what a paired driver sees.
    await chooseLayer(page, 'dispatch');
    await expect.poll(() => fills(page), { timeout: 15000 }).toEqual(SEEDED_DISPATCH);
    expect(errors).toEqual([]);
  });
});
