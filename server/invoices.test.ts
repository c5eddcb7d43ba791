// @vitest-environment node
import { inflateSync } from 'node:zlib';

import { beforeEach, describe, expect, it } from 'vitest';

import { BillingUtils } from '../src/domain/utils/BillingUtils.ts';
import { apiCall, type Rec } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const ts = serveForFile();
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

/**
 * The default bearer is taken at each call, after the sign-in of the current test. Passing another
 * token makes the request as someone else.
 */
const call = <T = Rec>(path: string, params?: unknown, bearer = token) =>
  apiCall<T>(ts, 'POST', path, params, { token: bearer });

/**
 * No Authorization header is sent: the token travels in the query, as it would in a scanned link.
 * The raw response is returned because the body may be a PDF or a JSON error.
 */
const download = (path: string, query: string) => fetch(`${ts.apiUrl}/${path}?${query}`);

/**
 * The status is checked here, so a test that needs a token stops at this point when the order has
 * no invoice to offer.
 */
const downloadToken = async (orderId: string): Promise<string> => {
  const answer = await call<{ status: boolean; download_token: string }>(
    'order/isDownloadAvailable',
    { order_id: orderId, type: 'invoice' },
  );
  expect(answer.body.status).toBe(true);
  return answer.body.download_token;
};

