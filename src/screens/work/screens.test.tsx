/*
 * Checks that the order map leaves no trace while its order is loading and draws its box once the
 * order is in the store. Both cases go through one helper, which builds a fresh domain store,
 * fills it if asked and renders the element inside that store's wrapper.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../test/domainStore';
import { renderWithRoot } from '../../../test/render';
import { I18n } from '../../framework/frameworkIndex';
import { OrderMap } from '../ride';

beforeEach(() => {
  // Texts come back as their keys, with the count added when there is one: key "x" with count 2
  // gives "x 2".
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: { count?: unknown }) =>
    values?.count === undefined ? key : `${key} ${String(values.count)}`) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the state updates they cause finish, so a check for
 * absence is not made too early.
 */
const flush = () => act(async () => {});

type Store = ReturnType<typeof createDomainStore>;

function drawn(
  ui: ReactNode,
  script?: Parameters<typeof createDomainStore>[0],
  fill?: (store: Store) => void,
) {
  const store = createDomainStore(script);
  // The store is filled before the render, so the order is there from the first draw.
  fill?.(store);
  const Wrapper = store.wrapper;
  renderWithRoot(<Wrapper>{ui}</Wrapper>);
  return store;
}

describe('order map', () => {
  it('takes no room while its order loads', async () => {
    // This promise never settles, which keeps the order loading for the whole case.
    drawn(<OrderMap order_id="o-1" />, () => new Promise(() => {}));
    await flush();
    expect(screen.queryByTestId('order-map')).toBeNull();
  });

  it('then draws its box', async () => {
    drawn(<OrderMap order_id="o-1" />, undefined, (store) =>
      store.put('order', [
        { order_id: 'o-1', source: { address_id: 'a-1', coordinates: { lat: 50.8, lng: 4.3 } } },
      ]),
    );
    expect(await screen.findByTestId('order-map')).toBeTruthy();
  });
});
