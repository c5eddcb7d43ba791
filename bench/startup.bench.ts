// Start-up in Chromium: from navigation to the sign-in route drawn (relay answered by the local
// server, no splash clip), median of cold loads alternating with a bare react-native-web page
// built the same way; and a signed-in cold start (stored login) to the home map drawn. Also the
// gzip size of the JavaScript the page loads before its first screen and of all of it.

import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';

import { buildApp, freePort, ROOT, startServer, waitForServer } from '../scripts/lib.mjs';
import { HOST, launchChromium, median, signIn, stop } from './browserBench';

const LOADS = 10;

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-BE' };

/** Milliseconds from navigation start until `testID` is drawn, in a fresh context. */
async function coldLoad(
  browser: Browser,
  url: string,
  testID: string,
  options: BrowserContextOptions = {},
): Promise<number> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30000 });
  const time = await page.evaluate(() => performance.now());
  await context.close();
  return time;
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the entry script and the chunks index.html preloads, and of all scripts. */
function gzipSizesOfScripts(dir: string): { first: number; all: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]),
  );
  let first = 0;
  let all = 0;
  for (const file of readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'))) {
    const size = gzipSize(join(dir, 'assets', file));
    all += size;
    if (loaded.has(`assets/${file}`)) first += size;
  }
  return { first, all };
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
    // A stored login, as a driver who signed in yesterday has it.
    const signing = await browser.newContext(PHONE);
    const signingPage = await signing.newPage();
    await signIn(signingPage, appUrl);
    const signedIn = await signing.storageState();
    await signing.close();

    // Alternating, so that the machine's load falls on both alike.
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const homeTimes: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      appTimes.push(await coldLoad(browser, appUrl, 'app-root'));
      bareTimes.push(await coldLoad(browser, bareUrl, 'app-root'));
      homeTimes.push(await coldLoad(browser, appUrl, 'map-view', { storageState: signedIn }));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const homeMedian = median(homeTimes);
    const { first, all } = gzipSizesOfScripts(appDir);
    const kB = (bytes: number) => Number((bytes / 1024).toFixed(1));
    const ratio = (time: number) => Number((time / bareMedian).toFixed(2));

    console.log('\nStart-up in Chromium (median of %d cold loads, alternating)', LOADS);
    console.table({
      'bare react-native-web page (ms, baseline)': Math.round(bareMedian),
      'app, sign-in route drawn (ms)': Math.round(appMedian),
      'sign-in, ratio to the bare page (goal at most 2.0)': ratio(appMedian),
      'app signed in (stored login), home map drawn (ms)': Math.round(homeMedian),
      'signed in, ratio to the bare page': ratio(homeMedian),
      'JavaScript before the first screen, gzip (kB, goal at most 270)': kB(first),
      'all JavaScript, gzip (kB, goal at most 500)': kB(all),
    });
  } finally {
    await browser?.close();
    await stop(app);
    await stop(bare);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

// Run alone with `npx tsx bench/startup.bench.ts`.
if (process.argv[1]?.endsWith('startup.bench.ts')) await runStartupBench();
