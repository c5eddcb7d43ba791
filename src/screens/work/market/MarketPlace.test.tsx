/*
 * Draws the market over a scripted store and checks which tabs, counts and dot appear for the open
 * features. The helper drawn builds the store, lets the caller fill it and renders; market uses it
 * with answers for the job searches and with relay spies for features and threshold. The planned
 * count needs a search under the planned_heatmap listener, which PlannedLayer makes beside the
 * market.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDomainStore } from '../../../../test/domainStore';
import { renderWithRoot } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { useModelSearch } from '../../../framework/model/useModelSearch';
import { getNavigationTheme } from '../../../shell/navigationTheme';
import { handleConfig } from '../../../theme/config';
import { MarketPlace } from '.';

beforeEach(() => {
  // Texts come out as their key, followed by the count when one is given, so the tests can read a
  // count without any language: "screens.market_place.planned_tab 1".
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: { count?: unknown }) =>
    values?.count === undefined ? key : `${key} ${String(values.count)}`) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Store = ReturnType<typeof createDomainStore>;

/**
 * The fill step runs before the render, so spies it sets on the store's root are already in place
 * when the components first read from it.
 */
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

describe('market place', () => {
  type Features = Record<string, boolean>;

  /** What the home map's layers would search: the planned jobs, one within the threshold. */
  function PlannedLayer() {
    // The listener id must equal the one PlannedTitle reads, or the tab would not see this
    // search's count.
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
        // Writes are simply accepted; only reads get records.
        if (method !== 'GET') return { status: true };
        const options = (params as { options?: { mode?: string } }).options;
        // One hour ahead, which is inside the threshold of 3 hours that the relay spy gives below.
        const soon = new Date(Date.now() + 3_600_000).toISOString();
        // The near job is given only to job searches outside the type_heatmap mode. Other paths
        // get an empty list, so no blacklist record is found either.
        const data =
          path === 'job' && options?.mode !== 'type_heatmap' && plannedSoon
            ? [
                {
                  job_id: 'j-p',
                  first_step: { step_id: 's-p', order: { order_id: 'o-p', requestedAt: soon } },
                },
              ]
            : [];
        // The total travels in a header, apart from the records; it is 1 with the near job and 0
        // without.
        return { data, headers: { 'x-total-count': String(data.length) } };
      },
      (store) => {
        const relay = store.root.getProvider('relay')!;
        // A feature left out of the map reads as undefined, which is how the last test leaves the
        // planned side closed.
        vi.spyOn(relay, 'getFeature').mockImplementation(((key: string) => features[key]) as never);
        vi.spyOn(relay, 'getConstant').mockImplementation(((key: string) =>
          key === 'WARNING_THRESHOLD_HOURS' ? 3 : undefined) as never);
      },
    );

  const both = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };

  it('shows both tabs with their counts, and the dot while a planned job is near', async () => {
    market(both, true);
    // One match or more is accepted, since a tab bar can draw the same label for both its active
    // and inactive state.
    expect(await screen.findAllByText('screens.market_place.dispatch_tab 0')).not.toHaveLength(0);
    expect(await screen.findAllByText('screens.market_place.planned_tab 1')).not.toHaveLength(0);
    const [dot] = await screen.findAllByTestId('badge-label');
    // the dot is offset, not the label it marks
    expect(getComputedStyle(dot!)).toMatchObject({ top: '5px', right: '-17px' });
    expect(dot?.textContent).toBe('');
    // The offset must stay on the dot: on the badge's own box it would move the label too.
    expect(getComputedStyle(screen.getAllByTestId('planned-badge')[0]!).top).not.toBe('5px');
  });

  it('shows no dot without a near planned job', async () => {
    market(both, false);
    // The label is awaited first, so the dot's absence is checked on drawn tabs and not on an
    // empty screen.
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
