// Ride offers in Chromium: from the server's "refresh_requests" to the offer card drawn, for
// requests added by control to a signed-in page, beside a fair baseline of the same run: the
// app's own request search replayed from the page plus one react-native-web commit of a card
// with as many elements as the offer card, on a bare page. Server and browser share one
// machine and clock.

import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';
import { build } from 'vite';

import { buildApp, freePort, ROOT, startServer, waitForServer } from '../scripts/lib.mjs';
import { SEEDED_DRIVER } from '../test/server';
import { control, HOST, launchChromium, median, signIn, stop } from './browserBench';

const REQUESTS = 20;
const REPLAYS = 30;

/** Milliseconds from each request's creation (when the server tells the page) to its card. */
async function offerTimes(page: Page, base: string): Promise<number[]> {
  const times: number[] = [];
  for (let offer = 0; offer < REQUESTS; offer++) {
    await page.evaluate(() => {
      const noted = window as unknown as { cardAt?: number };
      delete noted.cardAt;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="offer-card"]')) {
          noted.cardAt = Date.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const request = await control<{ createdAt: string }>(base, 'POST', 'offers', {
      user_id: SEEDED_DRIVER.userId,
    });
    const cardAt = await page.waitForFunction(
      () => (window as unknown as { cardAt?: number }).cardAt,
      undefined,
      { timeout: 15000 },
    );
    times.push(Number(await cardAt.jsonValue()) - Date.parse(request.createdAt));
    // Refused, the card goes before the next request comes.
    await page.getByTestId('offer-refuse').click();
    await page.getByTestId('offer-card').waitFor({ state: 'detached', timeout: 15000 });
  }
  return times;
}

/** The request search the page sends for a new offer, and the element count of its card. */
async function captureSearch(page: Page, base: string) {
  const sent: Request[] = [];
  const note = (request: Request) => {
    if (/\/request\b/.test(new URL(request.url()).pathname)) sent.push(request);
  };
  page.on('request', note);
  await control(base, 'POST', 'offers', { user_id: SEEDED_DRIVER.userId });
  const card = page.getByTestId('offer-card');
  await card.waitFor({ timeout: 15000 });
  const elements = await card.evaluate((node) => node.querySelectorAll('*').length + 1);
  page.off('request', note);
  await page.getByTestId('offer-refuse').click();
  await card.waitFor({ state: 'detached', timeout: 15000 });
  const search = sent.find((request) => !/accept|refuse/.test(request.url()));
  if (!search) throw new Error('The page sent no request search for the offer');
  return {
    search: {
      url: search.url(),
      method: search.method(),
      headers: await search.allHeaders(),
      body: search.postData(),
    },
    elements,
  };
}

/** The captured search sent again from the page, each answer read to its end. */
async function replayTimes(
  page: Page,
  search: Awaited<ReturnType<typeof captureSearch>>['search'],
): Promise<number[]> {
  return page.evaluate(
    async ({ search: { url, method, headers, body }, count }) => {
      const own = Object.fromEntries(
        Object.entries(headers).filter(([name]) => !name.startsWith(':')),
      );
      const times: number[] = [];
      for (let replay = 0; replay < count; replay++) {
        const start = performance.now();
        const answer = await fetch(url, { method, headers: own, body: body ?? undefined });
        await answer.json();
        times.push(performance.now() - start);
      }
      return times;
    },
    { search, count: REPLAYS },
  );
}

/** Commits of a card of `elements` elements on the bare react-native-web page. */
async function cardTimes(browser: Browser, url: string, elements: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'drawCard' in window);
  const times: number[] = [];
  for (let draw = 0; draw < REQUESTS; draw++) {
    times.push(
      await page.evaluate(
        (count) => (window as unknown as { drawCard(n: number): Promise<number> }).drawCard(count),
        elements,
      ),
    );
  }
  await context.close();
  return times;
}

export async function runOffersBench(): Promise<void> {
  const appDir = join(ROOT, '.e2e', `bench-offers-${process.pid}`);
  const bareDir = join(ROOT, '.e2e', `bench-offers-bare-${process.pid}`);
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
      build: {
        outDir: bareDir,
        emptyOutDir: true,
        rollupOptions: { input: join(ROOT, 'bench', 'bare', 'card.html') },
      },
    });
    app = startServer({ host: HOST, port, staticDir: appDir, testMode: true, stdio: 'ignore' });
    bare = startServer({ host: HOST, port: barePort, staticDir: bareDir, stdio: 'ignore' });
    const base = `http://${HOST}:${port}`;
    await waitForServer(`${base}/api/v3/servers`);
    await waitForServer(`http://${HOST}:${barePort}/card.html`);
    // No seeded offers beside the bench's own.
    await control(base, 'POST', 'offers/dispatch', { enabled: false });

    browser = await launchChromium();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-BE',
    });
    const page = await context.newPage();
    await signIn(page, base);
    const { search, elements } = await captureSearch(page, base);
    const offers = median(await offerTimes(page, base));
    const replay = median(await replayTimes(page, search));
    const card = median(await cardTimes(browser, `http://${HOST}:${barePort}/card.html`, elements));
    const baseline = replay + card;
    const ms = (time: number) => Number(time.toFixed(1));

    console.log('\nRide offers in Chromium (median of %d requests added by control)', REQUESTS);
    console.table({
      [`request search replayed from the page (ms, median of ${REPLAYS})`]: ms(replay),
      [`bare react-native-web commit of a ${elements}-element card (ms)`]: ms(card),
      'fair baseline: search + card (ms)': ms(baseline),
      '"refresh_requests" to card drawn (ms)': ms(offers),
      'ratio to the baseline (goal at most 2.5)': Number((offers / baseline).toFixed(2)),
    });
  } finally {
    await browser?.close();
    await stop(app);
    await stop(bare);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

// Run alone with `npx tsx bench/offers.bench.ts`.
if (process.argv[1]?.endsWith('offers.bench.ts')) await runOffersBench();
