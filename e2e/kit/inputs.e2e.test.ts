/*
 * Types into the kit's inputs section as a French user would and compares what the form stores
 * with what the fields show. Stored values are read from the JSON that the section prints inside
 * its form, and a submission from a second text. Both tests share one browser but have a context
 * each, closed at their end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from '../browser';
import { openPreview } from './page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the printed values afresh at each call. The tests poll it, because the text changes only
 * after the form has redrawn.
 */
const values = async (page: Page) =>
  JSON.parse((await page.getByTestId('inputs-values').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;

describe('kit inputs in the browser, in French', () => {
  it('stores phone numbers and decimals as typed by a driver', async () => {
    const { page, errors, context } = await openPreview(browser, 'inputs', undefined, {
      locale: 'fr-FR',
    });
    const phone = page.getByTestId('called_phone');
    await phone.click();
    // Sent key by key, so the field handles each partial number. The leading 0 and the spaces go
    // and the French prefix is added: `06 12 34 56 78` is stored as `+33612345678`.
    await phone.pressSequentially('06 12 34 56 78');
    await expect.poll(() => values(page).then((v) => v.called_phone)).toBe('+33612345678');
    expect(await phone.inputValue()).toBe('612345678');

    const amount = page.getByTestId('amount');
    // The comma is taken as the decimal sign and digits past the second place are cut, not
    // rounded: `3,456` becomes 3.45, not 3.46.
    await amount.fill('3,456');
    await expect.poll(() => values(page).then((v) => v.amount)).toBe(3.45);
    expect(await amount.inputValue()).toBe('3.45');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores two chosen days and shows them in French; an empty required range shows "Requis"', async () => {
    const { page, errors, context } = await openPreview(browser, 'inputs', undefined, {
      locale: 'fr-FR',
    });
    await page.getByRole('button', { name: 'Submit inputs' }).click();
    await page.getByText('Requis').waitFor();
    // The dash is the section's initial text, so `onSubmit` has not been called.
    expect(await page.getByTestId('inputs-submitted').textContent()).toBe('-');

    await page.getByTestId('date').click();
    const sheet = page.getByTestId('date-sheet');
    await sheet.getByText('Réinitialiser').waitFor();
    await sheet.getByText('20', { exact: true }).click();
    await sheet.getByText('24', { exact: true }).click();
    // Keeps the year and month of an ISO date, for example `2024-05`. Days 20 and 24 exist in
    // every month, so the test can run on any date.
    const month = new Date().toISOString().slice(0, 7);
    await expect
      .poll(() => values(page).then((v) => v.date))
      .toEqual({ start: `${month}-20`, end: `${month}-24` });
    await page.getByTestId('date-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    const start = await page.getByTestId('date-start').inputValue();
    // The field shows the day, the month as a word and the year, unlike the stored `YYYY-MM-DD`.
    expect(start).toMatch(/^20 \S+ \d{4}$/);
    const frenchMonth = new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(
      new Date(`${month}-20T12:00:00Z`),
    );
    expect(start).toContain(frenchMonth);
    expect(await page.getByTestId('date-end').inputValue()).toContain('24 ');
    expect(errors).toEqual([]);
    await context.close();
  });
});
