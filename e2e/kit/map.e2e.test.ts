/*
 * Checks the kit's map through two views of it: the state that the page's `rovantiDevice.map`
 * reports, and the lines that the map section writes for each callback. Most gestures are sent
 * through that device object, while one test uses real mouse movement. Each test starts with
 * `open`, which sets the browser's position and returns once the map reports itself ready.
 * `previewPerTest` then checks for page errors and closes the context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { previewPerTest } from './page';

/**
 * The parts of the reported map state that these tests use. `lastFit` can be null, and so can the
 * whole view, hence the optional chaining in the polls.
 */
interface MapView {
  ready: boolean;
  polygons: { id: string; fill: string | null; points: unknown[] }[];
  camera: { center: { latitude: number; longitude: number }; zoom: number };
  markers: { id: string; latitude: number; longitude: number }[];
  lastFit: { points: unknown[]; edgePadding: Record<string, number> } | null;
}

/**
 * The section prints coordinates with five decimals, so this position appears as
 * `50.81230,4.38110`.
 */
const POSITION = { latitude: 50.8123, longitude: 4.3811 };

const previews = previewPerTest();

/**
 * Permission and position are set before the page loads, so they are in place by the time a test
 * asks for the user's location.
 */
async function open(): Promise<Page> {
  const preview = await previews.open('map', async (_page, context) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
  });
  const { page } = preview;
  // While there is no view yet this gives undefined, which keeps the poll going.
  await expect.poll(() => view(page).then((map) => map?.ready)).toBe(true);
  return page;
}

/**
 * Returns a copy of the state at the time of the call; after a gesture it has to be called again.
 */
const view = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { rovantiDevice: { map: { view(): MapView | null } } }
    ).rovantiDevice.map.view(),
  );
/**
 * The call is source text run in the page, so `map.pan(50.83, 4.36)` becomes
 * `window.rovantiDevice.map.pan(50.83, 4.36)`.
 */
const device = (page: Page, call: string) => page.evaluate(`window.rovantiDevice.${call}`);
const calls = (page: Page) => page.getByTestId('map-calls').innerText();
/**
 * Keeps just the action names of `map_action` events, in logged order, so other analytics events
 * do not disturb the comparisons.
 */
const mapActions = async (page: Page) =>
  ((await device(page, 'analytics.events()')) as { name: string; params: { action: string } }[])
    .filter((event) => event.name === 'map_action')
    .map((event) => event.params.action);

