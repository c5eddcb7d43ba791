import { type Browser, chromium, type Page } from 'playwright-core';

import { guardScreens } from './screenGuard';

// Chromium is Debian's, never a download; npm test finds it and passes its path on.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

let serverUrl: string | null = null;

/** Where the running file's own platform server listens (e2e/serverPerFile.ts sets it). */
export function serveAt(url: string | null): void {
  serverUrl = url;
}

/** The address of the running test file's own platform server, which serves the app too. */
export function baseUrl(): string {
  if (!serverUrl) throw new Error('The platform server runs only while the test file does');
  return serverUrl;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}

/** A fresh page at phone size that fails the test on any page error. */
export async function openApp(
  browser: Browser,
  path = '/',
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  guardScreens(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, baseUrl()).toString());
  return { page, errors };
}
