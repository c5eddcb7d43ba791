// The card of a stay with nights: the ride mode's duration, the nights and the return.
import { memo, useMemo } from 'react';

import { populated, useOrder } from '../../../../domain/records';
import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import { withCard } from '../../cards/withCard';
import { returnText } from '../durationRules';
import { Content } from './StayCard';

export { Content, type ContentProps } from './StayCard';

/**
 * Kept outside the component so that each render hands `useOrder` the same object. `info` and
 * `mode` are the two references unwrapped below with `populated`.
 */
const ORDER_READ = { single: true, populate: ['info', 'mode'] };

/**
 * Wrapped once for the module: wrapping during a render would give React a new component type each
 * time, and it would remount the card.
 */
const Card = withCard(Content);

export interface StayCardProps {
  order_id?: unknown;
  hide?: boolean;
}

export const StayCard = memo(function StayCard({ order_id, hide }: StayCardProps) {
  // A non-string or empty id becomes undefined instead of causing an early return, so the hooks
  // below run in the same order on every render.
  const id = typeof order_id === 'string' && order_id !== '' ? order_id : undefined;
  const [order] = useOrder(id, ORDER_READ);
  // Without an order the card still gets all its props: the duration is formatted from 0 seconds,
  // while the night and the mode's name are undefined.
  const shown = useMemo(() => {
    const info = populated(order?.info);
    return {
      duration: TimeUtils.secondsToTime(
        typeof info?.duration === 'number' ? info.duration : 0,
        'HH[h]mm',
      ),
      night: info?.night,
      ridemode_name: populated(order?.mode)?.name,
      returnAt: returnText(
        typeof order?.returnAt === 'string' ? order.returnAt : undefined,
        (key) => I18n.t(key),
      ),
    };
  }, [order]);
  return <Card cardProps={{ title: I18n.t('date.stay.label', { count: -1 }), hide }} {...shown} />;
});
