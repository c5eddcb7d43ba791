// The dispatch layer in Chromium with 500 waiting jobs in 500 cells: from the layer search's
// answer reaching the page to the 500th cell filled on the map's canvas, and the new fill of one
// cell whose count changes over the socket, beside the same 500 polygons drawn straight with the
// map library (the same canvas renderer) on a bare page of the same round; the median of a few
// cold rounds, with the least and most.

import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildApp, freePort, ROOT, startServer, waitForServer } from '../scripts/lib.mjs';
import { control, HOST, launchChromium, median, signIn, stop } from './browserBench';

const CELLS = 500;
const SEEDED_DISPATCH = ['j-d1', 'j-d2', 'j-d3', 'j-h1', 'j-h2', 'j-h3', 'j-h4', 'j-h5'];

const COLUMNS = 25;
const ROWS = CELLS / COLUMNS;

interface View {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
}

/** A grid of cells that fills most of the map's view (every cell in view, so painted). */
interface Grid {
  west: number;
  south: number;
  /** One cell's step, in degrees. */
  lngStep: number;
  latStep: number;
}

function gridOf(view: View): Grid {
  const lngPerPixel = 360 / (256 * 2 ** view.zoom);
  const latPerPixel = lngPerPixel * Math.cos((view.lat * Math.PI) / 180);
  const lngSpan = view.width * 0.8 * lngPerPixel;
  const latSpan = view.height * 0.6 * latPerPixel;
  return {
    west: view.lng - lngSpan / 2,
    south: view.lat - latSpan / 2,
    lngStep: lngSpan / COLUMNS,
    latStep: latSpan / ROWS,
  };
}

/** One cell of the grid, as a [lng, lat] ring a little smaller than its step. */
function cellRing(grid: Grid, index: number): number[][] {
  const lng = grid.west + (index % COLUMNS) * grid.lngStep;
  const lat = grid.south + Math.floor(index / COLUMNS) * grid.latStep;
  const east = lng + grid.lngStep * 0.9;
  const north = lat + grid.latStep * 0.9;
  return [
    [lng, lat],
    [east, lat],
    [east, north],
    [lng, north],
    [lng, lat],
  ];
}

/** The cell in the middle of the grid. */
const MIDDLE_CELL = (ROWS / 2) * COLUMNS + Math.floor(COLUMNS / 2);

async function seedCells(base: string, grid: Grid): Promise<void> {
  const boxes = Array.from({ length: CELLS }, (_, i) => ({
    geobox_id: `bench-gb-${i}`,
    xy_id: `bench-${i}`,
    bounds: [cellRing(grid, i)],
    dispatchSince: '2029-12-31T20:00:00Z',
  }));
  const jobs = Array.from({ length: CELLS }, (_, i) => ({
    job_id: `bench-j-${i}`,
    status: 'standby',
    type: 'dispatch',
    driver: null,
    vehicle: null,
    geobox: `bench-gb-${i}`,
    createdAt: '2029-12-31T20:00:00Z',
  }));
  await control(base, 'POST', 'records', {
    upsert: [
      { model_name: 'geobox', records: boxes },
      { model_name: 'job', records: jobs },
    ],
    remove: [{ model_name: 'job', record_ids: SEEDED_DISPATCH }],
  });
}

/**
 * Notes every fill of a map canvas (one per polygon drawn), with its time, on the page: the
 * cells are drawn on a canvas, so their drawing shows in its fills and not in the page's tree.
 * Plain script text, as the bench's own compiler would add helpers a page does not have.
 */
const NOTE_CANVAS_FILLS = `
  window.fills = [];
  const fill = CanvasRenderingContext2D.prototype.fill;
  CanvasRenderingContext2D.prototype.fill = function (...args) {
    if (this.canvas.closest && this.canvas.closest('.leaflet-container'))
      window.fills.push(performance.now());
    return fill.apply(this, args);
  };
`;

/** How long after the answer the cells' drawing is watched: the last fill in it ends it. */
const SETTLE_MS = 2000;

/** The fills of the map canvases from a time on, for the settling time after it. */
async function fillsAfter(page: Page, after: number): Promise<number[]> {
  await page.waitForFunction((until) => performance.now() > until, after + SETTLE_MS, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(
    ({ from, to }) =>
      (window as unknown as { fills: number[] }).fills.filter((t) => t >= from && t <= to),
    { from: after, to: after + SETTLE_MS },
  );
}

interface Drawing {
  ms: number;
  /** Cells filled, the ones in view (the canvas paints no cell outside it). */
  painted: number;
  view: View;
  grid: Grid;
}

/**
 * Milliseconds from the dispatch layer's answer reaching the page to the last cell drawn: the
 * layer is shown first, then the 500 cells arrive, so the answer is the one they bring.
 */
async function appDrawing(page: Page, base: string): Promise<Drawing> {
  const header = page.getByTestId('map-header');
  await header.getByLabel('Map layers').click();
  await header.getByLabel('layer-dispatch').click();
  await page.locator('.leaflet-overlay-pane canvas').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const view = await page.evaluate(() => {
    const device = (
      window as unknown as {
        rovantiDevice: {
          map: {
            view(): { camera: { center: { latitude: number; longitude: number }; zoom: number } };
          };
        };
      }
    ).rovantiDevice;
    const { camera } = device.map.view();
    const box = document.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
    return {
      lat: camera.center.latitude,
      lng: camera.center.longitude,
      zoom: camera.zoom,
      width: box.width,
      height: box.height,
    };
  });
  const grid = gridOf(view);
  await page.evaluate(() => {
    const noted = window as unknown as { answerAt?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        const name = decodeURIComponent(entry.name);
        if (name.includes('"type":"dispatch"') && name.includes('"limit":-1'))
          noted.answerAt ??= entry.responseEnd;
      }
    }).observe({ type: 'resource', buffered: false });
  });
  await seedCells(base, grid);
  const answer = await page.waitForFunction(
    () => (window as unknown as { answerAt?: number }).answerAt,
    undefined,
    { timeout: 60000 },
  );
  const answerAt = Number(await answer.jsonValue());
  const fills = await fillsAfter(page, answerAt);
  if (fills.length === 0) throw new Error('No cell was drawn after the answer');
  return { ms: fills.at(-1)! - answerAt, painted: fills.length, view, grid };
}

