import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomainStore } from '../../../test/domainStore';
import { I18n } from '../../framework/frameworkIndex';
import { renderInKit } from '../../kit/testing';
import { OrderMap } from '../ride';
import { JobScreen } from './JobScreen';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const flush = () => act(async () => {});

type Store = ReturnType<typeof createDomainStore>;

function drawn(
  ui: ReactNode,
  script?: Parameters<typeof createDomainStore>[0],
  fill?: (store: Store) => void,
) {
  const store = createDomainStore(script);
  fill?.(store);
  const Wrapper = store.wrapper;
  renderInKit(<Wrapper>{ui}</Wrapper>);
  return store;
}

describe('jobs stack', () => {
  it('opened alone shows the history, searched in its mode', async () => {
    const store = drawn(
      <NavigationContainer>
        <JobScreen />
      </NavigationContainer>,
    );
    await flush();
    expect(await screen.findByText('screens.history_jobs.title')).toBeTruthy();
    expect(screen.getByTestId('history-jobs')).toBeTruthy();
    const searches = store.callsTo('job').map((call) => call.params as { options?: unknown });
    expect(searches.some((params) => JSON.stringify(params).includes('"history"'))).toBe(true);
  });
});

describe('order map', () => {
  it('takes no room while its order loads', async () => {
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
