// What the passenger card works out of its order: the count, the contact, the call, the options
// line and the names for the slate.
import { type Order, populated, populatedList, type StoreRecord } from '../../../domain/records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type LoadType = 'user' | 'package' | string | null | undefined;

export const PICKUP_STATUSES: readonly string[] = ['started', 'at_src'];
const SERVICE_DRIVER_COMMENT = 'service_driver';

/** Passengers or packages, by the load type given (the order's own package by default). */
export function getLoadCount(order: Order | undefined, loadType?: LoadType): unknown {
  const type = loadType === undefined ? populated(order?.commercial_package)?.load_type : loadType;
  return type !== 'user' ? order?.package_count : order?.passenger_count;
}

/** A count worth storing: a set number other than 0, of a complete order. */
export function storableCount(count: unknown, complete: unknown): number | undefined {
  if (complete !== true) return undefined;
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return undefined;
  return count;
}

export const isAtPickup = (order: Order | undefined): boolean =>
  PICKUP_STATUSES.includes(text(populated(order?.assigned_transport)?.status));

const firstLoad = (order: Order | undefined): StoreRecord => populated(order?.loads?.[0]) ?? {};

/** Whose end of the load the driver deals with now: the pickup end at pickup or for people. */
const usesPickupEnd = (order: Order | undefined, loadType: LoadType): boolean =>
  isAtPickup(order) || loadType === 'user';

export function getContactName(order: Order | undefined, loadType: LoadType): string {
  const load = firstLoad(order);
  return text(usesPickupEnd(order, loadType) ? load.src_contact : load.dest_contact);
}

/** Passengers until they board; for packages the sender at pickup, then the receiver. */
export function getCanCallClient(order: Order | undefined, loadType: LoadType): boolean {
  const load = firstLoad(order);
  const atPickup = isAtPickup(order);
  const phone = text(atPickup ? load.src_phone : load.dest_phone);
  return phone !== '' && (atPickup || loadType === 'package');
}

export const shouldRequestPassengerName = (
  order: Order | undefined,
  contactName: string,
): boolean => populated(order?.assigned_transport)?.status === 'at_src' && contactName === '';

export function isPassengerRequired(
  order: Order | undefined,
  features: { REQUIRED_PASSENGER_NAME_B2B?: unknown; REQUIRED_PASSENGER_NAME_B2C?: unknown },
): boolean {
  return Boolean(
    order?.service ? features.REQUIRED_PASSENGER_NAME_B2B : features.REQUIRED_PASSENGER_NAME_B2C,
  );
}

export const getCompanyName = (order: Order | undefined): string =>
  text(populated(populated(populated(order?.service)?.contract)?.company)?.name);

export function getServiceComment(order: Order | undefined): string {
  const comment = populatedList(populated(order?.service)?.comments).find(
    (entry) => populated(entry.type)?.client_id === SERVICE_DRIVER_COMMENT,
  );
  return text(comment?.text);
}

export function getDisplayedOptions(order: Order | undefined): StoreRecord[] {
  return [
    ...populatedList<StoreRecord>(order?.vehicle_opts),
    ...populatedList<StoreRecord>(order?.driver_opts),
  ].filter((option) => Boolean(option.driver_display));
}

/** The options line: their distinct names, when the feature covers this order. */
export function getOptionsMessage(
  options: readonly StoreRecord[],
  feature: unknown,
  scheduleType: string | null | undefined,
): string {
  const enabled = feature === true || feature === 'all' || (!!feature && feature === scheduleType);
  if (!enabled) return '';
  const names = options.map((option) => text(option.name_translated)).filter(Boolean);
  return [...new Set(names)].join(', ');
}

/** A typed name splits at single spaces: the first word and the last. */
export function getSlateParams(
  passengerName: string | null | undefined,
  companyName: string,
): { first_name?: string; last_name?: string } {
  const name = text(passengerName);
  if (name === '' && companyName !== '') return { last_name: companyName };
  const words = name.split(' ');
  return { first_name: words[0], last_name: words[words.length - 1] };
}
