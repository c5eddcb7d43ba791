// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { apiCall, SEEDED_DRIVER, startTestServer } from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';
import { createPlatformServer } from './app.ts';
import { ICON_GLYPHS, MAP_ICON_GLYPHS } from './routes/iconArt.ts';
import { DEFAULT_SEED_PATH, parseSeed } from './seed.ts';

/**
 * The relay part is typed because the table below spreads it to change single settings; the
 * remaining parts are passed on untouched and can stay unknown.
 */
interface SeedText {
  relay: Record<string, unknown>;
  [key: string]: unknown;
}
/**
 * The file is parsed anew on each call, so a test can alter its copy without affecting the next
 * one.
 */
const seedFile = () => JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as SeedText;

const ts = serveForFile();

describe('seed', () => {
  it('documents sign-in data that really signs in', async () => {
    // The values are written out here so that a change to the seed's documented sign-in data is
    // noticed. The sign-in below then proves that the account accepts them.
    expect(SEEDED_DRIVER).toMatchObject({
      email: 'driver@rovanti.test',
      password: 'Rovanti2024!',
      smsCode: '1234',
    });
    expect(
      (await ts.signIn(SEEDED_DRIVER.email, SEEDED_DRIVER.password)).payload.access_token,
    ).toEqual(expect.any(String));
  });

  it('keeps no plain password', () => {
    // The values are spread into an array first, because JSON.stringify turns a Map into an empty
    // object and the password check would then pass without having looked at anything.
    const text = JSON.stringify([...ts.server.platform.accounts.values()]);
    expect(text).not.toContain(SEEDED_DRIVER.password);
    // Finding the hash prefix shows that the text really includes the stored passwords, which
    // gives the check above its weight.
    expect(text).toContain('scrypt$');
  });

  // Each row changes one part of a valid seed and expects a message that names that part. As the
  // rest stays valid, the error can be put down to the change.
  it.each([
    [
      'a relay without COLORS',
      (s: SeedText) => ({ ...s, relay: { ...s.relay, COLORS: {} } }),
      /COLORS/,
    ],
    [
      'a feature that is no boolean',
      (s: SeedText) => ({ ...s, relay: { ...s.relay, FEATURES: { X: 'yes' } } }),
      /feature X/,
    ],
    ['an account without user', (s: SeedText) => ({ ...s, accounts: [{}] }), /user_id/],
    [
      'a five-digit SMS code',
      (s: SeedText) => ({ ...s, accounts: [{ user_id: 'u-1', sms_code: '12345' }] }),
      /sms_code/,
    ],
    [
      'records that are no list',
      (s: SeedText) => ({ ...s, records: { user: {} } }),
      /records.user/,
    ],
  ])('refuses %s', (_label, change, message) => {
    // The parse sits in a function because toThrow has to call it itself; called directly, the
    // error would end the test.
    expect(() => parseSeed(change(seedFile()))).toThrow(message);
  });

  it('refuses sign-in data that differs from the account', async () => {
    const seed = seedFile() as SeedText & { signIn: Record<string, string> };
    // The password differs from the one the seed's account has. Creating the server still
    // succeeds, and the mismatch comes out as a rejected promise from listen.
    const server = createPlatformServer({
      seed: { ...seed, signIn: { ...seed.signIn, password: 'Other2024!' } },
    });
    await expect(server.listen(0)).rejects.toThrow(/signIn.password/);
  });

  it('starts from a seed object without changing it', async () => {
    const seed = seedFile();
    // A text copy taken beforehand reveals changes at any depth. Comparing the object with a
    // second reference to itself would not.
    const before = JSON.stringify(seed);
    const other = await startTestServer({ seed });
    // The upsert alters a record that came from the seed, so it would show through in the seed
    // object if the server worked on that object directly.
    await other.control.upsert('setting', [{ setting_id: 's-1', value: 'changed' }], {
      merge: true,
    });
    expect(JSON.stringify(seed)).toBe(before);
    await other.close();
  });
});

