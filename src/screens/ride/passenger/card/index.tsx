// One card per next step: who is to board, their wishes and the pickup wait. The entry reads
// the order, keeps its count for the status bar and draws the body in the card frame.
import { useEffect, useEffectEvent } from 'react';

import { populated, type RecordId, useOrder } from '../../../../domain/records';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { withCard } from '../../cards/withCard';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { getLoadCount, storableCount } from '../passengerRules';
import { Content } from './PassengerCard';

export { Content, type ContentProps } from './PassengerCard';

const ORDER_READ = { single: true, populate: ['assigned_transport', 'commercial_package'] };

const Card = withCard(Content);

export function PassengerCard({
  order_id,
  hide,
}: {
  order_id: RecordId | null | undefined;
  hide?: boolean;
}) {
  const { isPickupStatus, isFinalStep, isLoading, setTransportLoadCount } =
    useTrackingContext() ?? OUTSIDE_PANEL;
  const [order, status] = useOrder(order_id, ORDER_READ);
  const displayPref = hooks.useRelayFeature('DISPLAY_PREF');
  const count = getLoadCount(order);
  const complete = order?._complete;
  const transportId = populated(order?.assigned_transport)?.transport_id;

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
