/*
 * Plays through the dialogs section in a French browser: opening, confirming, cancelling with the
 * back key, submitting, and the life of a toast. The section writes each callback's name and
 * arguments into one text, which the tests poll to learn what was called and with which state.
 * `previewPerTest` supplies the shared browser and, after each test, checks the page's errors and
 * closes its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { previewPerTest } from './page';

/**
 * Must stay equal to the section's own `STATE`, key order included, because the results are
 * compared as text. A confirmation reads `confirmed [{"order_id":42,"transport_id":7}]`, the
 * brackets being the list of arguments.
 */
const STATE = JSON.stringify({ order_id: 42, transport_id: 7 });

const previews = previewPerTest();

/**
 * The locale matters: the tests find buttons by French labels such as "Confirmer" and "Valider".
 */
async function open(): Promise<Page> {
  return (await previews.open('dialogs', undefined, { locale: 'fr-FR' })).page;
}

const result = (page: Page) => page.getByTestId('dialog-result').innerText();
// Waits until that many ms have passed since `from`.
const until = (page: Page, from: number, ms: number) =>
  page.waitForTimeout(Math.max(0, ms - (Date.now() - from)));
/**
 * Counts at once without waiting, so a check that a dialog has gone must poll it.
 */
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

describe('dialogs in the browser', () => {
  it('cancels a confirmation dialog with the back key and confirms it when reopened, with its state', async () => {
    const page = await open();
    await page.getByText('Open confirmation').click();
    await page.getByText('Déconnexion', { exact: true }).waitFor();
    expect(await count(page, 'Confirmer')).toBe(1);
    expect(await count(page, 'Annuler')).toBe(1);

    // `true` means that the dialog used the key; the result text then shows that the cancel
    // callback got the dialog's state.
    expect(await page.evaluate('window.rovantiDevice.back()')).toBe(true);
    await expect.poll(() => result(page)).toBe(`cancelled [${STATE}]`);
    await expect.poll(() => count(page, 'Déconnexion')).toBe(0);

    await page.getByText('Open confirmation').click();
    await page.getByText('Confirmer', { exact: true }).click();
    await expect.poll(() => result(page)).toBe(`confirmed [${STATE}]`);
    await expect.poll(() => count(page, 'Déconnexion')).toBe(0);
    // With no dialog open the key passes on.
    expect(await page.evaluate('window.rovantiDevice.back()')).toBe(false);
  });

  it('draws dialog texts as text', async () => {
    const page = await open();
    await page.getByText('Open information').click();
    await page.getByText('Drawn as text, never as markup: <b>bold</b>').waitFor();
    // Had the description been parsed as markup, its `<b>` would be an element here.
    expect(await page.locator('b').count()).toBe(0);
    await page.getByText('OK', { exact: true }).click();
    await expect.poll(() => result(page)).toBe(`confirmed [${STATE}]`);
  });

  it('submits a form dialog’s initial values with the dialog state as request data, then closes', async () => {
    const page = await open();
    await page.getByText('Open form').click();
    await page.getByText('Valider', { exact: true }).click();
    await expect
      .poll(() => result(page))
      .toBe(`submitted [${JSON.stringify({ note: 'kit note' })},${STATE}]`);
    await expect.poll(() => count(page, 'Valider')).toBe(0);
  });

  it('shows a toast at the top that leaves after 3 s and is gone a second later', async () => {
    const page = await open();
    await page.getByText('Open toast').click();
    // All later waits are measured from this moment, so time spent on checks does not add up. If
    // 300 ms have gone by, `until` with 2500 waits only 2200.
    const opened = Date.now();
    const toast = page.getByText(/^Kit toast/);
    await toast.waitFor();
    const box = await toast.boundingBox();
    // A toast without a box counts as infinitely low and fails the check.
    expect(box?.y ?? Infinity).toBeLessThan(150);

    await until(page, opened, 2500);
    expect(await toast.innerText()).toBe('Kit toast (shown)');
    // The resting position, against which the upward slide is measured below.
    const shownAt = (await toast.boundingBox())?.y ?? 0;
    await until(page, opened, 3400);
    expect(await toast.innerText()).toBe('Kit toast (leaving)');
    // It slides out upwards.
    expect((await toast.boundingBox())?.y ?? -Infinity).toBeLessThan(shownAt - 5);
    await until(page, opened, 4600);
    expect(await toast.count()).toBe(0);
  });
});
