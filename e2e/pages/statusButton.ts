// The ride's status button, at the foot of the ride panel.
import type { Page } from 'playwright-core';

export function statusButton(page: Page) {
  const self = page.getByTestId('status-button');
  return Object.assign(self, {
    /** Waits while the button shows a status change on its way. */
    busy: () => page.locator('[data-testid="status-button"][aria-busy="true"]').waitFor(),
    /** Waits until no status change is on its way. */
    idle: () => page.locator('[data-testid="status-button"]:not([aria-busy])').waitFor(),
  });
}
