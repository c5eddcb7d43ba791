// The map filter: the stored record under "geodata_filter", the form that edits it, and the
// sections of the filter screen.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { keyOf, populated, type User, type Vehicle } from '../../../domain/records';
import { isPlainRecord, MismatchError, type SearchFilter } from '../../../framework/index';
import { isBareRoute, type NavigateTo } from '../../../shell';

dayjs.extend(utc);

/** The filter form's fields; each is read for what it holds, as the driver may leave any empty. */
export type FilterValues = {
  vehicle_id_history?: unknown;
  time_start?: unknown;
  time_end?: unknown;
  src_postal_code?: unknown;
  src_poi_type?: unknown;
  dest_postal_code?: unknown;
  dest_poi_type?: unknown;
  packages?: unknown;
  vehicle_options?: unknown;
  user_options?: unknown;
  date?: unknown;
};

/** The filter form's state: where to return, its title, the driver's vehicle and switches. */
export type FilterState = {
  parentRoute?: unknown;
  title?: unknown;
  vehicle_id?: unknown;
  isPaired?: unknown;
  src_is_poi?: unknown;
  dest_is_poi?: unknown;
};

export const MAP_FILTER_PATH = 'geodata_filter';
export const FILTER_FORM = 'geodata_filter';

// The stored filter is read as it was kept: any level may be missing or of another kind.
const rec = (value: unknown): SearchFilter => (isPlainRecord(value) ? value : {});

/** A text, list or record that holds something; an empty one counts as nothing. */
export function holdsValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isPlainRecord(value)) return Object.keys(value).length > 0;
  return true;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A stored "HH:mm" (UTC) as a point in time on the current day; none when absent or bad. */
export function timeOfToday(text: unknown, now: Date = new Date()): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME.exec(text);
  if (!match) return undefined;
  return dayjs
    .utc(now)
    .hour(Number(match[1]))
    .minute(Number(match[2]))
    .second(0)
    .millisecond(0)
    .toISOString();
}

/** A picked time as "HH:mm" in UTC; none when the field holds nothing usable. */
export function utcTimeText(value: unknown): string | undefined {
  if (!holdsValue(value) || (typeof value !== 'string' && !(value instanceof Date)))
    return undefined;
  const moment = dayjs(value);
  return moment.isValid() ? moment.utc().format('HH:mm') : undefined;
}

/** The form's values seeded from the stored filter. */
export function seedValues(stored: unknown, now?: Date): FilterValues {
  const filter = rec(stored);
  const first = rec(rec(filter.first_step).order);
  const last = rec(rec(filter.last_step).order);
  const source = rec(first.source);
  const destination = rec(last.destination);
  const values: FilterValues = {
    vehicle_id_history: filter.vehicle_id,
    time_start: timeOfToday(filter.time_start, now),
    time_end: timeOfToday(filter.time_end, now),
    src_postal_code: source.postal_code,
    src_poi_type: rec(source.poi).type,
    dest_postal_code: destination.postal_code,
    dest_poi_type: rec(destination.poi).type,
    packages: first.commercial_package,
    vehicle_options: first.vehicle_opts,
    user_options: first.driver_opts,
  };
  if (holdsValue(filter.date_start) || holdsValue(filter.date_end))
    values.date = { start: filter.date_start, end: filter.date_end };
  return dropAbsent(values);
}

export interface RouteParams {
  parentRoute?: unknown;
  title?: unknown;
  uncollapsedSection?: unknown;
}

/** The form's state: where to return, the title, the driver's own vehicle and the switches. */
export function seedState(
  stored: unknown,
  params: RouteParams,
  vehicle: User['vehicle'],
): FilterState {
  const filter = rec(stored);
  const vehicleId = keyOf(vehicle, 'vehicle_id');
  const isPaired = holdsValue(vehicleId);
  return dropAbsent({
    parentRoute: params.parentRoute,
    title: params.title,
    vehicle_id: isPaired ? vehicleId : undefined,
    isPaired,
    src_is_poi: holdsValue(rec(rec(rec(rec(filter.first_step).order).source).poi).type),
    dest_is_poi: holdsValue(rec(rec(rec(rec(filter.last_step).order).destination).poi).type),
  });
}

function dropAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T; // the same fields, those left undefined taken out
}