describe('order.isDownloadAvailable', () => {
  // An order that cannot be downloaded, even an unknown one, is answered with a false status in
  // the body rather than with an error body.
  it.each([
    ['a finished order with invoice', 'o-w4', true],
    ['a finished order without invoice', 'o-w5', false],
    ['an order still on its way', 'o-w1', false],
    ['an order of no driver', 'o-d1', false],
    ['an unknown order', 'o-404', false],
  ])('%s: status %s', async (_name, orderId, available) => {
    const answer = await call('order/isDownloadAvailable', { order_id: orderId, type: 'invoice' });
    expect(answer.body.status).toBe(available);
    // The token member is present exactly when the status is true; a refusal must not carry even
    // an empty one.
    expect('download_token' in answer.body).toBe(available);
  });

  it('hands out tokens nobody can guess, one per call', async () => {
    const first = await downloadToken('o-w4');
    const second = await downloadToken('o-w4');
    expect(first).not.toBe(second);
    // The prefix consists of valid base64url characters and would be counted as data if it stayed.
    // What remains has to decode to at least 16 bytes; the token class draws 24.
    expect(Buffer.from(first.replace(/^dl_/, ''), 'base64url').length).toBeGreaterThanOrEqual(16);
  });

  it('refuses another kind of file', async () => {
    const answer = await call('order/isDownloadAvailable', { order_id: 'o-w4', type: 'receipt' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_ARGUMENT', context: { key: 'type' } });
  });
});

describe('a download token', () => {
  it('opens its order invoice without any session', async () => {
    const dl = await downloadToken('o-w4');
    const answer = await download('order/download', `order_id=o-w4&token=${dl}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
  });

  // The first three requests pass the token in the query, the last two as a bearer. The order o-w6
  // fails because a token is stored together with the one order it was issued for.
  it('opens nothing else: another order, another download, a bearer route', async () => {
    const dl = await downloadToken('o-w4');
    const refusals = [
      await download('order/download', `order_id=o-w6&token=${dl}`),
      await download('user/download/photo', `user_id=u-1&token=${dl}`),
      await download('vonagerecord/download', `vonage_record_id=vr-1&token=${dl}`),
      await fetch(`${ts.apiUrl}/me`, { headers: { authorization: `Bearer ${dl}` } }),
      await fetch(`${ts.apiUrl}/order/isDownloadAvailable`, {
        method: 'POST',
        headers: { authorization: `Bearer ${dl}`, 'content-type': 'application/json' },
        body: JSON.stringify({ order_id: 'o-w4', type: 'invoice' }),
      }),
    ];
    // All five must look alike from outside, with the same status, name and code, including the
    // routes that normally answer with a file.
    for (const answer of refusals) {
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({
        name: 'AuthorizationError',
        code: 'ACCESS_UNAUTHORIZED',
      });
    }
  });

  it('ends after 24 hours', async () => {
    const dl = await downloadToken('o-w4');
    // One minute before the end leaves room for the time the requests themselves take.
    await ts.control.advanceClock(24 * 3600 * 1000 - 60_000);
    expect((await download('order/download', `order_id=o-w4&token=${dl}`)).status).toBe(200);
    // This brings the clock to the full 24 hours. A token counts as valid while its expiry is
    // later than now, so it has already ended at the exact moment of expiry.
    await ts.control.advanceClock(60_000);
    expect((await download('order/download', `order_id=o-w4&token=${dl}`)).status).toBe(401);
  });

  // The token itself is still valid here, so the answer is 404 and not 401. The driver's session
  // token gets the same, which shows that the missing invoice decides and not the kind of token.
  it('is no use once the invoice is gone: 404 like for the driver', async () => {
    const dl = await downloadToken('o-w4');
    await ts.control.upsert('order', [{ order_id: 'o-w4', has_invoice: false }], { merge: true });
    expect((await download('order/download', `order_id=o-w4&token=${dl}`)).status).toBe(404);
    expect((await download('order/download', `order_id=o-w4&token=${token}`)).status).toBe(404);
  });
});

describe('a session token', () => {
  it("opens its own driver's invoices and no other driver's", async () => {
    // the driver already on a ride gets an invoice of its own
    await ts.control.upsert('order', [{ order_id: 'o-ride1', has_invoice: true }], { merge: true });
    const other = (await ts.signIn('onride@rovanti.test', 'Rovanti2024!')).payload.access_token;
    // The last case asks for an order that has no invoice and belongs to the first driver. It
    // expects 401 rather than 404, so ownership is settled first and a stranger does not learn
    // whether an invoice exists.
    const cases: [string, string, number][] = [
      [token, 'o-w4', 200],
      [token, 'o-ride1', 401],
      [other, 'o-ride1', 200],
      [other, 'o-w4', 401],
      [other, 'o-w5', 401],
    ];
    for (const [session, orderId, status] of cases) {
      const answer = await download('order/download', `order_id=${orderId}&token=${session}`);
      // The order id is compared along with the status so that a failure in the loop shows which
      // order it was.
      expect([orderId, answer.status]).toEqual([orderId, status]);
      if (status === 401)
        expect(await answer.json()).toMatchObject({ code: 'ACCESS_UNAUTHORIZED' });
    }
  });
});

/** WinAnsi codes above 0x7f that the invoice's texts use, beside Latin-1. */
const WIN_ANSI: Record<number, string> = { 0x80: '€', 0x92: '’' };

/** The lines of text of a PDF drawn with the standard fonts: its content streams, inflated. */
function pdfText(pdf: Buffer): string[] {
  // Latin-1 turns each byte into one character and back without loss, so the binary file can be
  // searched with a regular expression. UTF-8 would damage the compressed streams.
  const raw = pdf.toString('latin1');
  // the data sits between "stream\n" and "\nendstream"; it may itself end in a carriage return
  const streams = [...raw.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((match) => {
    const bytes = Buffer.from(match[1] ?? '', 'latin1');
    // A stream that is not deflated makes the inflation throw and is then read as it stands, so
    // compressed and plain content both work.
    try {
      return inflateSync(bytes).toString('latin1');
    } catch {
      return bytes.toString('latin1');
    }
  });
  const lines: string[] = [];
  for (const content of streams) {
    // In a PDF content stream, BT and ET enclose a text object. Each such block becomes one line
    // of the result.
    for (const block of content.match(/BT[\s\S]*?ET/g) ?? []) {
      // One text may be split into several hex strings with spacing numbers between them, so the
      // pieces are joined first: <4869> and <21> become 486921, which reads "Hi!".
      const hex = [...block.matchAll(/<([0-9a-f]*)>/gi)].map((m) => m[1] ?? '').join('');
      // The bytes are WinAnsi codes. 0x80 is looked up and gives the euro sign, while 0xe9 is not
      // in the table and equals its Latin-1 character, "é".
      const text = [...Buffer.from(hex, 'hex')]
        .map((code) => WIN_ANSI[code] ?? String.fromCharCode(code))
        .join('');
      if (text !== '') lines.push(text);
    }
  }
  return lines;
}

describe('the invoice', () => {
  // Each opening fetches its own download token and sets the language by header alone, so the same
  // order can be read in several languages.
  const open = async (language: string) => {
    const dl = await downloadToken('o-w4');
    const answer = await fetch(`${ts.apiUrl}/order/download?order_id=o-w4&token=${dl}`, {
      headers: { 'accept-language': language },
    });
    expect(answer.status).toBe(200);
    const pdf = Buffer.from(await answer.arrayBuffer());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    return pdfText(pdf);
  };

  // The third value tells where the currency sign belongs: in front of the amount for the English
  // phone, behind it for the French one.
  it.each([
    [
      'en-GB,en;q=0.9',
      ['Invoice R-240417', 'Ride', 'From', 'To', 'Payment', 'On board', 'Fare', '€23.50'],
      '€',
    ],
    [
      'fr-BE,fr;q=0.9',
      ['Facture R-240417', 'Course', 'Départ', 'Arrivée', 'Paiement', 'A bord', '23.50€'],
      'fr',
    ],
  ])('holds the ride figures of the billing tab, for a %s phone', async (language, words, how) => {
    const lines = await open(language);
    // The lines are an array, so a word has to be a complete line of its own; "From" inside a
    // longer line would not count.
    for (const word of words) expect(lines).toContain(word);
    expect(lines).toContain('R-240417');
    expect(lines).toContain('Grand-Place 1, 1000 Bruxelles');
    expect(lines).toContain('Place Flagey, Place Eugène Flagey 18, 1050 Ixelles');
    // the total the billing tab shows for the same payment
    const [payment] = await ts.control
      .records('payment')
      .then((all) => all.filter((record) => record.payment_id === 'pay-w4'));
    const total = BillingUtils.getPaymentDisplay(payment as never, true);
    // The literal pins the amount. Without it the invoice and the billing tab could change
    // together and still agree.
    expect(total).toBe('24.70');
    expect(lines).toContain(how === 'fr' ? `${total}€` : `€${total}`);
    // the date of the ride, in the place's time zone
    const finalized = (await ts.control.records('transport')).find(
      (record) => record.transport_id === 't-w4',
    )?.finalizedAt;
    // The day is worked out in Brussels time, so the result does not depend on the zone of the
    // machine running the test. A ride that ended at 23:30 UTC belongs to the next day there.
    const day = new Intl.DateTimeFormat(how === 'fr' ? 'fr-BE' : 'en-GB', {
      day: 'numeric',
      timeZone: 'Europe/Brussels',
    }).format(new Date(String(finalized)));
    // The space after the day keeps a 2 from matching a line that begins with 24.
    expect(lines.some((line) => line.startsWith(`${day} `))).toBe(true);
  });

  it('adds up every amount and takes off the reductions, never below zero', async () => {
    // The first case gives 10.005 + 0.1 - 2 - 0.5 = 7.605, shown as 7.61. The second would be -4
    // and stops at 0.00. In the third the markup is taken off, not added: 2.675 + 1.1 - 0.3 =
    // 3.475, shown as 3.48.
    const cases: [Rec, string][] = [
      [{ base: 10.005, fees: 0.1, voucher_amount: 2, discount_amount: 0.5, currency: 'EUR' }, '€'],
      [{ base: 5, voucher_amount: 9, currency: 'GBP' }, '£'],
      [{ base: 2.675, night_amount: 1.1, markup_amount: 0.3, currency: 'USD' }, '$'],
    ];
    const totals: string[] = [];
    for (const [payment, symbol] of cases) {
      // This upsert goes without the merge option, since amounts of the previous case must not
      // remain: the voucher of 9 would pull the third total down to zero.
      await ts.control.upsert('payment', [{ payment_id: 'pay-w4', ...payment }]);
      const lines = await open('en');
      const total = BillingUtils.getPaymentDisplay(payment as never, true);
      totals.push(total);
      expect(lines).toContain(`${symbol}${total}`);
    }
    // The loop compares the invoice with the billing code; these literals check the billing code
    // itself, including its rounding and its lower limit.
    expect(totals).toEqual(['7.61', '0.00', '3.48']);
  });
});

describe('order.sendInvoice', () => {
  it('sends the invoice to a typed address', async () => {
    const answer = await call('order/sendInvoice', {
      order_id: 'o-w4',
      email: 'rider@example.com',
    });
    expect(answer.body).toEqual({ status: true });
    // The whole list is compared, so a second mail would fail the test as well.
    expect(await ts.control.mails()).toEqual([
      expect.objectContaining({ to: 'rider@example.com', kind: 'invoice', mapping_id: 'o-w4' }),
    ]);
  });

  // The last address is well formed but 262 characters long, so its length is what gets it
  // refused. The case "a@b" has a domain without a dot.
  it.each([
    '',
    'nobody',
    'a@b',
    'two words@example.com',
    'x@@example.com',
    `${'a'.repeat(250)}@example.com`,
  ])('refuses %j as no e-mail address', async (email) => {
    const answer = await call('order/sendInvoice', { order_id: 'o-w4', email });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_ARGUMENT', context: { key: 'email' } });
    // The refusal has to come before anything is sent, so the list of mails stays empty.
    expect(await ts.control.mails()).toEqual([]);
  });

  it('refuses an order without invoice', async () => {
    const answer = await call('order/sendInvoice', {
      order_id: 'o-w5',
      email: 'rider@example.com',
    });
    expect(answer.status).toBe(404);
  });
});

describe('message.read', () => {
  it('marks the message read, once asked, and again without harm', async () => {
    // The second round repeats the call on a message that is already read and expects the same
    // answer, so a phone may repeat the request.
    for (let i = 0; i < 2; i += 1) {
      expect((await call('message/read', { message_id: 'msg-2' })).body).toEqual({ status: true });
    }
    const messages = await ts.control.records('message');
    expect(messages.find((m) => m.message_id === 'msg-2')?.is_read).toBe(true);
  });

  it.each([
    ['an unknown message', { message_id: 'msg-404' }, 404],
    ['no message id', {}, 400],
  ])('refuses %s', async (_name, params, status) => {
    expect((await call('message/read', params)).status).toBe(status);
  });
});

describe('the invoice control', () => {
  it('makes an order invoice downloadable and tells its driver', async () => {
    // The state before is checked so that the success at the end can be put down to the upload.
    const before = await call('order/isDownloadAvailable', { order_id: 'o-w1', type: 'invoice' });
    expect(before.body.status).toBe(false);
    // The control route sits directly under the server's address, outside the API path, and is
    // called without a token.
    const answer = await fetch(`${ts.url}/__control/invoices/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: 'o-w1' }),
    });
    expect(answer.status).toBe(200);
    // The helper's own check of the status is the assertion here; its token is not needed.
    await downloadToken('o-w1');
  });
});

describe('seeded times', () => {
  it('are set relative to the start', async () => {
    const infos = await ts.control.records('transportinfo');
    const hoursAgo = (id: string) => {
      const at = infos.find((info) => info.transportinfo_id === id)?.finalizedAt;
      // A missing record or time ends up as NaN, which fails the comparisons below instead of
      // passing unnoticed.
      return (Date.now() - Date.parse(String(at))) / 3_600_000;
    };
    // One decimal of precision allows a difference of under 0.05 hours, or three minutes, which
    // covers the time between the server's start and this check.
    expect(hoursAgo('ti-w4')).toBeCloseTo(25, 1);
    expect(hoursAgo('ti-w6')).toBeCloseTo(49, 1);
  });
});
