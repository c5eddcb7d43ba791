// Start-up in Chromium: from navigation to the sign-in route drawn (relay answered by the local
// server, no splash clip), median of cold loads alternating with a bare react-native-web page
// built the same way; and a signed-in cold start (stored login) to the home map drawn with the
// availability switch and the vehicle's marker, beside a bare page doing the same warm start
// against the same server (bare/warm.tsx). Also the gzip size of the JavaScript the page loads
// before its first screen and of all of it.

import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';

import { buildApp, freePort, ROOT, startServer, waitForServer } from '../scripts/lib.mjs';
import { HOST, launchChromium, median, signIn, stop } from './browserBench';

const LOADS = 10;
const WARM_PATH = 'bare-warm';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-BE' };

// The home is drawn once the map, the vehicle's marker and the availability switch are in the
// document; noted by the page itself, so the figure holds no round trip to the test driver. A
// text, not a function: the TypeScript loader would name the function's inner functions with a
// helper the page lacks.
const NOTE_HOME_DRAWN = `(() => {
  const drawn = () =>
    document.querySelector('[data-testid="map-view"]') &&
    document.querySelector('[data-testid="vehicle-marker"]') &&
    [...document.querySelectorAll('[role="button"]')].some(
      (button) => button.textContent.trim() === 'Occupied',
    );
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    window.homeDrawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Milliseconds from navigation start until the home is drawn, in a fresh context. */
async function homeLoad(
  browser: Browser,
  url: string,
  storageState: BrowserContextOptions['storageState'],
): Promise<number> {
  const context = await browser.newContext({ ...PHONE, storageState });
  await context.addInitScript({ content: NOTE_HOME_DRAWN });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const drawnAt = await page.waitForFunction(
    () => (window as unknown as { homeDrawnAt?: number }).homeDrawnAt,
    undefined,
    { timeout: 30000 },
  );
  const time = Number(await drawnAt.jsonValue());
  await context.close();
  return time;
}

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
    // The bare warm start is served by the app's own server, beside the app: it reads the same
    // stored login and relay answer.
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: join(ROOT, 'bench', 'bare'),
      base: `/${WARM_PATH}/`,
      logLevel: 'warn',
      build: {
        outDir: join(appDir, WARM_PATH),
        emptyOutDir: true,
        rollupOptions: { input: join(ROOT, 'bench', 'bare', 'warm.html') },
      },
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
    const warmTimes: number[] = [];
    const warmUrl = `${appUrl}/${WARM_PATH}/warm.html`;
    for (let load = 0; load < LOADS; load++) {
      appTimes.push(await coldLoad(browser, appUrl, 'app-root'));
      bareTimes.push(await coldLoad(browser, bareUrl, 'app-root'));
      homeTimes.push(await homeLoad(browser, appUrl, signedIn));
      warmTimes.push(await homeLoad(browser, warmUrl, signedIn));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const homeMedian = median(homeTimes);
    const warmMedian = median(warmTimes);
    const { first, all } = gzipSizesOfScripts(appDir);
    const kB = (bytes: number) => Number((bytes / 1024).toFixed(1));
    const ratio = (time: number) => Number((time / bareMedian).toFixed(2));

    console.log('\nStart-up in Chromium (median of %d cold loads, alternating)', LOADS);
    console.table({
      'bare react-native-web page (ms, baseline)': Math.round(bareMedian),
      'app, sign-in route drawn (ms)': Math.round(appMedian),
      'sign-in, ratio to the bare page (goal at most 2.0)': ratio(appMedian),
      'bare warm start, switch and vehicle marker drawn (ms, baseline)': Math.round(warmMedian),
      'app signed in (stored login), home map drawn (ms)': Math.round(homeMedian),
      'signed in, ratio to the bare warm start (goal at most 2.5)': Number(
        (homeMedian / warmMedian).toFixed(2),
      ),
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
