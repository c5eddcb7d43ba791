// Ride offers in Chromium: from the server's "refresh_requests" to the offer card drawn, for
// requests added by control to a signed-in page, beside the bare socket round trip of the same
// run (an acknowledged event from the page). Server and browser share one machine and clock.

import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { HOST, control, launchChromium, median, signIn, stop } from './browserBench';
import { ROOT, buildApp, freePort, startServer, waitForServer } from '../scripts/lib.mjs';
import { apiCall, encodeData, SEEDED_DRIVER } from '../test/server';

const REQUESTS = 20;
const ROUND_TRIPS = 50;

/** An access token of the seeded driver, for the page's own bare channel. */
async function accessToken(base: string): Promise<string> {
  const api = { apiUrl: `${base}/api/v3` };
  const lookUp = await fetch(
    `${api.apiUrl}/driver?${encodeData({ gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier })}`,
  );
  const identity = lookUp.headers.get('x-kz-identity') ?? '';
  const answer = await apiCall<{ payload: { access_token: string } }>(
    api,
    'POST',
    'auth/signin',
    { email: SEEDED_DRIVER.email, password: SEEDED_DRIVER.password, device_id: 'bench-offers' },
    { headers: { 'x-kz-identity': identity } },
  );
  return answer.body.payload.access_token;
}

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

/** Round trips of an acknowledged event on a channel of the page's own. */
async function socketTimes(page: Page, base: string, token: string): Promise<number[]> {
  const client = join(ROOT, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js');
  await page.addScriptTag({ path: client });
  return page.evaluate(
    async ({ url, token: given, count }) => {
      type Channel = {
        once(event: string, done: (error?: unknown) => void): void;
        emit(event: string, data: unknown, ack: () => void): void;
        close(): void;
      };
      const open = (window as unknown as { io: (u: string, o: unknown) => Channel }).io;
      const channel = open(url, { auth: { token: given }, transports: ['websocket'] });
      await new Promise<void>((resolve, reject) => {
        channel.once('connect', () => resolve());
        channel.once('connect_error', reject);
      });
      const times: number[] = [];
      for (let trip = 0; trip < count; trip++) {
        const start = performance.now();
        await new Promise<void>((resolve) => channel.emit('keepalive', [], () => resolve()));
        times.push(performance.now() - start);
      }
      channel.close();
      return times;
    },
    { url: base, token, count: ROUND_TRIPS },
  );
}

export async function runOffersBench(): Promise<void> {
  const appDir = join(ROOT, '.e2e', `bench-offers-${process.pid}`);
  const port: number = await freePort();
  let app: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    buildApp({ host: HOST, port, outDir: appDir });
    app = startServer({ host: HOST, port, staticDir: appDir, testMode: true, stdio: 'ignore' });
    const base = `http://${HOST}:${port}`;
    await waitForServer(`${base}/api/v3/servers`);
    // No seeded offers beside the bench's own.
    await control(base, 'POST', 'offers/dispatch', { enabled: false });

    browser = await launchChromium();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-BE',
    });
    const page = await context.newPage();
    await signIn(page, base);
    const offers = median(await offerTimes(page, base));
    const trips = median(await socketTimes(page, base, await accessToken(base)));

    console.log('\nRide offers in Chromium (median of %d requests added by control)', REQUESTS);
    console.table({
      '"refresh_requests" to card drawn (ms)': Number(offers.toFixed(1)),
      [`bare socket round trip (ms, median of ${ROUND_TRIPS})`]: Number(trips.toFixed(2)),
      'ratio (goal at most 2)': Number((offers / trips).toFixed(2)),
    });
  } finally {
    await browser?.close();
    await stop(app);
    rmSync(appDir, { recursive: true, force: true });
  }
}

// Run alone with `npx tsx bench/offers.bench.ts`.
if (process.argv[1]?.endsWith('offers.bench.ts')) await runOffersBench();
