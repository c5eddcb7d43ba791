// The first ride card: the ride mode, the package and when the ride is due.
import { useMemo } from 'react';

import { populated, type RecordId, useOrder } from '../../../../domain/records';
import { getLoadingState } from '../../../../framework/index';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { withCard } from '../withCard';
import { Content } from './RideModeCard';
import { getETAMessage, getScheduleMessage } from './rideModeRules';

export { Content, type ContentProps } from './RideModeCard';

/**
 * getETAMessage depends on the nested paths: assigned_transport.info holds the trip times and
 * mode.config the display_duration_field switch.
 */
const ORDER_READ = {
  single: true,
  populate: ['commercial_package', 'info', 'assigned_transport.info', 'mode.config'],
};

const Card = withCard(Content);

export interface RideModeCardProps {
  order_id?: RecordId | null | undefined;
  hide?: boolean;
}

export function RideModeCard({ order_id, hide }: RideModeCardProps) {
  const { isPickupStatus, isFinalStep, isLoading } = useTrackingContext() ?? OUTSIDE_PANEL;
  const [order, status] = useOrder(order_id, ORDER_READ);
  const commercialPackage = populated(order?.commercial_package);
  // Whatever is not the pickup phase is treated as drop-off. Both functions accept a missing
  // order, so this can run before the read has finished.
  const messages = useMemo(
    () => ({
      schedule_message: getScheduleMessage(order, isPickupStatus ? 'pickup' : 'dropoff'),
      eta_message: getETAMessage(order),
    }),
    [order, isPickupStatus],
  );
  // Placed after useOrder and useMemo so that the hook order stays the same when the ride reaches
  // its final step.
  if (isFinalStep) return null;
  // The card is open during the pickup and collapses once that phase is over. The "?? undefined"
  // parts turn null fields into the undefined that the optional props accept.
  return (
    <Card
      cardProps={{
        title: populated(order?.mode)?.name_translated ?? undefined,
        isCollapsed: !isPickupStatus,
        isLoading: getLoadingState([status]) || Boolean(isLoading),
        hide,
      }}
      client_type_icon={commercialPackage?.client_type_icon ?? undefined}
      name={commercialPackage?.name_translated ?? undefined}
      {...messages}
    />
  );
}