describe('test controls', () => {
  it('stores nested records on their own and merges on request', async () => {
    // Three records are nested in one: vehicle, its info and the model of that info. Each level
    // has its own id field, which lets the server store it separately.
    await ts.control.upsert('vehicle', [
      {
        vehicle_id: 'v-5',
        status: 'available',
        info: {
          vehicleinfo_id: 'vi-5',
          plaque: 'NEW',
          model: { vehiclemodel_id: 'vm-5', name: 'Zoe' },
        },
      },
    ]);
    // The nested info is replaced by its id in the stored vehicle.
    expect((await ts.control.records('vehicle')).find((v) => v.vehicle_id === 'v-5')).toEqual({
      vehicle_id: 'v-5',
      status: 'available',
      info: 'vi-5',
    });
    expect((await ts.control.records('vehiclemodel')).map((m) => m.vehiclemodel_id)).toContain(
      'vm-5',
    );
    // With merge the fields that are not sent stay, so info still points to vi-5.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-5', status: 'unavailable' }], {
      merge: true,
    });
    expect((await ts.control.records('vehicle')).find((v) => v.vehicle_id === 'v-5')).toMatchObject(
      { status: 'unavailable', info: 'vi-5' },
    );
    // Without merge the new record takes the place of the old one, and info disappears with it.
    await ts.control.upsert('vehicle', [{ vehicle_id: 'v-5', status: 'gone' }]);
    expect((await ts.control.records('vehicle')).find((v) => v.vehicle_id === 'v-5')).toEqual({
      vehicle_id: 'v-5',
      status: 'gone',
    });
  });

  it('resets records, sessions and logs to the seed', async () => {
    // The session must be opened before the reset so that its token can show afterwards that
    // sessions were dropped.
    const token = (await ts.signIn()).payload.access_token;
    await ts.control.upsert('setting', [{ setting_id: 's-1', value: 'x' }], { merge: true });
    await ts.control.reset();
    expect((await ts.control.records('setting')).find((s) => s.setting_id === 's-1')?.value).toBe(
      'RV-',
    );
    expect((await apiCall(ts, 'GET', 'me', {}, { token })).body).toMatchObject({
      code: 'TOKEN_REVOKED',
    });
    // The log holds just the request made after the reset: the sign-in before it was wiped, and
    // the control calls are not logged.
    expect((await ts.control.requests()).map((r) => r.path)).toEqual(['me']);
  });

  it('masks passwords and codes in the request log', async () => {
    // The answer to this call is not checked. It is made to leave a code in the log.
    await apiCall(ts, 'POST', 'driver/tel', { code: '1234', request_id: 'x', user_id: 'u-1' });
    await ts.signIn();
    // Entries are taken from the start of the log, so this test needs the log to be empty when it
    // begins.
    const [tel, signin] = await ts.control.requests();
    // The secret field alone is masked; the other parameters stay readable so that tests can check
    // what a request sent.
    expect(tel?.params).toEqual({ code: '***', request_id: 'x', user_id: 'u-1' });
    expect(signin?.params).toMatchObject({ email: SEEDED_DRIVER.email, password: '***' });
    expect(signin?.status).toBe(200);
  });

  it('logs a large body by its size only', async () => {
    const body = { text: 'x'.repeat(100 * 1024) };
    await apiCall(ts, 'POST', 'geovehicle/notify', body);
    const [logged] = await ts.control.requests('geovehicle/notify');
    // The log keeps the size in place of the content. For 102 400 letters plus the 11 characters
    // of JSON around them that is 102 411 bytes; length can stand for bytes here because the text
    // is plain ASCII.
    expect(logged?.params).toBe(`(body of ${JSON.stringify(body).length} bytes)`);
  });

  // Each body lacks something needed or holds a value that is not accepted: an unknown model, a
  // record without its id, a delay without ms, or one of an hour, which is 3 600 000 ms.
  it.each([
    ['records', { upsert: [{ model_name: 'nosuchmodel', records: [] }] }],
    ['records', { upsert: [{ model_name: 'setting', records: [{ name: 'no id' }] }] }],
    ['emit', { payload: {} }],
    ['fail', { times: 1 }],
    ['delay', { path: 'me' }],
    ['delay', { path: 'me', ms: 60 * 60 * 1000 }],
    ['network', {}],
    ['clock', {}],
  ])('refuses a bad %s request', async (path, body) => {
    const answer = await fetch(`${ts.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    // The pattern is not anchored, so it accepts ArgumentError as well as MissingArgumentError;
    // the rows differ in which of the two fits.
    expect(await answer.json()).toMatchObject({ name: expect.stringMatching(/ArgumentError/) });
  });
});

describe('content server', () => {
  // The query is passed as raw text so that a row can leave out a parameter, such as the name in
  // the 400 case.
  const asset = (query: string) => fetch(`${ts.url}/assets/?${query}`);

  // The same name is asked for in different extensions, so the type has to follow the extension
  // requested and not just the name.
  it.each([
    ['source_id=rovanti-driver&name=logo&category=images&extension=png', 'image/png'],
    [
      'source_id=rovanti-driver&name=logo&category=images&variant=qrcode&extension=png',
      'image/png',
    ],
    ['source_id=rovanti-driver&name=logo&category=images&extension=svg', 'image/svg+xml'],
    ['source_id=rovanti-driver&name=loader&category=icon&variant=dark&extension=gif', 'image/gif'],
    [
      'source_id=rovanti-driver&name=loader&category=icon&variant=dark&extension=svg',
      'image/svg+xml',
    ],
    // the icons the offer card and the order parts draw
    ['source_id=rovanti-driver&name=refuse&category=icons&extension=svg', 'image/svg+xml'],
    [
      'source_id=rovanti-driver&name=destination&category=icons&variant=map&extension=svg',
      'image/svg+xml',
    ],
  ])('serves %s', async (query, type) => {
    const answer = await asset(query);
    expect(answer.status).toBe(200);
    // A partial match leaves room for a charset after the type.
    expect(answer.headers.get('content-type')).toContain(type);
  });

  // A picture that does not exist and a foreign source_id both answer 404; a request that names no
  // picture at all is a faulty one and gets 400.
  it.each([
    ['source_id=rovanti-driver&name=nothing&category=images', 404],
    ['source_id=other-app&name=logo&category=images&extension=png', 404],
    ['source_id=rovanti-driver&category=images', 400],
  ])('answers %s with an error body', async (query, status) => {
    const answer = await asset(query);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({
      name: expect.any(String),
      code: expect.any(String),
    });
  });

  it('draws every icon the screens ask for as a glyph of the icon set, painted by the root fill', async () => {
    // The queries are built from the glyph tables themselves, so an icon added there is tested
    // without touching this file.
    const names = [
      ...Object.keys(ICON_GLYPHS).map((name) => `name=${name}&category=icons&extension=svg`),
      ...Object.keys(MAP_ICON_GLYPHS).map(
        (name) => `name=${name}&category=icons&variant=map&extension=svg`,
      ),
    ];
    // the names the offer card, the order parts, the passenger card and the layer tabs use
    for (const name of ['passenger_count', 'passenger-count', 'luggage', 'lugage-count', 'taxi']) {
      // The loop over the tables cannot notice an entry that was removed, so names in use are also
      // listed by hand. Both spellings with underscore and hyphen have to be present.
      expect(names).toContain(`name=${name}&category=icons&extension=svg`);
    }
    for (const query of names) {
      // The query is given to the expectations below as their message; otherwise a failure in this
      // long loop would not say which icon caused it.
      const answer = await asset(`source_id=rovanti-driver&${query}`);
      expect(answer.status, query).toBe(200);
      const text = await answer.text();
      expect(text, query).toMatch(/^<svg [^>]*viewBox="0 0 16 16"[^>]*>/);
      expect(text, query).toMatch(/<path [^>]*d="M/);
      // A path with currentColor would take its paint from the CSS colour and not from the fill
      // set on the root element.
      expect(text, query).not.toMatch(/currentColor|<text|<script/);
    }
    // the slate's white logo, the offer card's warning sign
    for (const name of ['logo_blanc', 'warning']) {
      const picture = await asset(
        `source_id=rovanti-driver&name=${name}&category=images&extension=png`,
      );
      expect(picture.headers.get('content-type'), name).toContain('image/png');
      // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the content matches its declared type.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
        name,
      ).toBe('PNG');
    }
  });

  it('serves the splash video of this app only', async () => {
    const splash = await fetch(`${ts.url}/assets/rovanti-driver/splashscreen.mp4`);
    expect(splash.headers.get('content-type')).toBe('video/mp4');
    // The app's name in the path is checked too; the video is not served under another name.
    expect((await fetch(`${ts.url}/assets/other/splashscreen.mp4`)).status).toBe(404);
  });
});

describe('serving the built app', () => {
  it('serves its files and index.html for app paths, beside the API', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rovanti-dist-'));
    // The built app has its own assets folder, the same path prefix that the content server uses.
    // The requests below check that the two do not hide each other.
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    const server = createPlatformServer({ staticDir: dir });
    const { url } = await server.listen(0);
    try {
      // No file exists for /drawer/home. It gets index.html so that reloading a page inside the
      // app works.
      for (const path of ['/', '/drawer/home']) {
        const page = await fetch(`${url}${path}`);
        expect(await page.text()).toContain('id="root"');
      }
      expect(await (await fetch(`${url}/assets/app.js`)).text()).toBe('console.log(1)');
      // The same prefix without a file name but with a query goes to the content server, not to
      // the folder.
      expect(
        (await fetch(`${url}/assets/?source_id=rovanti-driver&name=logo&category=images`)).status,
      ).toBe(200);
      // Unknown API paths must not fall back to index.html: a client expecting JSON would get a
      // page with status 200.
      const api = await fetch(`${url}/api/v3/no/such/thing`);
      expect(api.status).toBe(404);
      expect(await api.json()).toMatchObject({ name: 'NotFoundError' });
    } finally {
      // This runs even when an expectation fails, so neither an open port nor the temporary folder
      // is left behind. The server is closed before the folder it serves from is removed.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
