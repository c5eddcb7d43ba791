/*
 * Checks the ground the journeys stand on: the app starts in Chromium, and the server's relay
 * answers with the server's own address. One browser serves the file.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, launchBrowser, openApp } from './browser';

describe('the app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if its launch failed; closing must not add a second error.
    await browser?.close();
  });

  it('loads the root screen at phone width', async () => {
    const { page, errors } = await openApp(browser);
    const root = page.getByTestId('app-root');
    await root.waitFor();
    expect(await root.textContent()).toContain('Sign in');
    const box = await root.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(430);
    expect(errors).toEqual([]);
  });

  it('reaches the relay of the platform server it was built for', async () => {
    // The data parameter is an empty JSON object, {}, percent-encoded.
    const answer = await fetch(`${baseUrl()}/api/v3/servers?data=%7B%7D`);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { servers: { default: { host: string; port: number } } };
    expect(body.servers.default).toMatchObject({
      host: '127.0.0.1',
      port: Number(new URL(baseUrl()).port),
    });
  });
});
