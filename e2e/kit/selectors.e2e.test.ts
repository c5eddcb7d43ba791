/*
 * Drives the selectors section in a real browser and checks both what the menus show and what the
 * form stores. The setup resets the server, signs a browser context in through its storage and
 * opens the section once; the three tests then share that page, so form values carry over from one
 * to the next. Stored values are read from the JSON the section prints, and searches from the
 * server's request log.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../../server/platform';
import { launchBrowser } from '../browser';
import { control, seedStorage, storedLogin } from '../driver';
import { openPreview, type PreviewPage } from './page';

let browser: Browser;
let preview: PreviewPage;

beforeAll(async () => {
  // the seeded world, whatever earlier browser tests did to it
  await control('POST', 'reset');
  browser = await launchBrowser();
  const { entries } = await storedLogin({ relay: 'fresh' });
  preview = await openPreview(browser, 'selectors', (_page, context) =>
    seedStorage(context, entries),
  );
  // This id appears only once the section has its session, so no test starts on the waiting line.
  await preview.page.getByTestId('selectors-ready').waitFor({ timeout: 20000 });
});
afterAll(async () => {
  // The `?.` covers a setup that failed before it assigned these, so that its own error is not
  // followed by a second one here.
  await preview?.context.close();
  await browser?.close();
});

/**
 * Takes one snapshot without retrying, so a value that may arrive late is polled by the caller.
 */
const values = async (page: Page) =>
  JSON.parse((await page.getByTestId('selector-values').innerText()) || '{}') as Record<
    string,
    unknown
  >;

const visibleSheet = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

describe('kit selectors in the browser', () => {
  it('an optional single menu lists "Aucune" last; choosing it clears the value', async () => {
    const { page } = preview;
    const opener = page.getByTestId('reason-menu').getByTestId('menu-opener');
    await expect.poll(() => opener.innerText()).toContain('Raison');
    await opener.click();
    const sheet = visibleSheet(page, 'menu-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('menu-option').allInnerTexts()).toEqual([
      'Embouteillage',
      'Client absent',
      'Aucune',
    ]);
    await sheet.getByText('Client absent').click();
    // The closed sheet must leave the page first, so that the next opening is not confused with
    // this one.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => opener.innerText()).toContain('Client absent');
    expect((await values(page)).reason).toBe('customer');

    await opener.click();
    await visibleSheet(page, 'menu-sheet').getByText('Aucune').click();
    // The cleared field has to be present as null; an absent `reason` would be undefined and fail.
    await expect.poll(async () => (await values(page)).reason).toBeNull();
    await expect.poll(() => opener.innerText()).toContain('Raison');
  });

  it('the pairing list searches the authorized vehicles with the typed text and stores the one pressed', async () => {
    const { page } = preview;
    const list = page.getByTestId('vehicle-list');
    await list.getByText('1-ABC-123', { exact: false }).first().waitFor();
    // Empties the log after the first rows are shown, leaving the typed search to be found.
    await control('DELETE', 'requests');
    await list.getByTestId('vehicle-search').fill('AB');
    let search: LoggedRequest | undefined;
    await expect
      .poll(
        async () => {
          const logged = await control<LoggedRequest[]>('GET', 'requests?path=vehicle');
          // The quotes make this match the whole value "AB", not a longer one such as "ABC".
          search = logged.find((entry) => JSON.stringify(entry.params).includes('"AB"'));
          return search !== undefined;
        },
        { timeout: 10000 },
      )
      .toBe(true);
    expect(search?.method).toBe('GET');
    expect(search?.params).toMatchObject({
      options: { mode: 'authorized', populate: ['info.model.brand', 'parent_license'] },
      filter: { or: expect.arrayContaining([{ 'info.plaque': { contains: 'AB' } }]) },
    });
    await list.getByText('1-ABD-456', { exact: false }).click();
    await expect.poll(async () => (await values(page)).vehicle).toBe('v-2');
    // the list stays shown after the choice
    expect(await list.getByText('1-ABC-123', { exact: false }).count()).toBeGreaterThan(0);
  });

  it('a second-generation multiple menu of vehicle options keeps its sheet open over two switches', async () => {
    const { page } = preview;
    const opener = page.getByTestId('option-menu').getByTestId('selector-menu-opener');
    await opener.click();
    const sheet = visibleSheet(page, 'selector-menu-sheet');
    await sheet.getByText('Pets allowed').waitFor();
    const switchOf = (label: string) =>
      sheet.getByTestId('selector-row').filter({ hasText: label }).getByRole('switch');
    await switchOf('Pets allowed').click();
    await switchOf('Child seat').click();
    // toEqual compares the order too: the pet option, pressed first, comes first.
    await expect
      .poll(async () => (await values(page)).vehicle_options)
      .toEqual(['vo-pet', 'vo-child-seat']);
    // isVisible answers at once without waiting, so it is asked after both choices have reached
    // the form.
    expect(await sheet.isVisible()).toBe(true);
    await expect.poll(() => opener.innerText()).toContain('Pets allowed, Child seat');
    expect(preview.errors).toEqual([]);
  });
});
