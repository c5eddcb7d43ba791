import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomainStore } from '../../../test/domainStore';
import { I18n } from '../../framework/frameworkIndex';
import { renderWithRoot } from '../../../test/render';
import { getNavigationTheme } from '../../shell/navigationTheme';
import { handleConfig } from '../../theme/config';
import { useModelSearch } from '../../framework/model/useModelSearch';
import { OrderMap } from '../ride';
import { JobScreen } from './jobs';
import { MarketPlace } from './market';
import { TravelInformation } from './list/travel';
import { getTranslations } from '../../theme/translations';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: { count?: unknown }) =>
    values?.count === undefined ? key : `${key} ${String(values.count)}`) as typeof I18n.t);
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
  renderWithRoot(<Wrapper>{ui}</Wrapper>);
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

describe('market place', () => {
  type Features = Record<string, boolean>;

  /** What the home map's layers would search: the planned jobs, one within the threshold. */
  function PlannedLayer() {
    useModelSearch('job', 'get', {
      initial_filter: {},
      listener_id: 'planned_heatmap',
      enableCount: true,
    });
    return null;
  }

  const market = (features: Features, plannedSoon: boolean) =>
    drawn(
      <NavigationContainer theme={getNavigationTheme(handleConfig({}), 'light') as never}>
        <PlannedLayer />
        <MarketPlace />
      </NavigationContainer>,
      (method, path, params) => {
        if (method !== 'GET') return { status: true };
        const options = (params as { options?: { mode?: string } }).options;
        const soon = new Date(Date.now() + 3_600_000).toISOString();
        const data =
          path === 'job' && options?.mode !== 'type_heatmap' && plannedSoon
            ? [
                {
                  job_id: 'j-p',
                  first_step: { step_id: 's-p', order: { order_id: 'o-p', requestedAt: soon } },
                },
              ]
            : [];
        return { data, headers: { 'x-total-count': String(data.length) } };
      },
      (store) => {
        const relay = store.root.getProvider('relay')!;
        vi.spyOn(relay, 'getFeature').mockImplementation(((key: string) => features[key]) as never);
        vi.spyOn(relay, 'getConstant').mockImplementation(((key: string) =>
          key === 'WARNING_THRESHOLD_HOURS' ? 3 : undefined) as never);
      },
    );

  const both = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };

  it('shows both tabs with their counts, and the dot while a planned job is near', async () => {
    market(both, true);
    expect(await screen.findAllByText('screens.market_place.dispatch_tab 0')).not.toHaveLength(0);
    expect(await screen.findAllByText('screens.market_place.planned_tab 1')).not.toHaveLength(0);
    const [dot] = await screen.findAllByTestId('badge-label');
    // the dot is offset, not the label it marks
    expect(getComputedStyle(dot!)).toMatchObject({ top: '5px', right: '-17px' });
    expect(dot?.textContent).toBe('');
    expect(getComputedStyle(screen.getAllByTestId('planned-badge')[0]!).top).not.toBe('5px');
  });

  it('shows no dot without a near planned job', async () => {
    market(both, false);
    expect(await screen.findAllByText('screens.market_place.planned_tab 0')).not.toHaveLength(0);
    expect(screen.queryAllByTestId('badge-label')).toHaveLength(0);
  });

  it('shows one list without a tab bar when one side is open', async () => {
    market({ MARKETPLACE_DISPATCH_ENABLED: true }, false);
    expect(await screen.findByTestId('dispatch-jobs-dispatch')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('dispatch-jobs-planned')).toBeNull();
  });
});

describe('travel line of a stay', () => {
  it('reads in English as the driver sees it', async () => {
    vi.restoreAllMocks();
    I18n.setI18nConfig(getTranslations);
    // the date is drawn in the phone's time, as it is written here
    const returnAt = new Date(2024, 2, 15, 10, 0).toISOString();
    drawn(<TravelInformation order_id="o-1" />, undefined, (store) =>
      store.put('order', [{ order_id: 'o-1', returnAt, info: { orderinfo_id: 'oi-1', night: 2 } }]),
    );
    const line = await screen.findByTestId('travel-information');
    expect(line.textContent).toBe('Arrival :15/03/2024 at 10h00(2 nights)');
  });
});