describe('kit map in the browser', () => {
  it('draws the three markers and fits them between the panels', async () => {
    const page = await open();
    // Raises the bottom panel from 100 to 160. The expected bottom padding of 175 is the new
    // height plus 15, so a fit made for the old height does not satisfy the poll.
    await page.getByTestId('map-bottom-160').click();
    await expect
      .poll(() => view(page).then((map) => map?.lastFit?.edgePadding))
      .toEqual({ top: 55, right: 115, bottom: 175, left: 115 });
    const map = (await view(page))!;
    expect(map.markers.map(({ id }) => id).sort()).toEqual([
      'destination-marker',
      'source-marker',
      'vehicle-marker',
    ]);
    expect(map.markers.find((m) => m.id === 'vehicle-marker')).toMatchObject({
      latitude: 50.84,
      longitude: 4.34,
    });
    // the fitted markers lie inside the map's visible part, above the bottom panel
    const box = (await page.getByTestId('map-box').boundingBox())!;
    const panel = (await page.getByTestId('map-bottom-panel').boundingBox())!;
    for (const id of ['source-marker', 'destination-marker', 'vehicle-marker']) {
      const marker = (await page.locator(`[data-testid="${id}"]`).first().boundingBox())!;
      // Allows one pixel for rounding in the measured boxes.
      expect(marker.y + marker.height).toBeLessThanOrEqual(panel.y + 1);
      expect(marker.x).toBeGreaterThanOrEqual(box.x);
      expect(marker.x + marker.width).toBeLessThanOrEqual(box.x + box.width);
    }
  });

  it('logs a marker press and hands it to the handler', async () => {
    const page = await open();
    await device(page, 'map.pressMarker("destination-marker")');
    await expect.poll(() => mapActions(page)).toEqual(['destination_marker_press']);
    // The handler gets the marker's short name, `destination`, and not the id
    // `destination-marker`.
    expect(await calls(page)).toContain('press destination 50.86000,4.38000');
  });

  it('moves the tracking point with a drag and reports its end once', async () => {
    const page = await open();
    await page.getByTestId('map-tracking').click();
    await device(page, 'map.pan(50.83, 4.36)');
    await expect
      .poll(() => view(page).then((map) => map?.markers.find((m) => m.id === 'tracking-marker')))
      .toMatchObject({ latitude: expect.closeTo(50.83, 5), longitude: expect.closeTo(4.36, 5) });
    await expect.poll(() => calls(page)).toContain('tracking 50.83000,4.36000');
    // A global match lists each report, so a drag reported at every move would give more than one
    // entry. The poll above has already found one, so the match is not null.
    expect((await calls(page)).match(/tracking /g)).toHaveLength(1);
  });

  it('moves under a real finger drag only while tracking, also from beside the controls', async () => {
    const page = await open();
    // Moves left and up in five steps of 12 and 8 pixels, 60 and 40 in all, so that the map sees a
    // drag and not a jump. The wait after release lets any remaining motion and late reports come
    // in before the caller reads the state.
    const drag = async (fromX: number, fromY: number) => {
      await page.mouse.move(fromX, fromY);
      await page.mouse.down();
      for (let step = 1; step <= 5; step += 1)
        await page.mouse.move(fromX - 12 * step, fromY - 8 * step);
      await page.mouse.up();
      await page.waitForTimeout(600);
    };
    const box = (await page.getByTestId('map-box').boundingBox())!;
    // Tracking is still off here, so the same gesture must leave the centre exactly where it was.
    const before = (await view(page))!.camera.center;
    await drag(box.x + box.width / 2, box.y + 150);
    expect((await view(page))!.camera.center).toEqual(before);

    await page.getByTestId('map-tracking').click();
    // below the last control, inside the control column's inset
    const expand = (await page.getByLabel('expand_map').boundingBox())!;
    // Starts 30 pixels under the control, where the column's empty part lies over the map; a
    // column that swallowed touches there would stop the drag.
    await drag(expand.x + expand.width / 2, expand.y + expand.height + 30);
    await expect.poll(() => calls(page)).toMatch(/tracking /);
    const after = (await view(page))!;
    expect(after.camera.center).not.toEqual(before);
    expect((await calls(page)).match(/tracking /g)).toHaveLength(1);
    const marker = after.markers.find((m) => m.id === 'tracking-marker')!;
    // While tracking, the marker sits at the camera's centre; four digits allow a difference below
    // 0.00005 degrees.
    expect(marker.latitude).toBeCloseTo(after.camera.center.latitude, 4);
    expect(marker.longitude).toBeCloseTo(after.camera.center.longitude, 4);
  });

  it('places the tracking point at a tap and reports a tap on a polygon', async () => {
    const page = await open();
    // Both switches are turned on, since the tap is meant to place the tracking point.
    await page.getByTestId('map-tracking').click();
    await page.getByTestId('map-tap-placement').click();
    await device(page, 'map.press(50.835, 4.345)');
    await expect
      .poll(() => view(page).then((map) => map?.markers.find((m) => m.id === 'tracking-marker')))
      .toEqual({ id: 'tracking-marker', latitude: 50.835, longitude: 4.345 });
    const cell = (await view(page))!.polygons;
    expect(cell).toEqual([expect.objectContaining({ id: 'dispatch-cell', fill: '#f08c00' })]);
    // The section's cell has four corners, and the first is not repeated to close the shape.
    expect(cell[0]?.points).toHaveLength(4);
    await device(page, 'map.pressPolygon("dispatch-cell")');
    await expect.poll(() => calls(page)).toContain('press cell');
    // a tap places the point without reporting a drag's end
    expect(await calls(page)).not.toContain('tracking ');
  });

  it('shows the configured centre and the browser position from the controls', async () => {
    const page = await open();
    await page.getByLabel('region_view').click();
    await expect
      .poll(() => view(page).then((map) => map?.camera))
      .toEqual({ center: { latitude: 50.8466, longitude: 4.3528 }, zoom: 10 });

    // The section writes `location on` only after the service has started, so waiting for it keeps
    // the next press from coming too early.
    await page.getByTestId('map-location-on').click();
    await expect.poll(() => calls(page)).toContain('location on');
    await page.getByLabel('localize_user').click();
    await expect.poll(() => calls(page)).toContain('localize 50.81230,4.38110');
    // The list is compared whole, so it also shows that the earlier `region_view` press logged no
    // `map_action`.
    await expect.poll(() => mapActions(page)).toEqual(['localize_user']);
  });
});
