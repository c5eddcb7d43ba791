// @vitest-environment node
// The roads a driver takes by hand through a plain server: look-up, SMS code, then sign-in (or
// the first password), with the default attempt limit; and the car of the sign-in screens.
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import {
  apiCall,
  type AuthTokens,
  SEEDED_DRIVER,
  SEEDED_NEWCOMER,
  type TestServer,
} from '../test/server.ts';
import { serveForFile } from '../test/serverPerFile.ts';

const DEVICE = 'fedcba9876543210fedcba9876543210';
const ts = serveForFile();

interface LookUp {
  user_id: string;
  request_id?: string;
  auth: { email: string; has_password: boolean };
}

/**
 * Runs the look-up and the SMS step in order: the code is only accepted together with the
 * request_id and user_id that the look-up answered with.
 */
async function confirmPhone(server: TestServer, phone: string, identifier: string, code: string) {
  const found = await apiCall<LookUp>(server, 'GET', 'driver', {
    gsm: phone,
    user_client_id: identifier,
  });
  expect(found.status).toBe(200);
  const confirmed = await apiCall(server, 'POST', 'driver/tel', {
    code,
    request_id: found.body.request_id,
    user_id: found.body.user_id,
  });
  expect(confirmed.status).toBe(200);
  // The identity is the one handed out by the look-up, before the code was sent; it is the
  // confirmed request that gives it its worth. A missing header becomes ''.
  return { ...found.body, identity: found.headers.get('x-kz-identity') ?? '' };
}

/**
 * The parameters are spread last, so a device_id given by a caller replaces the default one.
 */
const signIn = (params: object) =>
  apiCall<AuthTokens>(ts, 'POST', 'auth/signin', { device_id: DEVICE, ...params });

describe('seeded drivers', () => {
  it('the driver with a password signs in after the fixed SMS code', async () => {
    const found = await confirmPhone(ts, '0470000001', SEEDED_DRIVER.identifier, '1234');
    expect(found).toMatchObject({
      user_id: 'u-1',
      auth: { email: 'driver@rovanti.test', has_password: true },
    });
    const answer = await signIn({
      email: found.auth.email,
      password: 'Rovanti2024!',
      user_id: found.user_id,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.payload.access_token).toEqual(expect.any(String));
  });

  it('the driver without a password sets one through sign-up, then signs in', async () => {
    const found = await confirmPhone(
      ts,
      SEEDED_NEWCOMER.phone,
      SEEDED_NEWCOMER.identifier,
      SEEDED_NEWCOMER.smsCode,
    );
    // toEqual also fails on extra fields, so this fixes the whole look-up answer along with the
    // added identity.
    expect(found).toEqual({
      user_id: SEEDED_NEWCOMER.userId,
      request_id: expect.any(String),
      auth: { email: SEEDED_NEWCOMER.email, has_password: false },
      identity: expect.stringMatching(/^id-/),
    });
    // One set of values serves both the sign-up and the sign-in, so the sign-ins below differ only
    // in what the server has stored by then.
    const values = {
      email: found.auth.email,
      password: 'Abcdefg1',
      user_id: found.user_id,
      device_id: DEVICE,
    };
    const signUp = (identity: string) =>
      apiCall(ts, 'POST', 'auth/signup', values, { headers: { 'x-kz-identity': identity } });
    // the driver code and phone number alone do not claim the account: the SMS code does
    const unproved = await apiCall(ts, 'GET', 'driver', {
      gsm: SEEDED_NEWCOMER.phone,
      user_client_id: SEEDED_NEWCOMER.identifier,
    });
    // Two ways of lacking proof: no identity at all, and one from a look-up whose SMS code was
    // never confirmed.
    for (const identity of ['', unproved.headers.get('x-kz-identity') ?? '']) {
      expect((await signUp(identity)).body).toMatchObject({ code: 'ACCESS_UNAUTHORIZED' });
    }
    // The refused sign-ups must not have stored the password, so signing in with it still fails.
    expect((await signIn(values)).status).not.toBe(200);
    expect((await signUp(found.identity)).status).toBe(200);
    expect((await signIn(values)).status).toBe(200);
    const again = await apiCall<LookUp>(ts, 'GET', 'driver', {
      gsm: SEEDED_NEWCOMER.phone,
      user_client_id: SEEDED_NEWCOMER.identifier,
    });
    expect(again.body.auth.has_password).toBe(true);
  });

  it('a wrong SMS code is refused and the right one still passes', async () => {
    const found = await apiCall<LookUp>(ts, 'GET', 'driver', {
      gsm: SEEDED_DRIVER.phone,
      user_client_id: SEEDED_DRIVER.identifier,
    });
    // Both codes go out under the same request_id, which shows that a wrong code does not use up
    // the request.
    const send = (code: string) =>
      apiCall(ts, 'POST', 'driver/tel', {
        code,
        request_id: found.body.request_id,
        user_id: found.body.user_id,
      });
    expect((await send('0000')).body).toMatchObject({ name: 'MismatchError', code: 'WRONG_CODE' });
    expect((await send('1234')).status).toBe(200);
  });
});

describe('attempts of the default window', () => {
  // The window allows five attempts: remaining is 5 minus consumed, stops at 0, and the sixth
  // answer turns from 409 into 429.
  it('counts wrong passwords down to the block on the sixth', async () => {
    const wrong = { email: SEEDED_DRIVER.email, password: 'nope' };
    const seen: [number, string | null, string | null][] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const answer = await signIn(wrong);
      seen.push([
        answer.status,
        answer.headers.get('x-ratelimit-consumed'),
        answer.headers.get('x-ratelimit-remaining'),
      ]);
    }
    expect(seen).toEqual([
      [409, '1', '4'],
      [409, '2', '3'],
      [409, '3', '2'],
      [409, '4', '1'],
      [409, '5', '0'],
      [429, '6', '0'],
    ]);
    // Once blocked, even the right password is refused, and the refused call is counted too: six
    // attempts before it make this the seventh.
    const blocked = await signIn({ email: SEEDED_DRIVER.email, password: 'Rovanti2024!' });
    expect(blocked.body).toMatchObject({
      name: 'AuthorizationError',
      code: 'CONN_BLOCKED',
      context: { consumedPoints: 7, msBeforeNext: expect.any(Number) },
    });
  });
});

describe('car picture', () => {
  it('is a visible PNG of the category "packages"', async () => {
    const answer = await fetch(
      `${ts.url}/assets/?source_id=rovanti-driver&name=classic&category=packages&extension=png`,
    );
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    // The IHDR data starts at byte 16, after 8 signature bytes, 4 of chunk length and 4 of chunk
    // type; the width fills bytes 16 to 19 and the height the next four.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([width, height]).toEqual([240, 100]);
    // the IDAT chunk follows IHDR (8 signature + 25 bytes)
    const idatLength = png.readUInt32BE(33);
    // The compressed data starts at 41, which is 33 plus 4 bytes of length and 4 of type. Only
    // this one chunk is inflated, so the picture has to fit in a single IDAT.
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    let opaque = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Each row is one filter byte followed by four bytes a pixel, 961 bytes for a width of
        // 240. The alpha of pixel x=2, y=1 is therefore at 961 + 1 + 8 + 3 = 973. The bytes are
        // read without undoing a row filter, so this relies on rows stored with filter type 0.
        if (pixels[y * (1 + width * 4) + 1 + x * 4 + 3] === 255) opaque += 1;
      }
    }
    // a car, not a transparent placeholder: a good share of the picture is painted
    expect(opaque / (width * height)).toBeGreaterThan(0.25);
  });
});
