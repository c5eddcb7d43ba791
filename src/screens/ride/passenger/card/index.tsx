// One card per next step: who is to board, their wishes and the pickup wait.
import { memo, useEffect, useEffectEvent } from 'react';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { Divider } from '../../../../kit/Divider';
import { Loader } from '../../../../kit/icons';
import { View } from '../../../../kit/ui';
import { withCard } from '../../cards/withCard';
import { PassengerButtons } from '../buttons';
import { PassengerName } from '../name';
import { PassengerTimer } from '../timer';
import { getLoadCount, storableCount, type PassengerOrder } from '../passengerRules';
import { PreferenceCard } from '../preference';

const ORDER_READ = { single: true, populate: ['assigned_transport', 'commercial_package'] };
const CONTEXT_KEYS = [
  'isPickupStatus',
  'isFinalStep',
  'isLoading',
  'setTransportLoadCount',
] as const;

export interface ContentProps {
  order_id: unknown;
  isLoading?: boolean;
  DISPLAY_PREF?: boolean;
}

export const Content = memo(function Content({ order_id, isLoading, DISPLAY_PREF }: ContentProps) {
  return (
    <View gap="$2" testID="passenger-card">
      {isLoading ? <Loader isLoading size={40} /> : null}
      <PassengerName order_id={order_id} isLoading={isLoading} />
      <Divider />
      {DISPLAY_PREF ? <PreferenceCard order_id={order_id} isLoading={isLoading} /> : null}
      <PassengerTimer order_id={order_id} isLoading={isLoading} />
      <PassengerButtons order_id={order_id} isLoading={isLoading} />
    </View>
  );
});

const Card = withCard(Content);

type Context = {
  isPickupStatus?: boolean;
  isFinalStep?: boolean;
  isLoading?: boolean;
  setTransportLoadCount?: (transportId: string, count: number) => void;
};

export function PassengerCard({ order_id, hide }: { order_id: unknown; hide?: boolean }) {
  const { isPickupStatus, isFinalStep, isLoading, setTransportLoadCount } =
    hooks.useLocalContextPicker<Context>(CONTEXT_KEYS);
  const [order, status] = hooks.useModel<PassengerOrder | undefined>(
    'order',
    [order_id as string | undefined],
    ORDER_READ,
  );
  const displayPref = hooks.useRelayFeature('DISPLAY_PREF');
  const count = getLoadCount(order);
  const complete = order?._complete;
  const transportId = order?.assigned_transport?.transport_id;

  // Also at the final step, when the card itself is gone: the status bar reads the count.
  // Stored again only when the count or the completeness changes.
  const store = useEffectEvent((stored: number) => {
    if (transportId !== undefined) setTransportLoadCount?.(transportId, stored);
  });
  useEffect(() => {
    const stored = storableCount(count, complete);
    if (stored !== undefined) store(stored);
  }, [count, complete]);

  if (isFinalStep) return null;
  // The frame's loader takes the body's place; the body's own reads of this order refetch it,
  // so only a first load may cover it, or body and frame would take turns forever.
  const loading = (getLoadingState([status]) && !order) || Boolean(isLoading);
  return (
    <Card
      cardProps={{
        title: I18n.t('passenger.label.alter'),
        isCollapsed: !isPickupStatus,
        isLoading: loading,
        hide,
      }}
      order_id={order_id}
      isLoading={Boolean(isLoading)}
      DISPLAY_PREF={Boolean(displayPref)}
    />
  );
}
