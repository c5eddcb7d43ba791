/*
 * Follows a ride's invoice and a driver's messages through the signed-in app. The first cases open
 * a ride from the history, or from an invoice toast, and check the link in the QR code, the e-mail
 * form and the tabs offered. The last one goes from a message to the dispatch list. What the page
 * shows is checked together with the platform's request log, which is emptied just before a step
 * whose calls are compared exactly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { tokenFingerprint } from '../test/server';
import { baseUrl } from './browser';
import { control, journey, requests, until } from './driver';
import { button, goBack, openFromMenu } from './pages';

const trip = journey();
const signedIn = () => trip.openSignedIn();

/** Confirms a global dialog and waits until it has gone. */
async function confirm(page: Page, dialog: string): Promise<void> {
  // The search for OK stays within the named dialog, and waiting for it to hide keeps it from
  // covering the next press.
  const frame = page.getByTestId(`dialog-${dialog}`);
  await frame.getByRole('button', { name: 'OK', exact: true }).click();
  await frame.waitFor({ state: 'hidden' });
}

/** The history, newest ride first: j-w5 (no invoice), j-w4 (invoice), j-w6 (49 h ago). */
async function openHistoryJob(page: Page, index: number): Promise<void> {
  // The third card is awaited whichever index is asked for. Pressing earlier could hit another
  // ride while the list is still filling.
  await openFromMenu(page, 'History Rides');
  const cards = page.getByTestId('job-card-press');
  await cards.nth(2).waitFor();
  await cards.nth(index).click();
  await page.getByTestId('job-details-info').waitFor();
}

const tabs = (page: Page) => page.getByRole('tab');

describe('job details and messages', () => {
  it('shows the bill with the passenger link, which opens the invoice and nothing else', async () => {
    const { page, errors } = await signedIn();
    // Index 1 is j-w4, the ride with an invoice, whose order o-w4 is expected in the link below.
    await openHistoryJob(page, 1);
    await tabs(page).filter({ hasText: 'Ride details' }).first().waitFor();
    await tabs(page).filter({ hasText: 'Customer bill' }).first().click();
    await page.getByText('Ride R-240417').waitFor();
    const link = await page.getByTestId('invoice-qr').getAttribute('data-qr-value');
    const url = new URL(link ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${baseUrl()}/api/v3/order/download`);
    // Comparing the full list of keys also rules out any further parameter in the link.
    expect([...url.searchParams.keys()]).toEqual(['order_id', 'token']);
    expect(url.searchParams.get('order_id')).toBe('o-w4');
    const token = url.searchParams.get('token') ?? '';
    // the driver's session tokens never travel in it
    const bearers = (await requests('me')).map((entry) => entry.bearer.fingerprint);
    expect(bearers.length).toBeGreaterThan(0);
    expect(bearers).not.toContain(tokenFingerprint(token));

    // Fetched from the test process, without the page's session, so the link has to work on its
    // own.
    const pdf = await fetch(link ?? '');
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The same token sent as a bearer must be refused: it opens the invoice but does not act as a
    // sign-in.
    const me = await fetch(`${baseUrl()}/api/v3/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
    expect(await me.json()).toMatchObject({ code: 'ACCESS_UNAUTHORIZED' });

    await control('DELETE', 'requests');
    const field = page.getByTestId('email');
    await field.fill('rider@example.com');
    await button(page, 'Send').click();
    await page.getByText('Invoice sent successfully').waitFor();
    const [sent] = await requests('order/sendInvoice');
    expect(sent?.params).toEqual({ order_id: 'o-w4', email: 'rider@example.com' });
    await confirm(page, 'information_dialog');

    // a text that is no address stays on the phone
    await control('DELETE', 'requests');
    await field.fill('nobody');
    await button(page, 'Send').click();
    await page.getByText('Invalid email address').waitFor();
    // The rejected text stays in the field, where the driver can correct it.
    expect(await field.inputValue()).toBe('nobody');
    expect(await requests('order/sendInvoice')).toEqual([]);

    // the server's refusal ends in the error dialog
    await control('POST', 'fail', {
      path: 'order/sendInvoice',
      times: 1,
      status: 400,
      body: { name: 'ArgumentError', message: 'Not an e-mail address', code: 'INVALID_ARGUMENT' },
    });
    await field.fill('rider@example.com');
    await button(page, 'Send').click();
    await page.getByText('Sending of passenger invoice failed').waitFor();
    await confirm(page, 'information_error_dialog');
    // A failed sending keeps the address too, so it need not be typed again.
    expect(await field.inputValue()).toBe('rider@example.com');
    expect(errors).toEqual([]);
  });

  it('shows Info alone for a ride finished too long ago', async () => {
    const { page, errors } = await signedIn();
    await openHistoryJob(page, 2);
    // Tabs depend on this check. Counting them before it was even asked would give zero for any
    // ride.
    await until(
      () => requests('order/isDownloadAvailable'),
      (sent) => sent.length > 0,
      'the invoice check',
    );
    await page.getByTestId('job-details-info').waitFor();
    expect(await tabs(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the bill from the toast of a new invoice', async () => {
    const { page, errors } = await signedIn();
    // The upload happens on the platform's side, and the toast is the page's reaction to it. The
    // link must then name this order.
    await control('POST', 'invoices/upload', { order_id: 'o-w1' });
    await page.getByTestId('billing-toast').click();
    await page.getByTestId('billing-page').waitFor();
    const link = await page.getByTestId('invoice-qr').getAttribute('data-qr-value');
    expect(new URL(link ?? '').searchParams.get('order_id')).toBe('o-w1');
    expect(errors).toEqual([]);
  });

  it('marks a message read once opened and leads from it to its dispatch job', async () => {
    const { page, errors } = await signedIn();
    // The menu entry carries the number of unread messages, so this label depends on two being
    // seeded.
    await openFromMenu(page, 'Messages (2)');
    const card = page.getByTestId('message-msg-2');
    await card.getByText('new', { exact: true }).waitFor();
    await card.getByText('[URGENT]').waitFor();
    await card.click();
    await page.getByTestId('message-detail').getByText('New airport rule').waitFor();
    await until(
      () => requests('message/read'),
      (sent) => sent.some((entry) => JSON.stringify(entry.params) === '{"message_id":"msg-2"}'),
      'the reading',
    );
    // The mark is looked for on the card in the list, so the detail has to be left first.
    await goBack(page);
    await card.waitFor();
    await until(
      () => card.getByText('new', { exact: true }).count(),
      (count) => count === 0,
      'the mark to go',
    );

    // The message is opened again because its ride button is in the detail. The log is emptied
    // before that button is pressed, so earlier job searches do not count.
    await card.click();
    await control('DELETE', 'requests');
    await button(page, 'See the ride').click();
    const searches = await until(
      () => requests('job'),
      (sent) => sent.some((entry) => JSON.stringify(entry.params).includes('"j-d1"')),
      'the dispatch list search',
    );
    // The wait returns every logged `job` call, so the one that names j-d1 is picked out again.
    const search = searches.find((entry) => JSON.stringify(entry.params).includes('"j-d1"'));
    const params = search?.params as {
      filter?: Record<string, unknown>;
      options?: Record<string, unknown>;
    };
    expect(params.options?.mode).toBe('type_heatmap');
    expect(params.filter).toMatchObject({ job_id: 'j-d1', type: 'dispatch' });
    expect(errors).toEqual([]);
  });
});
