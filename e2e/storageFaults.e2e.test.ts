// The phone's storage full, failing or holding damaged values: the driver still starts, signs in
// and reaches the home, with no false error and no page error; what could not be kept lasts
// for the run.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  journey,
  KEYSTORE_KEY,
  MAIN_KEY,
  RELAY_KEY,
  type StorageEntries,
  storedLogin,
} from './driver';

const trip = journey();
const GLOBAL_KEY = '@Rovanti:storage:global';
const SERVER_ERROR = /Error contacting the server|Problème de connexion/;

type Fault = 'full' | 'full for the login' | 'throwing';

/** Replaces the page storage's methods before any script of the app runs. */
async function breakStorage(page: Page, fault: Fault): Promise<void> {
  await page.addInitScript((kind: Fault) => {
    const proto = Storage.prototype;
    const setItem = proto.setItem;
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (kind === 'full') {
      proto.setItem = () => {
        throw quota();
      };
    } else if (kind === 'full for the login') {
      // Room for the relay answer and the rest, none for the login and its key.
      proto.setItem = function (this: Storage, key: string, value: string) {
        if (key.includes(':main')) throw quota();
        setItem.call(this, key, value);
      };
    } else {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      proto.getItem = refuse;
      proto.setItem = refuse;
      proto.removeItem = refuse;
    }
  }, fault);
}

const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

describe('a storage that fails', () => {
  it.each<Fault>(['full', 'full for the login', 'throwing'])(
    'storage %s: the driver starts, signs in and reaches the home without an error',
    async (fault) => {
      const { page, errors } = await trip.openSignedIn(
        {},
        { beforeOpen: (phone) => breakStorage(phone, fault) },
      );
      expect(await bodyText(page)).not.toMatch(SERVER_ERROR);
      expect(await page.getByTestId('start-failure').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe('damaged stored values', () => {
  const damage = (entries: StorageEntries, key: string, raw: string): StorageEntries => [
    ...entries.filter(([each]) => each !== key),
    [key, raw],
  ];
  // Without a stored relay answer the phone is a new one to the relay: the login it held is
  // not accepted under the new identity, and the driver signs in again.
  const cases: [string, string, string, 'home' | 'sign-in'][] = [
    ['a relay answer whose config is a text', RELAY_KEY, 'config-as-text', 'sign-in'],
    ['a relay answer that is not JSON', RELAY_KEY, '{"identity":', 'sign-in'],
    ['a relay answer that is a list', RELAY_KEY, '[1]', 'sign-in'],
    ['a login that does not open', MAIN_KEY, 'not sealed', 'sign-in'],
    ['a lost key of the login', KEYSTORE_KEY, 'short', 'sign-in'],
    ['a global state that is not JSON', GLOBAL_KEY, '{persist', 'home'],
    ['a global state that is a text', GLOBAL_KEY, '"dark"', 'home'],
  ];

  it.each(cases)('%s: the start goes on, no false error', async (_case, key, raw, lands) => {
    const { entries } = await storedLogin({ relay: 'fresh' });
    let value = raw;
    if (raw === 'config-as-text') {
      const relay = JSON.parse(entries.find(([each]) => each === RELAY_KEY)![1]) as object;
      value = JSON.stringify({ ...relay, config: 'colours' });
    }
    const { page, errors } = await trip.open({}, damage(entries, key, value));
    if (lands === 'home') await page.getByLabel('open menu').waitFor({ timeout: 20000 });
    else await page.getByTestId('gsm').waitFor({ timeout: 20000 });
    expect(await bodyText(page)).not.toMatch(SERVER_ERROR);
    // What could not be read went, or was written anew in the app's own shape.
    const left = await page.evaluate(
      (slot) => window.localStorage.getItem(slot),
      key === KEYSTORE_KEY ? MAIN_KEY : key,
    );
    expect(left).not.toBe(value);
    expect(errors).toEqual([]);
  });
});
