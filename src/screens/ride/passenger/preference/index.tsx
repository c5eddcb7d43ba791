// The preferences card: the entry reads the relay switches and the transport's preference, and
// draws the cells in a collapsed card frame.
import { useMemo } from 'react';

import { populated, type RecordId, useOrder } from '../../../../domain/records';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { withCard } from '../../cards/withCard';
import { Preference } from './PreferenceCard';
import {
  getPreferenceTexts,
  holdsAnyPreferenceSwitch,
  PREFERENCE_FEATURES,
} from './preferenceRules';

export { LabelView, Preference, type PreferenceProps } from './PreferenceCard';

/**
 * Kept outside the component so that each render hands useOrder the same object.
 */
const ORDER_READ = { single: true, populate: ['assigned_transport.preference'] };
const TITLE_STYLE = { fontWeight: '500' as const };

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, and React would remount the card.
 */
const Card = withCard(Preference);

export function PreferenceCard({
  order_id,
  isLoading,
}: {
  order_id: RecordId | null | undefined;
  isLoading?: boolean;
}) {
  const switches = hooks.useRelayFeatures(PREFERENCE_FEATURES);
  const [order, status] = useOrder(order_id, ORDER_READ);
  // Either link may be missing; the texts then come out as for no record, mostly dashes.
  const preference = populated(populated(order?.assigned_transport)?.preference);
  const texts = useMemo(() => getPreferenceTexts(preference, (key) => I18n.t(key)), [preference]);
  // This return must stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (!holdsAnyPreferenceSwitch(switches)) return null;
  // Loading is either the caller's or this order read's own.
  const loading = Boolean(isLoading) || getLoadingState([status]);
  return (
    <Card
      cardProps={{
        enableShadow: false,
        title: I18n.t('preference.label', { count: 2 }),
        titleStyle: TITLE_STYLE,
        isCollapsed: true,
        isLoading: loading,
      }}
      {...switches}
      {...texts}
      isLoading={loading}
    />
  );
}
