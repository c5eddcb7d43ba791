// The signed-in shell's side menu.
import type { Page } from 'playwright-core';

/** Opens the side menu and waits for it. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByLabel('open menu').click();
  await page.getByTestId('drawer-menu').waitFor();
}

/** Opens the side menu and presses its entry showing `entry`. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.getByTestId('drawer-menu').getByText(entry).first().click();
}

/** Ends the service from the side menu and confirms it. */
export async function endService(page: Page): Promise<void> {
  await openFromMenu(page, 'End of Service');
  await page.getByRole('button', { name: /validate|yes|confirm/i }).click();
}
