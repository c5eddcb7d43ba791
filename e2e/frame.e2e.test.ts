/*
 * Loads the app in a browser page without signing in by hand and checks what the frame draws:
 * nothing, the splash clip, the sign-in route or the update dialog. Platform answers are arranged
 * through `control` before the page opens, because the app asks for them while it loads. Results
 * are read from the DOM and, where the DOM cannot tell, from the device object on `window`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../server/platform';
import { control, journey, storedLogin as storedEntries } from './driver';

type Device = {
  urls: { opened(): string[] };
  video: { splash(): string | null };
};

/** The phone's storage after an earlier sign-in: the sealed login, its key, an old relay answer. */
const storedLogin = async () => (await storedEntries()).entries;

/**
 * Empties the request log after the reset, so that a `servers` call found later comes from the
 * page under test.
 */
const trip = journey({ afterReset: () => control('DELETE', 'requests') });

const open = ({
  scheme,
  storage = [],
}: { scheme?: 'light' | 'dark'; storage?: [string, string][] } = {}) =>
  trip.open({ colorScheme: scheme }, storage);

/**
 * A function cannot cross into the page, so its source text is sent and rebuilt there. `read` must
 * therefore use nothing but its parameter: a variable from this module would be undefined in the
 * page.
 */
const device = <T>(page: Page, read: (device: Device) => T) =>
  page.evaluate(
    (source) => new Function('d', `return (${source})(d)`)((window as never)['rovantiDevice']),
    read.toString(),
  ) as Promise<T>;

/**
 * The computed style gives the colour in `rgb(...)` form, which is how the expected values are
 * written.
 */
const background = (page: Page) =>
  page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the app frame in Chromium', () => {
  it('stays empty while the relay answer has no COLORS', async () => {
    await control('POST', 'start', { withoutColors: true });
    const { page, errors } = await open();
    await expect
      .poll(async () => (await control<LoggedRequest[]>('GET', 'requests')).map((r) => r.path))
      .toContain('servers');
    // Emptiness cannot be waited for. Once `servers` has been asked, this pause gives the app time
    // to draw something wrong.
    await page.waitForTimeout(500);
    // The providers' own boxes are there, but nothing is drawn in them.
    expect(await page.locator('#root').innerText()).toBe('');
    // The text check misses elements without text, such as a splash, so marked elements are
    // counted too.
    expect(await page.locator('#root [data-testid]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('plays the splash clip to its end, then shows the sign-in route', async () => {
    const { page, errors } = await open();
    await page.getByTestId('splash-screen').waitFor();
    await expect.poll(() => device(page, (d) => d.video.splash())).toBe('playing');
    // The clip has to play to its end first, hence the long limit.
    await page.getByTestId('app-root').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(await device(page, (d) => d.video.splash())).toBe('ended');
    // The frame's controls are there before anything used them.
    expect(
      await page.evaluate(() => {
        const d = (window as never as { rovantiDevice: Record<string, Record<string, unknown>> })
          .rovantiDevice;
        return {
          sound: (d.sound?.current as () => unknown)(),
          history: (d.sound?.history as () => unknown)(),
          opened: (d.urls?.opened as () => unknown)(),
          appState: typeof d.appState?.set,
          back: typeof d.back,
        };
      }),
    ).toEqual({ sound: null, history: [], opened: [], appState: 'function', back: 'function' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['nothing stored', [], 'rgb(18, 18, 18)'],
    [
      'a stored "light"',
      [['@Rovanti:storage:global', JSON.stringify({ persist: { color_scheme: 'light' } })]],
      'rgb(244, 244, 245)',
    ],
  ] as const)('a dark browser with %s draws its background', async (_case, stored, colour) => {
    // The table is `as const`, so its readonly rows are copied into a fresh array.
    const { page } = await open({ scheme: 'dark', storage: [...stored] as never });
    await page.getByTestId('app-root').waitFor();
    expect(await background(page)).toBe(colour);
  });

  it('sends an outdated version to the store page and keeps the dialog open', async () => {
    await control('POST', 'start', { minVersion: '9.0.0' });
    const { page } = await open({ storage: await storedLogin() });
    await page.getByText('Update required').waitFor();
    expect(await page.getByTestId('splash-screen').count()).toBe(1);
    await page.getByText('OK', { exact: true }).click();
    await expect
      .poll(() => device(page, (d) => d.urls.opened()))
      .toEqual(['https://play.google.com/store/apps/details?id=com.rovanti.driver']);
    // The store has been opened by now, so a dialog still present shows that OK does not dismiss
    // it.
    expect(await page.getByText('Update required').count()).toBe(1);
    expect(await page.getByTestId('app-root').count()).toBe(0);
  });

  it('moves on when the splash clip answers 404', async () => {
    await control('POST', 'start', { splashMissing: true });
    const { page } = await open();
    await page.getByTestId('app-root').waitFor();
    expect(await device(page, (d) => d.video.splash())).toBe('failed');
  });
});
