// Times of the cards of rides sold by the hour or by the stay.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { readInstant, writeInstant } from '../../../domain';

dayjs.extend(utc);

type Time = string | null | undefined;

const instant = (time: Time) => {
  if (readInstant(time) === undefined) return undefined;
  return dayjs.utc(time);
};

/**
 * When the customer's time starts: at a late arrival; for an early one at boarding when the
 * passenger boards before the requested time; otherwise at the requested time.
 */
export function getRidemodeStartTime(requestedAt: Time, arrivedAt: Time, pickedAt: Time): Time {
  const requested = instant(requestedAt);
  const arrived = instant(arrivedAt);
  const picked = instant(pickedAt);
  if (requested && arrived && requested.isBefore(arrived)) return arrivedAt;
  if (picked && requested) return picked.isBefore(requested) ? pickedAt : requestedAt;
  if (picked && !requested) return pickedAt;
  return requestedAt;
}

/** The end of the time asked for, as UTC text. */
export function getEndTime(startTime: Time, seconds: unknown): string | undefined {
  const start = instant(startTime);
  if (!start) return undefined;
  const duration = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return writeInstant(start.valueOf() + duration * 1000);
}

/** Whole seconds elapsed from the start to a clock in Unix seconds. */
export function elapsedSeconds(
  startTime: Time,
  nowSeconds: number | undefined,
): number | undefined {
  const start = instant(startTime);
  if (!start || nowSeconds === undefined) return undefined;
  return Math.floor(nowSeconds - start.unix());
}

/**
 * The return of a stay in local time, "the 12/03/24 at 14:30" in English; "-" without one
 * (the date of today would read as a return that was never asked for).
 */
export function returnText(returnAt: Time, translate: (key: string) => string): string {
  const at = instant(returnAt);
  if (!at) return '-';
  const local = at.local();
  return `${translate('prefix.the')} ${local.format('DD/MM/YY')} ${translate('prefix.at')} ${local.format('HH:mm')}`;
}
