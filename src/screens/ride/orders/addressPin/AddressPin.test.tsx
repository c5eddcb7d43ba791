/*
 * Draws the address pin for one order held in a domain store and checks the address and comment
 * that reach the screen. The order is put in the store before rendering, because the pin is given
 * only an id and looks the record up itself.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createDomainStore } from '../../../../../test/domainStore';
import { order } from '../../../../../test/factories';
import { renderWithRoot } from '../../../../../test/render';
import { AddressPin } from '.';

const ORDER = order({
  source: { address_id: 'a-1', name: 'Rue Haute 5', city: 'Bruxelles' },
  destination: { address_id: 'a-2', name: 'Place Flagey 1', city: 'Ixelles' },
  info: { orderinfo_id: 'oi-1', src_comment: 'Blue door', dest_comment: 'Back entrance' },
});

/**
 * With showComment left out the pin gets undefined, which is the case of a caller that does not
 * ask for the comment.
 */
function drawn(prefix: 'source' | 'destination', showComment?: boolean) {
  const store = createDomainStore();
  store.put('order', [ORDER]);
  const Wrapper = store.wrapper;
  renderWithRoot(
    <Wrapper>
      <AddressPin order_id={ORDER.order_id as string} prefix={prefix} showComment={showComment} />
    </Wrapper>,
  );
}

describe('address pin', () => {
  it.each([
    ['the pickup with its comment', 'source', true, 'Rue Haute 5', 'Blue door'],
    ['the drop-off with its comment', 'destination', true, 'Place Flagey 1', 'Back entrance'],
    ['the pickup without comment unless asked', 'source', undefined, 'Rue Haute 5', null],
  ] as const)('%s', async (_name, prefix, showComment, address, comment) => {
    drawn(prefix, showComment);
    // Waits for the pin to appear, so the synchronous query for the comment below runs on a drawn
    // pin.
    const pin = await screen.findByTestId(`address-pin-${prefix}`);
    expect(pin.textContent).toContain(address);
    // A missing line gives null, so a null in the table means no comment element at all, not an
    // empty one.
    expect(screen.queryByTestId('order-comment')?.textContent ?? null).toBe(comment);
  });
});
