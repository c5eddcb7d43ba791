/*
 * Checks that the map takes no space until its order is read, then draws its box. Both cases
 * render through one helper and differ in whether the store's script stays pending or the order is
 * put in beforehand.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createDomainStore } from '../../../../../test/domainStore';
import { renderWithRoot } from '../../../../../test/render';
import { OrderMap } from '.';

function drawn(
  script?: Parameters<typeof createDomainStore>[0],
  fill?: (store: ReturnType<typeof createDomainStore>) => void,
) {
  const store = createDomainStore(script);
  fill?.(store);
  const Wrapper = store.wrapper;
  renderWithRoot(
    <Wrapper>
      <OrderMap order_id="o-1" />
    </Wrapper>,
  );
}

describe('order map', () => {
  it('takes no room while its order loads', async () => {
    // A promise that never settles keeps the read in its loading state for the whole test.
    drawn(() => new Promise(() => {}));
    await act(async () => {});
    expect(screen.queryByTestId('order-map')).toBeNull();
  });

  it('then draws its box', async () => {
    drawn(undefined, (store) =>
      store.put('order', [
        { order_id: 'o-1', source: { address_id: 'a-1', coordinates: { lat: 50.8, lng: 4.3 } } },
      ]),
    );
    expect(await screen.findByTestId('order-map')).toBeTruthy();
  });
});
