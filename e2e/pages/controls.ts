// The controls every journey presses and the phone facilities it reads, by what the driver sees.
import type { Page } from 'playwright-core';

/** The button whose accessible name is exactly `name`. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Calls the phone facilities' test controls of the DEVICE_CONTROLS build: `script` is read
 * below `window.rovantiDevice`, e.g. `sound.current()`.
 */
export const device = <T>(page: Page, script: string): Promise<T> =>
  page.evaluate(`window.rovantiDevice.${script}`) as Promise<T>;

/** The phone's back key. */
export const goBack = (page: Page) => device(page, 'back()');
