// The map layers of waiting work: which sections the selector offers, the two watched job
// searches behind the dispatch and planned layers, and what a press of a section does.
import type { StoreRecord } from '../../../domain/records';
import { isPlainObject } from '../../../framework';
import type { NavigateTo, PrivateParamList } from '../../../shell';

/** An open object: a map filter, the relay's features, a notification's options. */
export type Rec = Record<string, unknown>;
export type LayerName = 'heatmap' | 'available' | 'dispatch' | 'planned';

export const MAP_FILTER_PATH = 'geodata_filter';
export const VEHICLE_HISTORY_PATH = 'persist.vehicle_history';
export const DISPATCH_LISTENER = 'dispatch_heatmap';
export const PLANNED_LISTENER = 'planned_heatmap';

export interface Section {
  name: LayerName;
  iconFamily: string;
  iconName: string;
  count?: number;
  disabled: boolean;
  canFilter: boolean;
  hasFilter?: boolean;
}

interface SectionDef {
  name: LayerName;
  feature: string;
  filterFeature?: string;
  iconFamily: string;
  iconName: string;
  counted: boolean;
}

const SECTION_DEFS: SectionDef[] = [
  {
    name: 'heatmap',
    feature: 'HEAT_MAP_ENABLED',
    filterFeature: 'HEAT_MAP_FILTER_ENABLED',
    iconFamily: 'MaterialCommunityIcons',
    iconName: 'fire',
    counted: false,
  },
  {
    name: 'available',
    feature: 'AVAILABLE_MAP_ENABLED',
    iconFamily: 'FontAwesome5',
    iconName: 'taxi',
    counted: false,
  },
  {
    name: 'dispatch',
    feature: 'DISPATCH_MAP_ENABLED',
    filterFeature: 'DISPATCH_MAP_FILTER_ENABLED',
    iconFamily: 'MaterialIcons',
    iconName: 'connect-without-contact',
    counted: true,
  },
  {
    name: 'planned',
    feature: 'PLANNED_MAP_ENABLED',
    filterFeature: 'PLANNED_MAP_FILTER_ENABLED',
    iconFamily: 'MaterialIcons',
    iconName: 'update',
    counted: true,
  },
];

/** The blacklist record's flag that switches each layer off for the driver. */
const BLACKLIST_FLAG: Record<LayerName, string> = {
  heatmap: 'heat',
  available: 'available',
  dispatch: 'dispatch',
  planned: 'planned',
};

export const LAYER_FEATURES = [
  'HEAT_MAP_ENABLED',
  'AVAILABLE_MAP_ENABLED',
  'DISPATCH_MAP_ENABLED',
  'PLANNED_MAP_ENABLED',
  'HEAT_MAP_FILTER_ENABLED',
  'DISPATCH_MAP_FILTER_ENABLED',
  'PLANNED_MAP_FILTER_ENABLED',
];

export interface SectionInput {
  features: Rec;
  blacklist: Rec | undefined;
  counts: { dispatch?: number; planned?: number };
  hasFilter: boolean;
}

/** The selector's sections, in their fixed order, each only while its feature is on. */
export function getSections({ features, blacklist, counts, hasFilter }: SectionInput): Section[] {
  return SECTION_DEFS.filter((def) => features[def.feature] === true).map((def) => {
    const canFilter = def.filterFeature !== undefined && features[def.filterFeature] === true;
    const section: Section = {
      name: def.name,
      iconFamily: def.iconFamily,
      iconName: def.iconName,
      disabled: blacklist?.[BLACKLIST_FLAG[def.name]] === true,
      canFilter,
    };
    if (def.counted) section.count = counts[def.name as 'dispatch' | 'planned'];
    if (canFilter) section.hasFilter = hasFilter;
    return section;
  });
}

/**
 * A value without its empty parts: false-like list elements dropped, members without a value
 * dropped (null is a value and stays); an empty list or record gives none.
 */
export function deepClean(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(deepClean).filter(Boolean);
    return items.length > 0 ? items : undefined;
  }
  if (isPlainObject(value)) {
    const out: Rec = {};
    for (const [key, member] of Object.entries(value)) {
      const cleaned = deepClean(member);
      if (cleaned !== undefined) out[key] = cleaned;
    }
    return Object.keys(out).length > 0 ? out : undefined;
  }
  return value;
}

export const hasMapFilter = (filter: unknown): boolean =>
  filter !== undefined && filter !== null && deepClean(filter) !== undefined;

/** The options of one layer's watched search; the driver's filter only with the layer's feature. */
export function heatmapSearchOptions(
  type: 'dispatch' | 'planned',
  filter: Rec | undefined,
  featureOn: boolean,
  refreshInterval: unknown,
) {
  const driverFilter = featureOn && isPlainObject(filter) ? filter : {};
  return {
    initial_filter: {},
    forced_filter: { ...driverFilter, type },
    mode: 'type_heatmap',
    watch_type: 'result' as const,
    enableCount: true,
    default_limit: -1,
    watchers: [filter],
    sort: ['createdAt DESC'],
    populate: type === 'dispatch' ? ['geobox'] : ['geobox', 'first_step.order'],
    listener_id: type === 'dispatch' ? DISPATCH_LISTENER : PLANNED_LISTENER,
    refresh_interval: typeof refreshInterval === 'number' ? refreshInterval : undefined,
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The sum of the layers' counts, a missing one left out. */
export function jobCountOf(...counts: unknown[]): number {
  return counts.filter(isCount).reduce((sum, count) => sum + count, 0);
}

/** The larger of the score's bonus ride counts; none when the score names neither. */
export function bonusCountOf(score: StoreRecord | undefined): number | undefined {
  const counts = [score?.temporary_points_count, score?.system_points_count].filter(isCount);
  return counts.length > 0 ? Math.max(...counts) : undefined;
}

/** The title key of a layer's filter screen: "dispatch_filter" and the like. */
export const filterTitle = (name: string): string => `${name}_filter`;

export type Navigate = NavigateTo;

export const filterRouteParams = (
  name: string,
  uncollapsedSection?: string,
): PrivateParamList['FilterGeoData'] => ({
  parentRoute: 'Home',
  filter_name: MAP_FILTER_PATH,
  title: filterTitle(name),
  ...(uncollapsedSection === undefined ? {} : { uncollapsedSection }),
});