const listOrNone = (value: unknown): unknown[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const items = value.filter(holdsValue);
  return items.length > 0 ? items : undefined;
};

const placeOf = (postalCode: unknown, poiType: unknown): SearchFilter | undefined => {
  if (!holdsValue(postalCode) && !holdsValue(poiType)) return undefined;
  return dropAbsent({
    postal_code: holdsValue(postalCode) ? postalCode : undefined,
    poi: holdsValue(poiType) ? { type: poiType } : undefined,
  });
};

/** The stored filter made from the form's values and state. */
export function buildFilter(values: FilterValues, state: FilterState): SearchFilter {
  const vehicle = state.isPaired === true ? state.vehicle_id : values.vehicle_id_history;
  const date = rec(values.date);
  return dropAbsent({
    vehicle_id: holdsValue(vehicle) ? vehicle : undefined,
    first_step: {
      order: dropAbsent({
        commercial_package: listOrNone(values.packages),
        vehicle_opts: listOrNone(values.vehicle_options),
        driver_opts: listOrNone(values.user_options),
        source: placeOf(values.src_postal_code, values.src_poi_type),
      }),
    },
    last_step: {
      order: dropAbsent({ destination: placeOf(values.dest_postal_code, values.dest_poi_type) }),
    },
    date_start: holdsValue(date.start) ? date.start : undefined,
    date_end: holdsValue(date.end) ? date.end : undefined,
    time_start: utcTimeText(values.time_start),
    time_end: utcTimeText(values.time_end),
  });
}

export class Callbacks {
  /** The form's submit: the whole filter replaced in one write, then back to the opener. */
  static onSubmitHandler(navigate: NavigateTo, setFilter: (filter: SearchFilter) => void) {
    return (
      values: FilterValues | undefined,
      _request: unknown,
      _meta: unknown,
      state: FilterState,
    ): void => {
      const parentRoute = state?.parentRoute;
      if (typeof parentRoute !== 'string' || parentRoute === '')
        throw new MismatchError({ message: 'Not parent route', code: 'NOT_PARENT' });
      setFilter(buildFilter(values ?? {}, state));
      if (isBareRoute(parentRoute)) navigate(parentRoute);
    };
  }
}

export interface SectionDef {
  key: string;
  label: string;
  labelOptions?: { count: number };
  icon: string;
  fields: string[];
}

const SECTIONS: SectionDef[] = [
  {
    key: 'vehicle',
    label: 'vehicle.label',
    labelOptions: { count: -1 },
    icon: 'directions-car',
    fields: ['vehicle_id_history'],
  },
  { key: 'datetime', label: 'datetime.label.one', icon: 'calendar-month', fields: ['date'] },
  {
    key: 'location',
    label: 'location.label.one',
    icon: 'location-pin',
    fields: ['src_poi_type', 'src_postal_code', 'dest_poi_type', 'dest_postal_code'],
  },
  { key: 'package', label: 'package.label.one', icon: 'directions-car', fields: ['packages'] },
  {
    key: 'vehicle_option',
    label: 'option.label.vehicle',
    icon: 'directions-car-filled',
    fields: ['vehicle_options'],
  },
  { key: 'driver_option', label: 'option.label.driver', icon: 'person', fields: ['user_options'] },
];

/** The screen's sections: the vehicle history only for a driver who is not paired. */
export const filterSections = (isPaired: boolean): SectionDef[] =>
  SECTIONS.filter((section) => section.key !== 'vehicle' || !isPaired);

/**
 * "licence - plate - model brand", each missing part left out; the two "-" always stay. The
 * vehicle is read with its info's model and brand, which have no types of their own.
 */
export function vehicleLabel(vehicle: Vehicle): string {
  const info = populated(vehicle.info);
  const model = isPlainRecord(info?.model) ? info.model : undefined;
  const brand = isPlainRecord(model?.brand) ? model.brand : undefined;
  const parts = [
    populated(vehicle.parent_license)?.license_client_id,
    '-',
    info?.plaque,
    '-',
    model?.name,
    brand?.name,
  ];
  return parts
    .filter((part) => holdsValue(part))
    .map(String)
    .join(' ');
}

/** The calendar's bounds: from the current day in UTC, at most five days long. */
export const minFilterDay = (now: Date = new Date()): string => dayjs.utc(now).format('YYYY-MM-DD');
export const MAX_RANGE_DAYS = 5;
