// The schedule and arrival lines of the ride-mode card.
import dayjs from 'dayjs';

import { TimeUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';

type Rec = Record<string, unknown>;

export interface RideModeOrder {
  schedule_type?: unknown;
  requestedAt?: unknown;
  pickUpTimeLimit?: unknown;
  dropOffTimeLimit?: unknown;
  commercial_package?: { load_type?: unknown } | string | null;
  mode?: { config?: { display_duration_field?: unknown } | string | null } | string | null;
  info?: { src_datetime?: unknown; duration?: unknown } | string | null;
  assigned_transport?:
    | {
        status?: unknown;
        info?: { src_datetime?: unknown; dest_datetime?: unknown } | string | null;
      }
    | string
    | null;
}

const rec = (value: unknown): Rec =>
  typeof value === 'object' && value !== null ? (value as Rec) : {};

/** Local hours and minutes of a server time; empty when unreadable. */
export function localTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = dayjs(value);
  return at.isValid() ? at.format('HH:mm') : '';
}

const withTime = (key: string, time: unknown): string => `${I18n.t(key)} ${localTime(time)}`;

export function getScheduleMessage(
  order: RideModeOrder | null | undefined,
  phase: 'pickup' | 'dropoff',
): string {
  const loadType = rec(order?.commercial_package).load_type;
  if (phase === 'dropoff') {
    return loadType === 'user'
      ? ''
      : withTime('cards.step.dropoff_before', order?.dropOffTimeLimit);
  }
  if (loadType !== 'user') return withTime('cards.step.pickup_before', order?.pickUpTimeLimit);
  if (order?.schedule_type === 'immediate') return I18n.t('cards.step.immediate');
  return withTime('cards.step.planned', order?.requestedAt);
}

/** Whole minutes as "01h15min" from an hour up, else "45min". */
export function minutesText(total: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  if (total >= 60) return `${pad(Math.floor(total / 60))}h${pad(total % 60)}min`;
  return `${pad(total)}min`;
}

export function getETAMessage(order: RideModeOrder | null | undefined): string {
  if (rec(order?.commercial_package).load_type !== 'user' || order?.schedule_type !== 'immediate') {
    return '';
  }
  const transport = rec(order.assigned_transport);
  const transportInfo = rec(transport.info);
  if (transport.status === 'started') {
    const pickupAt = transportInfo.src_datetime || rec(order.info).src_datetime;
    return `${I18n.t('cards.step.eta')}: ${localTime(pickupAt)}`;
  }
  if (rec(rec(order.mode).config).display_duration_field) {
    const seconds = Number(rec(order.info).duration) || 0;
    // Under a minute there is no duration to show, and so no line.
    const text =
      seconds >= 60 ? TimeUtils.secondsToTime(seconds, null, { hide_seconds: true }) : '';
    return text ? `${I18n.t('wait.duration')} ${text}` : '';
  }
  const from = Date.parse(String(transportInfo.src_datetime ?? ''));
  const to = Date.parse(String(transportInfo.dest_datetime ?? ''));
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  return `${I18n.t('wait.duration')} ${minutesText(Math.max(0, Math.trunc((to - from) / 60_000)))}`;
}
