// Which address cards show, what their address block says and when the target block shows.
import { type Address, type Order, populated,type Ref } from '../../../../domain/records';

export type AddressType = 'pickup' | 'dropoff';

export interface AddressFlags {
  isFinalStep?: boolean;
  isPickupStatus?: boolean;
  isDropoffStatus?: boolean;
  isActiveStatus?: boolean;
  isGrouped?: boolean;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function shouldShowAddressCard(
  type: AddressType,
  orderId: unknown,
  flags: AddressFlags,
): boolean {
  if (flags.isFinalStep || !isSet(orderId)) return false;
  if (type === 'pickup') return Boolean(flags.isPickupStatus);
  return Boolean(flags.isActiveStatus) && (!flags.isGrouped || Boolean(flags.isDropoffStatus));
}

export function isAddressCardCollapsed(type: AddressType, flags: AddressFlags): boolean {
  return type === 'pickup' ? !flags.isPickupStatus : !flags.isDropoffStatus;
}

/** The address the card shows: a return leg goes back to where the ride started. */
export function addressIdFor(
  type: AddressType,
  order: Order | null | undefined,
  firstStepDirection: unknown,
): Ref<Address> | undefined {
  if (type === 'pickup' || firstStepDirection === 'return') return order?.source;
  return order?.destination;
}

export interface TargetConditions {
  directionEnabled: boolean | undefined;
  currentIndex: number;
  totalSteps: number;
  transportStatus: unknown;
  activeJobs: number | null | undefined;
  type: AddressType;
  destinationRequired: unknown;
}

/** The destination for the next ride is offered at the ride's last step only. */
export function shouldShowTarget(c: TargetConditions): boolean {
  return (
    c.directionEnabled === true &&
    c.currentIndex + 1 === c.totalSteps &&
    (c.transportStatus === 'on_board' || c.transportStatus === 'off_board') &&
    (c.activeJobs ?? 0) <= 1 &&
    (c.type === 'dropoff' || !c.destinationRequired)
  );
}

export interface ReservationInfo {
  order_reservationinfo_id?: unknown;
  reservationinfo?: { name_translated?: unknown; arrival_translated?: unknown } | string | null;
  arrival?: unknown;
  name?: unknown;
  origin?: unknown;
}

/** The lead text of a reservation row: "<name> : <arrival>:" when an arrival is known. */
export function reservationLead(info: ReservationInfo): string {
  const meta = populated(info.reservationinfo) ?? {};
  if (!isSet(meta.arrival_translated) && !isSet(info.arrival)) return '';
  const parts = [meta.name_translated, info.arrival].filter(isSet).map(String);
  return `${parts.join(' : ')}:`;
}
