// What the status button says and looks like, when the driver may press it, and where the
// navigate button leads.
import { readInstant, writeInstant } from '../../../domain';
import { type Address, populated,type StoreRecord } from '../../../domain/records';
import { GeoUtils, TimeUtils } from '../../../domain/utilsIndex';
import { I18n } from '../../../framework/frameworkIndex';
import type { LoadMap } from '../trackingContext';

export type { LoadMap, PassengerMap } from '../trackingContext';

export interface Point {
  lat: number;
  lng: number;
}

export interface ButtonLook {
  theme?: string;
  disabled?: boolean;
  backgroundColor?: string;
  opacity?: number;
}

const countsOf = (loadMap: LoadMap | null | undefined): number[] =>
  Object.values(loadMap ?? {}).map((value) => Number(value) || 0);

/**
 * The counts that decide the label: an empty map (no count stored yet) says nothing about an
 * absence, so it leaves the status label in place.
 */
function absence(loadMap: LoadMap | null | undefined): 'none' | 'some' | 'all' {
  const counts = countsOf(loadMap);
  if (counts.length === 0) return 'none';
  if (counts.reduce((sum, count) => sum + count, 0) === 0) return 'all';
  return counts.some((count) => count === 0) ? 'some' : 'none';
}

export const countdownText = (seconds: number): string => TimeUtils.secondsToTime(seconds) ?? '';

export function getButtonMessage(
  loadMap: LoadMap | null | undefined,
  targetStatus: string | null | undefined,
  isGrouped: boolean,
  isLastDropOff: boolean,
  loadType: string | null | undefined,
  countdown: number,
): string {
  const absent = absence(loadMap);
  if (absent === 'all') return I18n.t('tracking.absent_client');
  if (absent === 'some') return I18n.t('tracking.continue');
  if (isGrouped) return I18n.t(`transportStatus.${targetStatus}.grouped`);
  if (!isLastDropOff && targetStatus === 'off_board') return I18n.t('cards.step.dropoff');
  if (countdown > 0) return countdownText(countdown);
  return I18n.t(`transportStatus.${targetStatus}.${loadType}`, {
    timer: countdownText(countdown),
  });
}

export function getButtonProps(loadMap: LoadMap | null | undefined, countdown: number): ButtonLook {
  if (absence(loadMap) === 'all') {
    return countdown > 0 ? { theme: 'secondary', disabled: true } : { theme: 'secondary' };
  }
  if (countdown > 0) {
    return { disabled: true, backgroundColor: 'primary.600:alpha.80', opacity: 1 };
  }
  return {};
}

/** Only the transports of the current step: entries left from earlier rides are not sent. */
export function pickEntries<T>(
  map: Record<string, T> | null | undefined,
  transportIds: readonly string[],
): Record<string, T> | undefined {
  if (!map) return undefined;
  const picked: Record<string, T> = {};
  for (const id of transportIds) if (id in map) picked[id] = map[id] as T;
  return picked;
}

const minutes = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? Number(value)
      : undefined;

/**
 * Minutes before the booked time from which the driver may start: the contract's, else its
 * formula's (the company's for a B2B order, the customer's own otherwise), else the platform's.
 * Nothing when the platform sets no finite delay: no countdown then at all. Any order record
 * will do (the store's or a seed's): no reader checks the parts read here.
 */
export function delayAtSource(
  order: StoreRecord | null | undefined,
  isB2B: boolean,
  tooEarly: unknown,
): number | undefined {
  const fallback = minutes(tooEarly);
  if (fallback === undefined) return undefined;
  const contract = populated(populated(order?.service)?.contract);
  const own = minutes(contract?.delay_at_source);
  if (own !== undefined) return own;
  const formula = isB2B
    ? populated(contract?.formula)?.delay_at_source
    : populated(populated(order?.do)?.commercial_formula)?.delay_at_source;
  return minutes(formula) ?? fallback;
}

/** When the countdown ends: the booked time less the delay; nothing without either. */
export function countdownEnd(requestedAt: unknown, delay: number | undefined): Date | undefined {
  if (delay === undefined || typeof requestedAt !== 'string' || requestedAt === '')
    return undefined;
  const at = readInstant(requestedAt);
  const end = at === undefined ? undefined : at - delay * 60_000;
  return end === undefined || writeInstant(end) === undefined ? undefined : new Date(end);
}

export function shouldDisplayNavigate(
  jobId: unknown,
  targetStatus: string | undefined,
  loadType: string | undefined,
): boolean {
  if (jobId === undefined || jobId === null || jobId === '') return false;
  return (
    targetStatus === 'at_src' ||
    (targetStatus === 'off_board' && loadType === 'user') ||
    (targetStatus === 'at_dst' && loadType === 'package')
  );
}

export function shouldDisplayStatus(jobId: unknown, targetStatus: string | undefined): boolean {
  return (
    jobId !== undefined &&
    jobId !== null &&
    jobId !== '' &&
    !!targetStatus &&
    targetStatus !== 'complete'
  );
}

const asPoint = (value: unknown): Point | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  const la = Number(lat);
  const ln = Number(lng);
  return lat !== null &&
    lng !== null &&
    lat !== '' &&
    lng !== '' &&
    Number.isFinite(la) &&
    Number.isFinite(ln)
    ? { lat: la, lng: ln }
    : undefined;
};

/** What navigation reads of an address: its points, taken whatever they hold. */
export interface NavAddress {
  coordinates?: unknown;
  poi?: unknown;
}

/**
 * Where the navigation app should lead: at a pickup without reservation details, the point of
 * interest's meeting point; otherwise the point itself; the address's own point when the point
 * of interest gives none.
 */
export function navigationPoint(
  address: NavAddress | null | undefined,
  hasReservationInfo: boolean,
  isPickup: boolean,
): Point | undefined {
  if (!address) return undefined;
  const poi = populated(address.poi);
  // A pickup without a reservation meets at the point's meeting point when it has one; without
  // one the point's own coordinates still come before the street address's.
  const meetingPoint =
    isPickup && !hasReservationInfo ? asPoint(poi?.meeting_point_coordinates) : undefined;
  return meetingPoint ?? asPoint(poi?.coordinates) ?? asPoint(address.coordinates);
}

// A point of interest left as its key counts as one without a display flag, as GeoUtils reads it.
export const navigationLabel = (address: Address): string => GeoUtils.format(address) ?? '';

const ALPHA_COLOR = /^(.+):alpha\.(\d{1,3})$/;

/**
 * A palette colour with a transparency ("primary.600:alpha.80") as a CSS colour; a plain colour
 * is the kit's token of that name.
 */
export function colorOf(value: string, table: Record<string, string | number>): string {
  const match = ALPHA_COLOR.exec(value);
  if (!match) return `$${value}`;
  const base = String(table[match[1] ?? ''] ?? '');
  const hex = /^#([0-9a-f]{6})$/i.exec(base)?.[1];
  if (!hex) return `$${match[1]}`;
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  const alpha = Math.min(100, Number(match[2])) / 100;
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
