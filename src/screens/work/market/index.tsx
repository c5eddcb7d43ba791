// The market's entry: the container reads which layers are open and their counts.
import { useTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import {
  useModelSearch,
  useRelayFeatures,
  useSearchListenerCount,
} from '../../../framework/hooksIndex';
import { type Blacklist, getTabBarOptions } from '../../../shell';
import { useWarningOrderCount } from '../../ride';
import { DispatchPage } from '../dispatch';
import { getMarketTabs } from '../jobRules';
import {
  DispatchTitleView,
  MarketPlaceView,
  type MarketTabProps,
  PlannedTitleView,
  type TabEntry,
} from './MarketPlace';

export {
  DispatchTitleView,
  MarketPlaceView as Component,
  PlannedTitleView,
  type MarketPlaceViewProps,
  type TabEntry,
} from './MarketPlace';

/**
 * A tab's count is looked up by these ids, so a search counts for a tab only if it registers under
 * the same id.
 */
export const DISPATCH_LISTENER = 'dispatch_heatmap';
export const PLANNED_LISTENER = 'planned_heatmap';
const FEATURES = ['MARKETPLACE_DISPATCH_ENABLED', 'MARKETPLACE_PLANNED_ENABLED'];
const BLACKLIST_SEARCH = { initial_filter: {} };

export function DispatchTitle({ color }: { color: string }) {
  const count = useSearchListenerCount('job', DISPATCH_LISTENER);
  return <DispatchTitleView color={color} count={count} />;
}

/**
 * The number and the dot have separate sources: the count is that of the layer's listener, while
 * the dot follows planned_count of the warning orders. A layer with many jobs shows no dot while
 * planned_count is 0.
 */
export function PlannedTitle({ color }: { color: string }) {
  const count = useSearchListenerCount('job', PLANNED_LISTENER);
  const [, { planned_count }] = useWarningOrderCount();
  return <PlannedTitleView color={color} count={count} isNear={planned_count > 0} />;
}

export function DispatchedJobs(props: MarketTabProps) {
  return <DispatchPage {...props} mapType="dispatch" canShowWarning />;
}

export function PlannedJobs(props: MarketTabProps) {
  return <DispatchPage {...props} mapType="planned" canShowWarning />;
}

/**
 * Keyed by the names that getMarketTabs returns. The components are fixed here, outside any
 * render, because React Navigation remounts a screen whose component changes identity.
 */
const TABS: Record<'DispatchedJobs' | 'PlannedJobs', TabEntry> = {
  DispatchedJobs: {
    name: 'DispatchedJobs',
    component: DispatchedJobs,
    Title: DispatchTitle,
  },
  PlannedJobs: { name: 'PlannedJobs', component: PlannedJobs, Title: PlannedTitle },
};

export function MarketPlace() {
  const theme = useTheme();
  const features = useRelayFeatures(FEATURES);
  // Until the search has answered with a record, blacklists[0] is undefined and the tabs are
  // chosen without a blacklist.
  const [blacklists] = useModelSearch<Blacklist>('heatmapblacklist', 'get', BLACKLIST_SEARCH);
  const tabs = getMarketTabs(features, blacklists[0]).map(({ name }) => TABS[name]);
  // The mapping above makes a new array at each render, so the memo depends on its length instead.
  // Two tabs get the themed bar; a single one hides the bar and leaves just its list.
  const screenOptions = useMemo(
    () =>
      tabs.length > 1 ? getTabBarOptions(theme) : { tabBarStyle: { display: 'none' as const } },
    [tabs.length, theme],
  );
  return <MarketPlaceView tabs={tabs} screenOptions={screenOptions} />;
}

export default MarketPlace;
