import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

import { baseUrl, launchBrowser, PHONE_VIEWPORT } from '../browser';
import { guardScreens } from '../screenGuard';

export const PREVIEW_PATH = '/e2e/kit/preview.html';

export interface PreviewPage {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw; a test expects none. */
  errors: Error[];
  /** Every address the page asked for, in order. */
  requests: string[];
}

/**
 * Opens the kit preview page with one section (the file name under e2e/kit/sections, without
 * ".tsx") in a fresh browser context. `prepare` runs before the page loads, e.g. to route
 * requests or install a clock; `contextOptions` (such as `locale`) go to the new context. Close
 * the context when done.
 */
export async function openPreview(
  browser: Browser,
  section: string,
  prepare?: (page: Page, context: BrowserContext) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
): Promise<PreviewPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...contextOptions });
  const page = await context.newPage();
  guardScreens(page);
  const errors: Error[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => requests.push(request.url()));
  await prepare?.(page, context);
  const url = new URL(PREVIEW_PATH, baseUrl());
  url.searchParams.set('section', section);
  await page.goto(url.toString());
  await page.getByTestId(`section-${section}`).waitFor();
  return { context, page, errors, requests };
}

/**
 * The hooks of a file whose tests each open one preview: Chromium launched once, and after each
 * test its preview checked for page errors and closed. `open` takes `openPreview`'s arguments
 * but the browser.
 */
export function previewPerTest(): {
  open: (
    section: string,
    prepare?: (page: Page, context: BrowserContext) => Promise<void>,
    contextOptions?: BrowserContextOptions,
  ) => Promise<PreviewPage>;
} {
  let browser: Browser;
  let preview: PreviewPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    expect(preview?.errors ?? []).toEqual([]);
    await preview?.context.close();
    preview = undefined;
  });
  afterAll(async () => {
    await browser.close();
  });
  return {
    open: async (section, prepare, contextOptions) => {
      preview = await openPreview(browser, section, prepare, contextOptions);
      return preview;
    },
  };
}
