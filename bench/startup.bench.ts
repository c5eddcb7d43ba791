// Start-up in Chromium: from navigation to the sign-in route drawn (relay answered by the local
// server, no splash clip), median of cold loads, beside a bare react-native-web page built the
// same way. Also the gzip size of the app's JavaScript.

import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { HOST, launchChromium, median, stop } from './browserBench';
import { ROOT, buildApp, freePort, startServer, waitForServer } from '../scripts/lib.mjs';

const LOADS = 10;

/** Milliseconds from navigation start until `testID` is drawn, each load in a fresh context. */
async function coldLoads(browser: Browser, url: string, testID: string): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times;
}

function gzipSizeOfScripts(dir: string): number {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(assets, file)), { level: 9 }).length,
      0,
    );
}

export async function runStartupBench(): Promise<void> {
  const appDir = join(ROOT, '.e2e', `bench-app-${process.pid}`);
  const bareDir = join(ROOT, '.e2e', `bench-bare-${process.pid}`);
  const port: number = await freePort();
  const barePort: number = await freePort();
  let app: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    buildApp({ host: HOST, port, outDir: appDir });
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: join(ROOT, 'bench', 'bare'),
      logLevel: 'warn',
      build: { outDir: bareDir, emptyOutDir: true },
    });
    app = startServer({ host: HOST, port, staticDir: appDir, testMode: true, stdio: 'ignore' });
    bare = startServer({ host: HOST, port: barePort, staticDir: bareDir, stdio: 'ignore' });
    const appUrl = `http://${HOST}:${port}`;
    const bareUrl = `http://${HOST}:${barePort}`;
    await waitForServer(`${appUrl}/api/v3/servers`);
    await waitForServer(bareUrl);
    // No splash clip: the figure is the frame's own start, not the clip's length.
    const switched = await fetch(`${appUrl}/__control/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ constants: { ASSETS_URL: '' } }),
    });
    if (!switched.ok) throw new Error('The platform server refused the start switches');

    browser = await launchChromium();
    const appTimes = await coldLoads(browser, appUrl, 'app-root');
    const bareTimes = await coldLoads(browser, bareUrl, 'app-root');
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const gzip = gzipSizeOfScripts(appDir);

    console.log('\nStart-up in Chromium (median of %d cold loads)', LOADS);
    console.table({
      'app, sign-in route drawn (ms)': Math.round(appMedian),
      'bare react-native-web page (ms)': Math.round(bareMedian),
      'ratio (goal at most 1.5)': Number((appMedian / bareMedian).toFixed(2)),
      'app JavaScript, gzip (kB, goal at most 470)': Number((gzip / 1024).toFixed(1)),
    });
  } finally {
    await browser?.close();
    await stop(app);
    await stop(bare);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}
