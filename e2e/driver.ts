// What the browser journeys share about the local server and the seeded driver: its test
// controls, waiting on what it logged, the two ways of getting the driver signed in, and the
// hooks that give each test a reset server and phones of its own.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import type { LoggedRequest, SmsRequest } from '../server/platform';
import { generateKeyText, sealText } from '../src/framework/providers/storageCipher';
import { apiCall, encodeData, SEEDED_DRIVER } from '../test/server';
import { baseUrl, launchBrowser, PHONE_VIEWPORT } from './browser';
import { button } from './pages';
import { guardScreen, guardScreens } from './screenGuard';
import { guardText } from './textGuard';

export const MAIN_KEY = '@Rovanti:storage:main';
export const RELAY_KEY = '@Rovanti:storage:relay';
export const KEYSTORE_KEY = `@Rovanti:keystore:${MAIN_KEY}`;
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

export type StorageEntries = [string, string][];

/** A call to the local server's test controls; its answer, read as JSON. */
export async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${baseUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`Control ${method} ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** The requests the server logged for one path. */
export const requests = (path: string) =>
  control<LoggedRequest[]>('GET', `requests?path=${encodeURIComponent(path)}`);

/** Reads again every 100 ms until the value is done, for at most 15 s. */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
): Promise<T> {
  const end = Date.now() + 15000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * What the phone holds after an earlier sign-in of the seeded driver: the login sealed with the
 * app's own cipher, its key in the key store, and a relay answer. A stale relay answer (older
 * than an hour) makes the app ask the relay again and take the server's constants.
 */
export async function storedLogin({
  relay = 'stale',
}: { relay?: 'stale' | 'fresh' } = {}): Promise<{
  entries: StorageEntries;
  identity: string;
}> {
  const api = { apiUrl: `${baseUrl()}/api/v3` };
  const lookUp = await fetch(
    `${api.apiUrl}/driver?${encodeData({ gsm: SEEDED_DRIVER.phone, user_client_id: SEEDED_DRIVER.identifier })}`,
  );
  const identity = lookUp.headers.get('x-kz-identity') ?? '';
  expect(identity).not.toBe('');
  const signIn = await apiCall<{
    payload: { access_token: string; refresh_token: string };
    signature: string;
  }>(
    api,
    'POST',
    'auth/signin',
    {
      email: SEEDED_DRIVER.email,
      password: SEEDED_DRIVER.password,
      device_id: '0123456789abcdef0123456789abcdef',
    },
    { headers: { 'x-kz-identity': identity } },
  );
  expect(signIn.status).toBe(200);
  const key = generateKeyText();
  const session = { auth: { payload: signIn.body.payload, signature: signIn.body.signature } };
  const { hostname, port } = new URL(baseUrl());
  const fetchedAt = relay === 'stale' ? new Date(Date.now() - TWO_HOURS_MS) : new Date();
  const relayAnswer = {
    config: { CONSTANTS: {}, FEATURES: {}, COLORS: {}, IVR_MAP: {}, MUSIC_LIST: [] },
    default: { host: hostname, port: Number(port) },
    identity,
    fetchedAt: fetchedAt.toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
  return {
    identity,
    entries: [
      [KEYSTORE_KEY, key],
      [MAIN_KEY, await sealText(JSON.stringify(session), key)],
      [RELAY_KEY, JSON.stringify(relayAnswer)],
    ],
  };
}

/** Puts the entries in the page storage of every page of the context before its scripts run. */
export async function seedStorage(context: BrowserContext, entries: StorageEntries): Promise<void> {
  await context.addInitScript((seed: StorageEntries) => {
    for (const [key, value] of seed) window.localStorage.setItem(key, value);
  }, entries);
}

/** Further steps of the sign-in on the phone. */
export interface PhoneSteps {
  /** Runs on the new page before the app loads, e.g. to install a clock. */
  beforeOpen?: (page: Page) => Promise<void> | void;
  /** Runs on the sign-in screen once the phone number is typed. */
  afterPhone?: (page: Page) => Promise<void>;
  /** Resolves once the driver is in; the menu button showing unless told otherwise. */
  ready?: (page: Page) => Promise<unknown>;
}

/**
 * A fresh phone in Belgian English on which the seeded driver signs in by phone, SMS code and
 * password, so that the app also remembers the driver's e-mail; resolves on the signed-in home.
 */
export async function signInOnPhone(
  browser: Browser,
  /** Further phone settings, such as a position and its permission. */
  options: BrowserContextOptions = {},
  {
    beforeOpen,
    afterPhone,
    ready = (page) => page.getByLabel('open menu').waitFor(),
  }: PhoneSteps = {},
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'en-BE',
    ...options,
  });
  const page = await context.newPage();
  guardScreens(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await beforeOpen?.(page);
  await page.goto(baseUrl());
  // the seeded phone number as a Belgian driver types it
  await page.getByTestId('gsm').fill('0470000001');
  await afterPhone?.(page);
  await page.getByTestId('user_client_id').fill(SEEDED_DRIVER.identifier);
  await button(page, 'Continue').click();
  await page.getByTestId('code').waitFor();
  const sent = await control<SmsRequest[]>('GET', 'sms');
  await page.getByTestId('code').fill(sent.at(-1)?.code ?? '');
  await page.getByTestId('password').fill(SEEDED_DRIVER.password);
  await button(page, 'Sign in').click();
  await ready(page);
  await guardText(page);
  await guardScreen(page, 'the signed-in home');
  return { page, errors };
}

/** The browser of a journey file and the phones its running test opened. */
export interface Journey {
  /** One Chromium for the whole file, there from the first test on. */
  readonly browser: Browser;
  /** Closes the page's context once the running test is over. */
  keep(page: Page): void;
  /** `signInOnPhone` on a phone closed after the test. */
  openSignedIn(
    options?: BrowserContextOptions,
    steps?: PhoneSteps,
  ): Promise<{ page: Page; errors: Error[] }>;
  /** A fresh phone on the app, closed after the test; `storage` goes in before any script runs. */
  open(
    options?: BrowserContextOptions,
    storage?: StorageEntries,
  ): Promise<{ page: Page; errors: Error[] }>;
}

/**
 * The hooks of a journey file: Chromium launched once, the server back to its seed before each
 * test (then `afterReset`), and the test's phones closed after it, so that none of them hears the
 * next test's pushes.
 */
export function journey({ afterReset }: { afterReset?: () => Promise<unknown> } = {}): Journey {
  let browser: Browser | undefined;
  const opened: Page[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('POST', 'reset');
    await afterReset?.();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((page) => page.context().close()));
  });
  const trip: Journey = {
    get browser() {
      if (!browser) throw new Error('The browser is launched before the first test');
      return browser;
    },
    keep: (page) => {
      opened.push(page);
    },
    openSignedIn: (options = {}, steps = {}) =>
      signInOnPhone(trip.browser, options, {
        ...steps,
        beforeOpen: async (page) => {
          trip.keep(page);
          await steps.beforeOpen?.(page);
        },
      }),
    open: async (options = {}, storage) => {
      const context = await trip.browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
      if (storage) await seedStorage(context, storage);
      const page = await context.newPage();
      guardScreens(page);
      trip.keep(page);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(baseUrl());
      return { page, errors };
    },
  };
  return trip;
}
