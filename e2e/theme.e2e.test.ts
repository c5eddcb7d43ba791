/*
 * Builds a small page of themed views, serves it on a local port and compares the styles the
 * browser computes with fixed values. The build, the server and the browser are made once and
 * shared by the tests. Each test gets a page in a browser context of its own from `open`, together
 * with the list of errors that page throws, and closes the context when its checks are done.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { guardScreens } from './screenGuard';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT_DIR = join(ROOT, '.e2e', 'theme');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

// The check page is its own small bundle, built with the app's configuration and served here.
async function buildCheckPage(): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    base: '/',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: { input: join(ROOT, 'e2e', 'theme.html') },
    },
  });
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    // A request carries only a path, so the made-up host just lets `URL` parse it and drop the
    // query: `/e2e/theme.html?scheme=dark` becomes `/e2e/theme.html`.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 has the system pick a free port, so the address is known only once listening has begun,
  // which is when the promise resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The callback runs inside the page and cannot see this scope, so the property name is handed over
 * as an argument.
 */
const colourOf = (page: Page, testId: string, property: 'backgroundColor' | 'color') =>
  page.getByTestId(testId).evaluate((element, name) => getComputedStyle(element)[name], property);

describe('themed views in Chromium', () => {
  let browser: Browser;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    await buildCheckPage();
    server = await serve(OUT_DIR);
    // Vite keeps a page's path relative to the root, so the page lies under `e2e/` in the output
    // folder too.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/e2e/theme.html`;
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser goes first, since the server's `close` waits for open connections to end.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  async function open(scheme: string) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    guardScreens(page);
    const errors: Error[] = [];
    // Listening starts before the load, so errors thrown while the page starts are kept. The
    // returned array goes on filling, so tests check it after their other steps.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${base}?scheme=${scheme}`);
    await page.getByTestId('card').waitFor();
    return { page, errors };
  }

  it.each([
    [
      'light',
      {
        page: 'rgb(244, 244, 245)',
        card: 'rgb(18, 72, 195)',
        cardText: 'rgb(241, 241, 241)',
        body: 'rgb(49, 49, 49)',
        switch: 'rgb(177, 5, 4)',
      },
    ],
    [
      'dark',
      {
        page: 'rgb(18, 18, 18)',
        card: 'rgb(176, 198, 255)',
        cardText: 'rgb(49, 49, 49)',
        body: 'rgb(241, 241, 241)',
        switch: 'rgb(255, 82, 82)',
      },
    ],
  ])('draws the %s scheme with its themes', async (scheme, colours) => {
    const { page, errors } = await open(scheme);
    expect({
      page: await colourOf(page, 'page', 'backgroundColor'),
      card: await colourOf(page, 'card', 'backgroundColor'),
      cardText: await colourOf(page, 'card-text', 'color'),
      body: await colourOf(page, 'body-text', 'color'),
      switch: await colourOf(page, 'switch', 'backgroundColor'),
    }).toEqual(colours);
    const fontSize = await page
      .getByTestId('card-text')
      .evaluate((element) => getComputedStyle(element).fontSize);
    expect(fontSize).toBe('24px');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('redraws in the other scheme when the scheme changes', async () => {
    const { page, errors } = await open('light');
    await page.getByTestId('switch').click();
    // The redraw may come after the click has returned, so the page colour is polled; the card is
    // read once that has changed.
    await expect.poll(() => colourOf(page, 'page', 'backgroundColor')).toBe('rgb(18, 18, 18)');
    expect(await colourOf(page, 'card', 'backgroundColor')).toBe('rgb(176, 198, 255)');
    await page.getByTestId('switch').click();
    await expect.poll(() => colourOf(page, 'page', 'backgroundColor')).toBe('rgb(244, 244, 245)');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
