// The card of a ride sold by the hour: the time asked for and, once at the pickup, the time
// spent at the customer's disposal on a bar to its planned end.
import { memo, useMemo } from 'react';

import { populated, useOrder } from '../../../../domain/records';
import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import { withCard } from '../../cards/withCard';
import { getEndTime, getRidemodeStartTime } from '../durationRules';
import { Content } from './RideDurationCard';

export { Content, type ContentProps } from './RideDurationCard';

const ORDER_READ = { single: true, populate: ['info', 'assigned_transport.info'] };
const NO_SECONDS = { hide_seconds: true };

/**
 * Unlike an empty-string fallback, this makes '' count as missing, so the time rules see either a
 * real text or undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const Card = withCard(Content);

export interface RideDurationCardProps {
  order_id?: unknown;
  hide?: boolean;
}

export const RideDurationCard = memo(function RideDurationCard({
  order_id,
  hide,
}: RideDurationCardProps) {
  // The id arrives untyped: a non-empty string is used as it is, a number is converted, 0
  // included, and anything else becomes undefined.
  const [order] = useOrder(
    text(order_id) ?? (typeof order_id === 'number' ? String(order_id) : undefined),
    ORDER_READ,
  );
  // The start has to be settled first, because the end is counted from it. Requested for 10:00
  // with an arrival at 10:10 and 5400 seconds, the time runs from 10:10 to 11:40. A duration that
  // is not a number counts as 0, which puts the end on the start. isArrived follows arrivedAt
  // alone, so it can be true before the start has come.
  const shown = useMemo(() => {
    const info = populated(order?.info);
    const transportInfo = populated(populated(order?.assigned_transport)?.info);
    const seconds = typeof info?.duration === 'number' ? info.duration : 0;
    const startTime = getRidemodeStartTime(
      text(order?.requestedAt),
      text(transportInfo?.arrivedAt),
      text(transportInfo?.pickedAt),
    );
    return {
      isArrived: text(transportInfo?.arrivedAt) !== undefined,
      duration: TimeUtils.secondsToTime(seconds, null, NO_SECONDS),
      startTime,
      endTime: getEndTime(startTime, seconds),
    };
  }, [order]);
  return (
    <Card
      cardProps={{ title: I18n.t('ride.duration.label'), isCollapsed: false, hide }}
      {...shown}
    />
  );
});