/** One more job in one cell: the time to its new fill, and how many cells were repainted. */
async function cellUpdate(
  page: Page,
  base: string,
  cell: number,
): Promise<{ ms: number; repainted: number }> {
  const start = await page.evaluate(() => performance.now());
  await control(base, 'POST', 'records', {
    upsert: [
      {
        model_name: 'job',
        records: [
          {
            job_id: 'bench-j-extra',
            status: 'standby',
            type: 'dispatch',
            driver: null,
            vehicle: null,
            geobox: `bench-gb-${cell}`,
            createdAt: '2029-12-31T21:00:00Z',
          },
        ],
      },
    ],
  });
  const fills = await fillsAfter(page, start);
  if (fills.length === 0) throw new Error('The changed cell was not drawn again');
  const ms = fills[0]! - start;
  const repainted = fills.length;
  return { ms, repainted };
}

/** The same 500 polygons added straight with the map library, on one canvas, on a bare page. */
async function bareDrawing(page: Page, { view, grid }: Drawing): Promise<Drawing> {
  await page.setContent(
    `<html><body style="margin:0"><div id="map" style="width:${view.width}px;height:${view.height}px"></div></body></html>`,
  );
  await page.addStyleTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.css') });
  await page.addScriptTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.js') });
  const rings = Array.from({ length: CELLS }, (_, i) =>
    cellRing(grid, i).map(([lng, lat]) => [lat, lng]),
  );
  const start = await page.evaluate(
    ({ given, at }) => {
      const L = (window as unknown as { L: any }).L; // eslint-disable-line @typescript-eslint/no-explicit-any
      const map = L.map('map', { zoomSnap: 0 }).setView([at.lat, at.lng], at.zoom);
      const renderer = L.canvas();
      const started = performance.now();
      for (const ring of given) {
        L.polygon(ring, {
          fillColor: '#43A04799',
          fill: true,
          fillOpacity: 0.5,
          weight: 0.01,
          renderer,
        }).addTo(map);
      }
      return started;
    },
    { given: rings, at: view },
  );
  const fills = await fillsAfter(page, start);
  return { ms: fills.at(-1)! - start, painted: fills.length, view, grid };
}

const ROUNDS = Number(process.env.BENCH_MAP_ROUNDS) || 7;

const spread = (values: number[]) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;

export async function runMapLayersBench(): Promise<void> {
  const appDir = join(ROOT, '.e2e', `bench-map-layers-${process.pid}`);
  const port: number = await freePort();
  let app: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    // The device controls report the map's view, which the bare map then shows.
    buildApp({ host: HOST, port, outDir: appDir, deviceControls: true });
    app = startServer({ host: HOST, port, staticDir: appDir, testMode: true, stdio: 'ignore' });
    const base = `http://${HOST}:${port}`;
    await waitForServer(`${base}/api/v3/servers`);

    browser = await launchChromium();
    // Each round a cold page: a new browser context, signed in, on the seeded data.
    const rounds: {
      drawing: number;
      bare: number;
      update: number;
      repainted: number;
      painted: string;
    }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await control(base, 'POST', 'reset');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-BE',
      });
      await context.addInitScript({ content: NOTE_CANVAS_FILLS });
      const page = await context.newPage();
      await signIn(page, base);
      const drawing = await appDrawing(page, base);
      const update = await cellUpdate(page, base, MIDDLE_CELL);
      // The bare map shows the app's view at the app map's size, so as many cells are in view.
      const bare = await bareDrawing(await context.newPage(), drawing);
      rounds.push({
        drawing: drawing.ms,
        bare: bare.ms,
        update: update.ms,
        repainted: update.repainted,
        painted: `${drawing.painted}/${bare.painted}`,
      });
      await context.close();
    }
    const ratios = rounds.map((r) => r.drawing / r.bare);

    console.log(
      '\nDispatch layer in Chromium (%d jobs in %d cells), median (least-most) of %d cold rounds',
      CELLS,
      CELLS,
      ROUNDS,
    );
    console.table({
      'answer to 500th cell drawn (ms)': spread(rounds.map((r) => r.drawing)),
      'bare map library, 500 polygons on a canvas (ms)': spread(rounds.map((r) => r.bare)),
      'ratio (goal at most 1.3)': `${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`,
      'socket change to new fill (ms)': spread(rounds.map((r) => r.update)),
      'cells repainted by the change (it and its neighbours)': spread(
        rounds.map((r) => r.repainted),
      ),
      'cells in view painted, app/bare, each round': rounds.map((r) => r.painted).join(' '),
    });
  } finally {
    await browser?.close();
    await stop(app);
    rmSync(appDir, { recursive: true, force: true });
  }
}

// Run alone with `npx tsx bench/mapLayers.bench.ts`.
if (process.argv[1]?.endsWith('mapLayers.bench.ts')) await runMapLayersBench();
