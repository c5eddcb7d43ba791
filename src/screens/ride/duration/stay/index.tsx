// The card of a stay with nights: the ride mode's duration, the nights and the return.
import { memo, useMemo } from 'react';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { HookUtils, TimeUtils } from '../../../../domain/utilsIndex';
import { withCard } from '../../cards/withCard';
import { returnText } from '../durationRules';
import { Content } from './StayCard';

export { Content, type ContentProps } from './StayCard';

const ORDER_READ = { single: true, populate: ['info', 'mode'] };

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec | undefined =>
  typeof value === 'object' && value !== null ? (value as Rec) : undefined;

const Card = withCard(Content);

export interface StayCardProps {
  order_id?: unknown;
  hide?: boolean;
}

export const StayCard = memo(function StayCard({ order_id, hide }: StayCardProps) {
  const id = typeof order_id === 'string' && order_id !== '' ? order_id : undefined;
  const [order] = hooks.useModel<Rec | undefined>('order', [id], ORDER_READ);
  const watch = HookUtils.getRecordsWatcher(order);
  const shown = useMemo(() => {
    const info = rec(order?.info);
    return {
      duration: TimeUtils.secondsToTime(
        typeof info?.duration === 'number' ? info.duration : 0,
        'HH[h]mm',
      ),
      night: info?.night,
      ridemode_name: rec(order?.mode)?.name,
      returnAt: returnText(
        typeof order?.returnAt === 'string' ? order.returnAt : undefined,
        (key) => I18n.t(key),
      ),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Worked out again when the order's content changes.
  }, [watch]);
  return <Card cardProps={{ title: I18n.t('date.stay.label', { count: -1 }), hide }} {...shown} />;
});
