// What the job lists show of a job, worked out from its records.
import dayjs from 'dayjs';

import { type Order, populated, type Transport } from '../../domain/records';
import { isPlainRecord, type SearchFilter } from '../../framework';
import type { Blacklist, JobsParamList, MarketFeatures, RouteProps } from '../../shell';

/** The code of a refusal, from its getter or its field. */
export const codeOf = (error: unknown): unknown => {
  const found = error as { getCode?: () => unknown; code?: unknown } | null;
  return typeof found?.getCode === 'function' ? found.getCode() : found?.code;
};

export type MapType = 'dispatch' | 'planned';

const MINUTE_MS = 60_000;
export const ASK_FOR_REDISPATCH = 'ask_for_redispatch';

const DISPATCH_TITLES: Record<string, string> = {
  dispatch: 'screens.dispatch_jobs.title',
  planned: 'screens.planned_jobs.title',
};
// A route opened without a known layer still gets a title the tables hold.
const MARKET_TITLE = 'screens.market_place.title';

/** "screens.dispatch_jobs.title" or "screens.planned_jobs.title", from the route's `mapType`. */
export function getDispatchTitle(route: RouteProps<JobsParamList['Dispatch']>['route']): {
  title: string;
} {
  const mapType = route?.params?.mapType;
  const known = typeof mapType === 'string' && Object.hasOwn(DISPATCH_TITLES, mapType);
  return { title: known ? (DISPATCH_TITLES[mapType] as string) : MARKET_TITLE };
}

/**
 * A waiting order always warns; a planned one when it starts within the threshold (or is
 * past); without a threshold only the waiting ones do.
 */
export function showsWarning(
  order: Order | undefined,
  thresholdHours: unknown,
  canShowWarning: boolean | undefined,
  now: number = Date.now(),
): boolean {
  if (!canShowWarning || !order) return false;
  if (order.status === 'standby') return true;
  if (typeof thresholdHours !== 'number' || !Number.isFinite(thresholdHours)) return false;
  if (order.schedule_type !== 'planned') return false;
  const at = typeof order.requestedAt === 'string' ? Date.parse(order.requestedAt) : NaN;
  if (!Number.isFinite(at)) return false;
  const minutes = Math.trunc((at - now) / MINUTE_MS);
  return minutes < thresholdHours * 60;
}

export interface RedispatchState {
  show: boolean;
  requested: boolean;
  title: string;
  /** A withdrawal names its event: until the event search answers, there is none to send. */
  waiting: boolean;
}

export function getRedispatchState(
  transport: Transport | undefined,
  disabled: boolean | undefined,
  eventId?: unknown,
): RedispatchState {
  const requested = transport?.problem_type === ASK_FOR_REDISPATCH;
  return {
    show: !disabled && transport?.status === 'planned',
    requested,
    title: requested ? 'screens.job_item.redispatch.cancel' : 'screens.job_item.redispatch.ask',
    waiting: requested && (eventId === undefined || eventId === null || eventId === ''),
  };
}

export const REDISPATCH_EVENT = 'driver_request_for_redispatch';

/** The newest active redispatch event of a transport, searched only while one is asked. */
export function getRedispatchEventSearch(transport: Transport | undefined) {
  return {
    initial_filter: {},
    forced_filter: { name: REDISPATCH_EVENT, active: true, transport: transport?.transport_id },
    validate_filter: () => transport?.problem_type === ASK_FOR_REDISPATCH,
    watchers: [transport?.problem_type],
    sort: ['producedAt DESC'],
    limit: 1,
  };
}

export interface TravelTexts {
  date: string;
  nights: number;
}

/** A stay's return, in the phone's time; none without nights or return time. */
export function getTravelInformation(
  order: Order | undefined,
  atWord: string,
): TravelTexts | undefined {
  const nights = populated(order?.info)?.night;
  const returnAt = order?.returnAt;
  if (typeof nights !== 'number' || !(nights > 0) || typeof returnAt !== 'string') return undefined;
  const date = dayjs(returnAt);
  if (!date.isValid()) return undefined;
  return { date: date.format(`DD/MM/YYYY [${atWord}] HH[h]mm`), nights };
}

function deepMerge(target: SearchFilter, source: SearchFilter): SearchFilter {
  const out: SearchFilter = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const held = out[key];
    out[key] = isPlainRecord(held) && isPlainRecord(value) ? deepMerge(held, value) : value;
  }
  return out;
}

export interface DispatchSearchInput {
  type: string | undefined;
  filter: SearchFilter | undefined;
  job_id?: unknown;
  xy_id?: unknown;
}

/** The search of a dispatch list: the map filter, then the job, the type and the cell. */
export function getDispatchConfig({ type, filter, job_id, xy_id }: DispatchSearchInput) {
  let forced: SearchFilter = structuredClone(filter ?? {});
  if (job_id !== undefined && job_id !== null) forced = deepMerge(forced, { job_id });
  if (type) forced = deepMerge(forced, { type });
  if (xy_id !== undefined && xy_id !== null) forced = deepMerge(forced, { geobox: { xy_id } });
  return {
    initial_filter: {},
    forced_filter: forced,
    validate_filter: () => Boolean(type),
    sort: ['first_step.order.requestedAt ASC'],
    watch_type: 'result' as const,
    mode: 'type_heatmap',
    // A new job or cell while the list is shown is a new search, not the old list kept.
    watchers: [type, filter, job_id, xy_id],
  };
}

export interface MarketTab {
  name: 'DispatchedJobs' | 'PlannedJobs';
  mapType: MapType;
}

/** The market's open sides, in their order: a feature on and no blacklist flag. */
export function getMarketTabs(
  features: MarketFeatures,
  blacklist: Blacklist | undefined,
): MarketTab[] {
  const tabs: MarketTab[] = [];
  if (features.MARKETPLACE_DISPATCH_ENABLED && !blacklist?.dispatch)
    tabs.push({ name: 'DispatchedJobs', mapType: 'dispatch' });
  if (features.MARKETPLACE_PLANNED_ENABLED && !blacklist?.planned)
    tabs.push({ name: 'PlannedJobs', mapType: 'planned' });
  return tabs;
}
