// The market: a tab per open layer, each a dispatch list, labelled with the layer's count.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import { I18n } from '../../../framework/frameworkIndex';
import {
  useModelSearch,
  useRelayFeatures,
  useSearchListenerCount,
} from '../../../framework/hooksIndex';
import { Badge } from '../../../kit/icons';
import { Text } from '../../../kit/ui';
import { useWarningOrderCount } from '../../ride/homeHooks';
import type { NavigationTheme } from '../../../shell/navigationTheme';
import { getTabBarOptions } from '../../../shell/routes/options';
import { DispatchPage, type DispatchPageProps } from '../dispatch';
import { getMarketTabs, type Rec } from '../jobRules';

export const DISPATCH_LISTENER = 'dispatch_heatmap';
export const PLANNED_LISTENER = 'planned_heatmap';
const FEATURES = ['MARKETPLACE_DISPATCH_ENABLED', 'MARKETPLACE_PLANNED_ENABLED'];
const BLACKLIST_SEARCH = { initial_filter: {} };

const Tab = createMaterialTopTabNavigator();

export function DispatchTitle({ color }: { color: string }) {
  const count = useSearchListenerCount('job', DISPATCH_LISTENER);
  return (
    <Text color={color as never}>{I18n.t('screens.market_place.dispatch_tab', { count })}</Text>
  );
}

export function PlannedTitle({ color }: { color: string }) {
  const count = useSearchListenerCount('job', PLANNED_LISTENER);
  const [, { planned_count }] = useWarningOrderCount();
  return (
    // the dot alone, beside the label's end
    <Badge
      theme="error"
      active={planned_count > 0}
      _text={{ top: 5, right: -17 }}
      testID="planned-badge"
    >
      <Text color={color as never}>{I18n.t('screens.market_place.planned_tab', { count })}</Text>
    </Badge>
  );
}

type TabProps = Pick<DispatchPageProps, 'navigation' | 'route'>;

export function DispatchedJobs(props: TabProps) {
  return <DispatchPage {...props} mapType="dispatch" canShowWarning />;
}

export function PlannedJobs(props: TabProps) {
  return <DispatchPage {...props} mapType="planned" canShowWarning />;
}

const TABS = {
  DispatchedJobs: { component: DispatchedJobs, Title: DispatchTitle },
  PlannedJobs: { component: PlannedJobs, Title: PlannedTitle },
};

export function MarketPlace() {
  const theme = useTheme() as unknown as NavigationTheme;
  const features = useRelayFeatures(FEATURES) as Rec;
  const [blacklists] = useModelSearch<Rec>('heatmapblacklist', 'get', BLACKLIST_SEARCH);
  const tabs = getMarketTabs(features, blacklists[0]);
  const screenOptions = useMemo(
    () =>
      tabs.length > 1 ? getTabBarOptions(theme) : { tabBarStyle: { display: 'none' as const } },
    [tabs.length, theme],
  );
  if (tabs.length === 0) return null;
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {tabs.map(({ name }) => {
        const { component, Title } = TABS[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component as never}
            options={{ tabBarLabel: ({ color }) => <Title color={color} /> }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
