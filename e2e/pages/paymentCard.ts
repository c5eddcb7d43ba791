// The payment card shown at the end of a ride billed to the passenger.
import type { Page } from 'playwright-core';

export function paymentCard(page: Page) {
  const confirm = page.getByTestId('payment-confirm');
  const submit = page.getByTestId('payment-submit');
  return {
    card: page.getByTestId('payment-card'),
    title: page.getByTestId('payment-title'),
    warning: page.getByTestId('payment-warning'),
    confirm,
    submit,
    /** The row of one amount ("base", "toll"...). */
    row: (name: string) => page.getByTestId(`payment-row-${name}`),
    /** The input of one amount. */
    field: (name: string) => page.getByTestId(name),
    /** "Confirm" to the review step, then "Confirm" to submit. */
    async confirmTwice(): Promise<void> {
      await confirm.click();
      await submit.click();
    },
  };
}
