// The first ride card: the ride mode, the package and when the ride is due.
import { useMemo } from 'react';
import { hooks } from '../../../../framework/frameworkIndex';
import { getLoadingState } from '../../../../framework/index';
import { HookUtils } from '../../../../domain/utilsIndex';
import { getETAMessage, getScheduleMessage, type RideModeOrder } from './rideModeRules';
import { withCard } from '../withCard';
import { Content } from './RideModeCard';

export { Content, type ContentProps } from './RideModeCard';

const ORDER_READ = {
  single: true,
  populate: ['commercial_package', 'info', 'assigned_transport.info', 'mode.config'],
};
const CONTEXT_KEYS = ['isPickupStatus', 'isFinalStep', 'isLoading'] as const;

interface Order extends RideModeOrder {
  commercial_package?: {
    client_type_icon?: string;
    name_translated?: string;
    load_type?: unknown;
  } | null;
  mode?: { name_translated?: string; config?: { display_duration_field?: unknown } | null } | null;
}

const Card = withCard(Content);

export interface RideModeCardProps {
  order_id?: unknown;
  hide?: boolean;
}

export function RideModeCard({ order_id, hide }: RideModeCardProps) {
  const { isPickupStatus, isFinalStep, isLoading } = hooks.useLocalContextPicker<{
    isPickupStatus?: boolean;
    isFinalStep?: boolean;
    isLoading?: boolean;
  }>(CONTEXT_KEYS);
  const [order, status] = hooks.useModel<Order | undefined>(
    'order',
    [order_id as string | undefined],
    ORDER_READ,
  );
  const watch = HookUtils.getRecordsWatcher(order);
  const messages = useMemo(
    () => ({
      schedule_message: getScheduleMessage(order, isPickupStatus ? 'pickup' : 'dropoff'),
      eta_message: getETAMessage(order),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again only when the order's content or the phase changes.
    [watch, isPickupStatus],
  );
  if (isFinalStep) return null;
  return (
    <Card
      cardProps={{
        title: order?.mode?.name_translated,
        isCollapsed: !isPickupStatus,
        isLoading: getLoadingState([status]) || Boolean(isLoading),
        hide,
      }}
      client_type_icon={order?.commercial_package?.client_type_icon}
      name={order?.commercial_package?.name_translated}
      {...messages}
    />
  );
}
