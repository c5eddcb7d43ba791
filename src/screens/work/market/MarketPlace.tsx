// The market: a tab per open layer, each a dispatch list, labelled with the layer's count.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType, ReactNode } from 'react';

import { I18n } from '../../../framework/frameworkIndex';
import { Badge, Text } from '../../../kit';
import type { DispatchPageProps } from '../dispatch';

const Tab = createMaterialTopTabNavigator();

export function DispatchTitleView({ color, count }: { color: string; count: number }) {
  return <Text color={color}>{I18n.t('screens.market_place.dispatch_tab', { count })}</Text>;
}

export function PlannedTitleView({
  color,
  count,
  isNear,
}: {
  color: string;
  count: number;
  /** A planned job is near: the dot shows. */
  isNear: boolean;
}) {
  return (
    // the dot alone, beside the label's end
    <Badge theme="error" active={isNear} _text={{ top: 5, right: -17 }} testID="planned-badge">
      <Text color={color}>{I18n.t('screens.market_place.planned_tab', { count })}</Text>
    </Badge>
  );
}

/** What the market's tab navigator hands each tab's list. */
export type MarketTabProps = Pick<DispatchPageProps, 'navigation' | 'route'>;

export interface TabEntry {
  name: string;
  /** The tab's list, a route component. */
  component: (props: MarketTabProps) => ReactNode;
  /** The tab's label, given the colour of its state. */
  Title: ComponentType<{ color: string }>;
}

export interface MarketPlaceViewProps {
  tabs: readonly TabEntry[];
  screenOptions: object;
}

export function MarketPlaceView({ tabs, screenOptions }: MarketPlaceViewProps) {
  if (tabs.length === 0) return null;
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {tabs.map(({ name, component, Title }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarLabel: ({ color }) => <Title color={color} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}
