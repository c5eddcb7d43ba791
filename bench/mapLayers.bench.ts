// The dispatch layer in Chromium with 500 waiting jobs in 500 cells: from the layer search's
// answer reaching the page to the 500th cell in the map's DOM, and the new fill of one cell
// whose count changes over the socket, beside the same 500 polygons drawn straight with the
// map library (same SVG renderer) on a bare page of the same run.

import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { HOST, control, launchChromium, signIn, stop } from './browserBench';
import { ROOT, buildApp, freePort, startServer, waitForServer } from '../scripts/lib.mjs';

const CELLS = 500;
const SEEDED_DISPATCH = ['j-d1', 'j-d2', 'j-d3', 'j-h1', 'j-h2', 'j-h3', 'j-h4', 'j-h5'];

/** A grid of small cells around the map's centre, as [lng, lat] rings. */
function cellRing(index: number): number[][] {
  const lng = 4.25 + (index % 25) * 0.008;
  const lat = 50.8 + Math.floor(index / 25) * 0.005;
  return [
    [lng, lat],
    [lng + 0.007, lat],
    [lng + 0.007, lat + 0.004],
    [lng, lat + 0.004],
    [lng, lat],
  ];
}

async function seedCells(base: string): Promise<void> {
  const boxes = Array.from({ length: CELLS }, (_, i) => ({
    geobox_id: `bench-gb-${i}`,
    xy_id: `bench-${i}`,
    bounds: [cellRing(i)],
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

const PATHS = 'path.leaflet-interactive';

/**
 * Milliseconds from the dispatch layer's answer reaching the page to the last cell drawn: the
 * layer is shown first, then the 500 cells arrive, so the answer is the one they bring.
 */
async function appDrawing(page: Page, base: string): Promise<number> {
  const header = page.getByTestId('map-header');
  await header.getByLabel('Map layers').click();
  await header.getByLabel('layer-dispatch').click();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, PATHS);
  await page.evaluate(
    ({ selector, cells }) => {
      const noted = window as unknown as { drawnAt?: number; answerAt?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          const name = decodeURIComponent(entry.name);
          if (name.includes('"type":"dispatch"') && name.includes('"limit":-1'))
            noted.answerAt ??= entry.responseEnd;
        }
      }).observe({ type: 'resource', buffered: false });
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(selector).length >= cells) {
          noted.drawnAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { selector: PATHS, cells: CELLS },
  );
  await seedCells(base);
  const times = await page.waitForFunction(
    () => {
      const noted = window as unknown as { drawnAt?: number; answerAt?: number };
      return noted.drawnAt !== undefined && noted.answerAt !== undefined
        ? { drawnAt: noted.drawnAt, answerAt: noted.answerAt }
        : undefined;
    },
    undefined,
    { timeout: 60000 },
  );
  const { drawnAt, answerAt } = (await times.jsonValue()) as { drawnAt: number; answerAt: number };
  return drawnAt - answerAt;
}

/** One more job in the first cell: the time to its new fill, and how many cells were touched. */
async function cellUpdate(page: Page, base: string): Promise<{ ms: number; touched: number }> {
  await page.evaluate((selector) => {
    const noted = window as unknown as { touched?: Set<Element>; filledAt?: number };
    noted.touched = new Set();
    const before = new Map(
      [...document.querySelectorAll(selector)].map((path) => [path, path.getAttribute('fill')]),
    );
    new MutationObserver((records) => {
      for (const record of records) {
        const path = record.target as Element;
        if (!path.matches(selector)) continue;
        noted.touched!.add(path);
        if (before.get(path) !== path.getAttribute('fill')) noted.filledAt ??= Date.now();
      }
    }).observe(document.body, { attributes: true, subtree: true });
  }, PATHS);
  const start = Date.now();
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
            geobox: 'bench-gb-0',
            createdAt: '2029-12-31T21:00:00Z',
          },
        ],
      },
    ],
  });
  const filledAt = await page.waitForFunction(
    () => (window as unknown as { filledAt?: number }).filledAt,
    undefined,
    { timeout: 30000 },
  );
  const ms = Number(await filledAt.jsonValue()) - start;
  // changes after the new fill would still count as touched
  await page.waitForTimeout(500);
  const touched = await page.evaluate(
    () => (window as unknown as { touched?: Set<Element> }).touched?.size ?? 0,
  );
  return { ms, touched };
}

/** The same 500 polygons added straight with the map library on a bare page. */
async function bareDrawing(page: Page): Promise<number> {
  await page.setContent(
    '<html><body style="margin:0"><div id="map" style="width:390px;height:844px"></div></body></html>',
  );
  await page.addStyleTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.css') });
  await page.addScriptTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.js') });
  const rings = Array.from({ length: CELLS }, (_, i) =>
    cellRing(i).map(([lng, lat]) => [lat, lng]),
  );
  return page.evaluate(
    async ({ given, selector }) => {
      const L = (window as unknown as { L: any }).L; // eslint-disable-line @typescript-eslint/no-explicit-any
      const map = L.map('map').setView([50.82, 4.35], 13);
      const start = performance.now();
      for (const ring of given) {
        L.polygon(ring, {
          fillColor: '#43A04799',
          fill: true,
          fillOpacity: 0.5,
          weight: 0.01,
        }).addTo(map);
      }
      while (document.querySelectorAll(selector).length < given.length)
        await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { given: rings, selector: PATHS },
  );
}

export async function runMapLayersBench(): Promise<void> {
  const appDir = join(ROOT, '.e2e', `bench-map-layers-${process.pid}`);
  const port: number = await freePort();
  let app: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    buildApp({ host: HOST, port, outDir: appDir });
    app = startServer({ host: HOST, port, staticDir: appDir, testMode: true, stdio: 'ignore' });
    const base = `http://${HOST}:${port}`;
    await waitForServer(`${base}/api/v3/servers`);

    browser = await launchChromium();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-BE',
    });
    const page = await context.newPage();
    await signIn(page, base);
    const drawing = await appDrawing(page, base);
    const update = await cellUpdate(page, base);
    const bare = await bareDrawing(await context.newPage());

    console.log('\nDispatch layer in Chromium (%d jobs in %d cells)', CELLS, CELLS);
    console.table({
      'answer to 500th cell drawn (ms)': Number(drawing.toFixed(1)),
      'bare map library, 500 polygons (ms)': Number(bare.toFixed(1)),
      'ratio (goal at most 1.5)': Number((drawing / bare).toFixed(2)),
      'socket change to new fill (ms)': update.ms,
      'cells touched by the change': update.touched,
    });
  } finally {
    await browser?.close();
    await stop(app);
    rmSync(appDir, { recursive: true, force: true });
  }
}

// Run alone with `npx tsx bench/mapLayers.bench.ts`.
if (process.argv[1]?.endsWith('mapLayers.bench.ts')) await runMapLayersBench();
