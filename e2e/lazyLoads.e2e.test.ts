// Pieces of the app fetched on demand, failing once or for good: the driver always ends on a
// working screen or on the notice with its button that tries again, never on a blank page, and
// the piece is fetched anew each time it is tried again.
import type { BrowserContextOptions, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { baseUrl, PHONE_VIEWPORT } from './browser';
import { journey, seedStorage, storedLogin } from './driver';
import { button } from './pages';
import { guardScreens } from './screenGuard';
import { guardText } from './textGuard';

const trip = journey();

const PIECES = {
  'signed-in routes': /\/assets\/DrawerRouter-[\w-]+\.js$/,
  'socket client': /\/assets\/esm-[\w-]+\.js$/,
  'French texts': /\/assets\/frenchTables-[\w-]+\.js$/,
  'material icons': /\/assets\/MaterialIcons-[\w-]+\.js$/,
  'country names': /\/assets\/countryNames-[\w-]+\.js$/,
} as const;

type Piece = keyof typeof PIECES;

/**
 * A phone whose requests for one piece fail (`times` of them, or all until `heal` is called),
 * or are held without an answer until then (`stall`), with what the test wants in storage; it
 * counts the requests for the piece.
 */
async function openFailing(
  piece: Piece,
  times: number,
  {
    options = {},
    signedIn = true,
    stall = false,
  }: { options?: BrowserContextOptions; signedIn?: boolean; stall?: boolean } = {},
) {
  const context = await trip.browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  if (signedIn) await seedStorage(context, (await storedLogin()).entries);
  const page = await context.newPage();
  guardScreens(page);
  trip.keep(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  let left = times;
  const asked: string[] = [];
  const held: Route[] = [];
  await page.route(PIECES[piece], async (route) => {
    asked.push(route.request().url());
    if (left > 0) {
      left -= 1;
      if (stall) held.push(route);
      else await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });
  await page.goto(baseUrl());
  return {
    page,
    errors,
    asked,
    heal: async () => {
      left = 0;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const home = (page: Page) => page.getByLabel('open menu').waitFor({ timeout: 20000 });

/** The notice of a start or a part that could not go on, with its button. */
async function retryNotice(page: Page, testId: string) {
  const notice = page.getByTestId(testId);
  await notice.waitFor({ timeout: 20000 });
  expect(await notice.innerText()).toContain('Error contacting the server. Please try again!');
  return notice;
}

describe('pieces loaded on demand', () => {
  it.each(['signed-in routes', 'socket client'] as const)(
    '%s failing once: the signed-in home all the same',
    async (piece) => {
      const { page, errors, asked } = await openFailing(piece, 1);
      await home(page);
      // The failed request was made again, to the same address.
      expect(asked.length).toBeGreaterThanOrEqual(2);
      expect(new Set(asked).size).toBe(1);
      expect(await page.getByTestId('start-failure').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['signed-in routes', 'failure-screen'],
    ['socket client', 'start-failure'],
  ] as const)(
    '%s failing for good: the notice, and its button brings the home once it loads',
    async (piece, testId) => {
      const { page, errors, asked, heal } = await openFailing(piece, Infinity);
      await retryNotice(page, testId);
      // One run of attempts with pauses, then the notice; nothing more is asked meanwhile.
      const tries = asked.length;
      expect(tries).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(1000);
      expect(asked.length).toBe(tries);
      await heal();
      await button(page, 'OK').click();
      await home(page);
      expect(asked.length).toBeGreaterThan(tries);
      expect(errors).toEqual([]);
    },
  );

  it('socket client held without an answer: the notice instead of the splash for good', async () => {
    const { page, errors, asked, heal } = await openFailing('socket client', Infinity, {
      stall: true,
    });
    await page.getByTestId('start-failure').waitFor({ timeout: 40000 });
    // The held request is not asked for again while it is held.
    expect(asked.length).toBe(1);
    await heal();
    await button(page, 'OK').click();
    await home(page);
    expect(errors).toEqual([]);
  });

  it.each([1, Infinity])(
    'icons failing %s time(s): the home draws all the same, the icons asked for again',
    async (times) => {
      const { page, errors, asked } = await openFailing('material icons', times);
      await home(page);
      await expect.poll(() => asked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    [1, 'Belgium'],
    [Infinity, 'BE'],
  ])(
    'country names failing %s time(s): the country list opens, its Belgian row named "%s"',
    async (times, name) => {
      const { page, errors } = await openFailing('country names', times, { signedIn: false });
      await page.getByTestId('gsm-country').click();
      await page.getByRole('button', { name, exact: true }).first().waitFor({ timeout: 20000 });
      expect(errors).toEqual([]);
    },
  );

  it.each([
    [1, 'Continuer'],
    [Infinity, 'Continue'],
  ])(
    'French texts failing %s time(s): the sign-in screen reads "%s", never a missing text',
    async (times, label) => {
      const { page, errors, asked } = await openFailing('French texts', times, {
        options: { locale: 'fr-BE' },
        signedIn: false,
      });
      await button(page, label).waitFor({ timeout: 20000 });
      await guardText(page);
      expect(asked.length).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
    },
  );
});
