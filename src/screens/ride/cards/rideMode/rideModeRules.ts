// The schedule and arrival lines of the ride-mode card.
import dayjs from 'dayjs';

import { type Order, populated } from '../../../../domain/records';
import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';

/** Local hours and minutes of a server time; empty when unreadable. */
export function localTime(value: unknown): string {
  // The check comes before dayjs because dayjs(undefined) means the current moment, and a missing
  // time would then read as now.
  if (typeof value !== 'string' || value === '') return '';
  const at = dayjs(value);
  return at.isValid() ? at.format('HH:mm') : '';
}

const withTime = (key: string, time: unknown): string => `${I18n.t(key)} ${localTime(time)}`;

/**
 * Only a load type of 'user' counts as a passenger. Any other value, a missing package or a
 * missing order follows the parcel path with its time limits.
 */
export function getScheduleMessage(
  order: Order | null | undefined,
  phase: 'pickup' | 'dropoff',
): string {
  const loadType = populated(order?.commercial_package)?.load_type;
  if (phase === 'dropoff') {
    return loadType === 'user'
      ? ''
      : withTime('cards.step.dropoff_before', order?.dropOffTimeLimit);
  }
  // Tested before schedule_type, so an immediate parcel shows its pickup limit and not the
  // "immediate" text.
  if (loadType !== 'user') return withTime('cards.step.pickup_before', order?.pickUpTimeLimit);
  if (order?.schedule_type === 'immediate') return I18n.t('cards.step.immediate');
  return withTime('cards.step.planned', order?.requestedAt);
}

/** Whole minutes as "01h15min" from an hour up, else "45min". */
export function minutesText(total: number): string {
  // Both parts are padded to two digits: 605 minutes give 10 hours and 5 minutes, written
  // "10h05min".
  const pad = (n: number) => String(n).padStart(2, '0');
  if (total >= 60) return `${pad(Math.floor(total / 60))}h${pad(total % 60)}min`;
  return `${pad(total)}min`;
}

/**
 * The cases are tried in order and the first match decides: no line for parcels and planned rides,
 * the pickup time while the transport is 'started', the order's duration for modes that display
 * it, and finally the length of the transport's trip.
 */
export function getETAMessage(order: Order | null | undefined): string {
  if (
    populated(order?.commercial_package)?.load_type !== 'user' ||
    order?.schedule_type !== 'immediate'
  ) {
    return '';
  }
  const transport = populated(order.assigned_transport);
  const transportInfo = populated(transport?.info);
  const orderInfo = populated(order.info);
  if (transport?.status === 'started') {
    // With "||" an empty string on the transport also falls back to the order's time, which "??"
    // would not do.
    const pickupAt = transportInfo?.src_datetime || orderInfo?.src_datetime;
    return `${I18n.t('cards.step.eta')}: ${localTime(pickupAt)}`;
  }
  if (populated(populated(order.mode)?.config)?.display_duration_field) {
    // A missing or non-numeric duration becomes 0 and so falls under the 60-second limit below.
    const seconds = Number(orderInfo?.duration) || 0;
    // Under a minute there is no duration to show, and so no line.
    const text =
      seconds >= 60 ? TimeUtils.secondsToTime(seconds, null, { hide_seconds: true }) : '';
    return text ? `${I18n.t('wait.duration')} ${text}` : '';
  }
  // A missing time becomes an empty string, which Date.parse reads as NaN, so one check covers
  // both absent and malformed times.
  const from = Date.parse(String(transportInfo?.src_datetime ?? ''));
  const to = Date.parse(String(transportInfo?.dest_datetime ?? ''));
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  // From 10:00 to 11:15 is 4,500,000 ms, which gives 75 minutes and "01h15min". Part minutes are
  // dropped, and an end before the start is held at 0, giving "00min".
  return `${I18n.t('wait.duration')} ${minutesText(Math.max(0, Math.trunc((to - from) / 60_000)))}`;
}
