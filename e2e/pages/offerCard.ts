// The ride offer's card, drawn over whatever screen is shown.
import type { Page } from 'playwright-core';

import { guardPress } from '../screenGuard';

export function offerCard(page: Page) {
  const card = page.getByTestId('offer-card');
  return {
    card,
    countdown: page.getByTestId('offer-countdown'),
    refuse: page.getByTestId('offer-refuse'),
    sourceAddress: page.getByTestId('offer-source-address'),
    /**
     * A finger on the card for `ms` of the phone's clock: a fake clock (page.clock.install) is
     * moved on, otherwise the time is waited out.
     */
    async hold(ms: number, { fakeClock = false }: { fakeClock?: boolean } = {}): Promise<void> {
      await guardPress(card, () => card.waitFor());
      const box = await card.boundingBox();
      if (!box) throw new Error('The offer card is not drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      if (fakeClock) await page.clock.runFor(ms);
      else await page.waitForTimeout(ms);
      await page.mouse.up();
    },
  };
}
