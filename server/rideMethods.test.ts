// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { apiCall } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const ts = serveForFile();
/**
 * Set again before each test. `call` reads it when it runs, not when it is defined, so it uses the
 * current sign-in.
 */
let token: string;

beforeEach(async () => {
  token = (await ts.signIn()).payload.access_token;
});

const call = <T = unknown>(method: string, path: string, params?: unknown) =>
  apiCall<T>(ts, method, path, params, { token });

/**
 * Sends no headers, as a plain link would; whatever proves the caller has to be in the query.
 */
const download = (path: string, query: string) => fetch(`${ts.apiUrl}/${path}?${query}`);

describe('downloads by link', () => {
  it('serves the photo to the token pair alone and refuses a link without a valid token', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'me.jpg',
    );
    // Uses `fetch` directly and sets no content type: for a form, `fetch` adds it together with
    // the boundary the server needs to split the parts.
    await fetch(`${ts.apiUrl}/user/upload/photo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-user-id': 'u-1' },
      body: form,
    });
    const served = await download('user/download/photo', `user_id=u-1&token=${token}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Comparing every byte shows that the photo comes back exactly as it was uploaded.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);

    // An empty, a missing and a forged token must all end in the same 401.
    for (const query of ['user_id=u-1&token=', 'user_id=u-1', 'user_id=u-1&token=forged']) {
      const refused = await download('user/download/photo', query);
      expect(refused.status).toBe(401);
      expect(await refused.json()).toMatchObject({ name: 'AuthorizationError' });
    }
    // The bearer header alone does not open a link.
    const bearerOnly = await fetch(`${ts.apiUrl}/user/download/photo?user_id=u-1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(bearerOnly.status).toBe(401);
  });

  it('serves a photo sent as a page as a JPEG picture, never as the page', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'me.html');
    await fetch(`${ts.apiUrl}/user/upload/photo`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const served = await download('user/download/photo', `user_id=u-1&token=${token}`);
    // The type sent with the upload was text/html, so this fails if the server merely repeats what
    // the uploader declared.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Keeps the browser from guessing the type from the content, which here is markup with a
    // script.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The last column has two meanings: the content type for status 200, otherwise the error name.
  // The first row expects no photo, so uploads of earlier tests must not remain.
  it.each([
    ['user/download/photo', 'user_id=u-1', 404, 'NotFoundError'],
    ['user/download/photo', '', 400, 'MissingArgumentError'],
    ['vonagerecord/download', 'vonage_record_id=vr-1', 200, 'audio/mpeg'],
    ['vonagerecord/download', 'vonage_record_id=vr-404', 404, 'NotFoundError'],
    ['order/download', 'order_id=o-404', 404, 'NotFoundError'],
  ])('GET %s?%s answers %i (%s)', async (path, query, status, what) => {
    // Adds '&' only after a non-empty query; the row with an empty one sends just the token and
    // gets 400 for the missing user.
    const answer = await download(path, `${query}${query ? '&' : ''}token=${token}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe(what);
    else expect(await answer.json()).toMatchObject({ name: what });
  });

  it('serves the invoice of a complete order as a PDF', async () => {
    // an order of a job the signed-in driver drives
    await ts.control.upsert('order', [{ order_id: 'o-9', status: 'complete', job: 'j-w1' }]);
    const answer = await download('order/download', `order_id=o-9&token=${token}`);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // The first five bytes mark a real PDF, which the content type alone would not prove.
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

describe('ride methods', () => {
  it('estimates every commercial package for a ride from a source', async () => {
    const answer = await call<{ commercial_package_id: string; type: string }[]>(
      'POST',
      'ridemode/estimate',
      { mode: 'rm-1', source: { address_id: 'a-1' }, duration: 3600 },
    );
    expect(answer.status).toBe(200);
    // Compares the whole list, so a further package or another order of the two fails here.
    expect(answer.body.map((entry) => [entry.commercial_package_id, entry.type])).toEqual([
      ['cp-user', 'estimated'],
      ['cp-package', 'estimated'],
    ]);
  });

  it('rounds an estimate to exact cents', async () => {
    // 123 s at 30 an hour is 1.025, just below it in floating point
    const answer = await call<{ commercial_package_id: string; min_rate: number }[]>(
      'POST',
      'ridemode/estimate',
      { mode: 'rm-1', source: { address_id: 'a-1' }, duration: 123 },
    );
    // Rounding the floating point value directly would give 1.02; 1.03 shows that the half cent
    // goes up. The entry is found by its id, not its position.
    expect(answer.body.find((entry) => entry.commercial_package_id === 'cp-user')).toMatchObject({
      min_rate: 1.03,
      max_rate: 1.24,
    });
  });

  // A missing mode is a missing argument, but a missing source is an invalid one. An address id
  // together with a coordinate is refused too, and so is a time that cannot be read.
  it.each([
    [{ source: { address_id: 'a-1' } }, 'MissingArgumentError'],
    [{ mode: 'rm-404', source: { address_id: 'a-1' } }, 'NotFoundError'],
    [{ mode: 'rm-1' }, 'ArgumentError'],
    [{ mode: 'rm-1', source: { address_id: 'a-1', lat: 50 } }, 'ArgumentError'],
    [{ mode: 'rm-1', source: { address_id: 'a-1' }, requestedAt: 'soon' }, 'ArgumentError'],
  ])('refuses the estimate request %j', async (params, name) => {
    expect((await call('POST', 'ridemode/estimate', params)).body).toMatchObject({ name });
  });

  it('puts a new ETA on the order target, reached through the order', async () => {
    await ts.control.upsert('order', [
      { order_id: 'o-1', status: 'attributed', current_target: { ordertarget_id: 'ot-1' } },
    ]);
    // The answer says only that the request was taken, so the effect is read from the stored
    // records below.
    expect((await call('POST', 'eta/request', { order_id: 'o-1' })).body).toEqual({
      status: true,
    });
    // Two records change: the target holds the id of the ETA, here 'eta-' plus its own id, and the
    // ETA record holds the duration. Only the first record of each kind is looked at.
    const [target] = await ts.control.records('ordertarget');
    expect(target).toMatchObject({ ordertarget_id: 'ot-1', eta: 'eta-ot-1' });
    const [eta] = await ts.control.records('eta');
    expect(eta).toMatchObject({ eta_id: 'eta-ot-1', duration: 420 });
  });

  it('suggests the owner favourites, points of interest and outside addresses that match', async () => {
    const sources = [
      { source: 'favorite', type: [] },
      { source: 'poi', type: ['airport'] },
      { source: 'external' },
    ];
    // Returns the names alone, in the order of the answer, so the expectations below check the
    // ranking too.
    const suggest = async (q: string, owner: string | null) =>
      (
        await call<{ name: string }[]>('POST', 'address/autocomplete', {
          q,
          owner,
          options: { sources, limit: 15, external_threshold: 1 },
        })
      ).body.map((entry) => entry.name);
    expect(await suggest('', 'u-1')).toEqual(['Home', 'Brussels Airport', 'Gare du Midi']);
    // Without an owner the favourite 'Home' drops out and the other two suggestions stay.
    expect(await suggest('', null)).toEqual(['Brussels Airport', 'Gare du Midi']);
    // The query is in lower case and the name is not, so matching has to ignore case.
    expect(await suggest('gare', 'u-1')).toEqual(['Gare du Midi']);
    expect((await call('POST', 'address/autocomplete', { q: 1, options: {} })).body).toMatchObject({
      name: 'ArgumentError',
    });
  });
});
