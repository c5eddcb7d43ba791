// Calls: who may call whom about an order, the call binding and call recordings.

// Who may call whom about an order. The server sets the call up; these rules only decide
// which of the three parties the signed-in user may reach and what the call button shows.

import { I18n } from '../../framework';
import { type Order, populated, type User } from '../records';

export type CallTarget = 'customer' | 'central' | 'driver';
export type CallOrigin = 'driver' | 'customer' | 'central';

export const CALL_TARGETS: readonly CallTarget[] = ['customer', 'central', 'driver'];

export const CALL_FEATURES = [
  'CLIENT_CAN_CALL_DRIVER',
  'CLIENT_CAN_CALL_CENTRAL',
  'DRIVER_CAN_CALL_CENTRAL',
  'DRIVER_CAN_CALL_CLIENT',
] as const;

export interface CallRights {
  can_call_driver?: unknown;
  can_call_booker?: unknown;
  [key: string]: unknown;
}

/** The order's fields the call rights are read from: read with "service" and "do.commercial_formula" populated. */
export type CallOrder = Pick<Order, 'service' | 'do' | 'assigned_transport'>;

/** The user's fields that say who calls: read with "driverinfo" populated. */
export type CallUser = Pick<User, 'driverinfo' | 'customerinfo' | 'staffinfo'>;

export interface CallPermissions {
  canCallClient: boolean;
  canCallCentral: boolean;
  canCallDriver: boolean;
}

export interface CallState extends CallPermissions {
  label: string;
  disabled: boolean;
}

export interface CallSwitches {
  features: Partial<Record<(typeof CALL_FEATURES)[number], unknown>>;
  centralPhone: unknown;
}

const NO_CALLS: CallPermissions = {
  canCallClient: false,
  canCallCentral: false,
  canCallDriver: false,
};

/** Who the user is, by the kind of info the record carries; a driver first. */
export function getOrigin(user: CallUser | null | undefined): CallOrigin | undefined {
  if (!user) return undefined;
  if (user.driverinfo) return 'driver';
  if (user.customerinfo) return 'customer';
  if (user.staffinfo) return 'central';
  return undefined;
}

/** A business order carries its rights on the service, any other on the customer's formula. */
function orderRights(order: CallOrder | null | undefined): { driver: boolean; booker: boolean } {
  const rights: CallRights | undefined = order?.service
    ? populated(order.service)
    : populated(populated(order?.do)?.commercial_formula);
  return { driver: Boolean(rights?.can_call_driver), booker: Boolean(rights?.can_call_booker) };
}

export function getCallPermissions(
  order: CallOrder | null | undefined,
  user: CallUser | null | undefined,
  { features, centralPhone }: CallSwitches,
  imposedOrigin?: string | null,
): CallPermissions {
  const origin = imposedOrigin ? imposedOrigin : getOrigin(user);
  const rights = orderRights(order);
  // A central without a number cannot be reached, whatever the switches say.
  const centralReachable = Boolean(centralPhone);
  switch (origin) {
    case 'customer':
      return {
        canCallClient: false,
        canCallCentral: Boolean(features.CLIENT_CAN_CALL_CENTRAL) && centralReachable,
        canCallDriver: Boolean(features.CLIENT_CAN_CALL_DRIVER) && rights.driver,
      };
    case 'central':
      return { canCallClient: true, canCallCentral: false, canCallDriver: true };
    case 'driver': {
      const ownRight =
        Boolean(order?.assigned_transport) && Boolean(populated(user?.driverinfo)?.can_call_booker);
      return {
        canCallClient: Boolean(features.DRIVER_CAN_CALL_CLIENT) && (rights.booker || ownRight),
        canCallCentral: Boolean(features.DRIVER_CAN_CALL_CENTRAL) && centralReachable,
        canCallDriver: false,
      };
    }
    default:
      return { ...NO_CALLS };
  }
}

const PERMISSION_OF: Record<CallTarget, keyof CallPermissions> = {
  customer: 'canCallClient',
  central: 'canCallCentral',
  driver: 'canCallDriver',
};

function isCallTarget(target: unknown): target is CallTarget {
  return typeof target === 'string' && (CALL_TARGETS as readonly string[]).includes(target);
}

/** The call button for a target: its label and whether it may be pressed. */
export function getCallState(
  target: unknown,
  permissions: CallPermissions,
  commercialName: unknown,
): CallState {
  if (!isCallTarget(target)) return { label: '', disabled: true, ...permissions };
  const label =
    target === 'central'
      ? I18n.t('voc.call.central', { name: commercialName })
      : I18n.t(`voc.call.${target}`);
  return { label, disabled: !permissions[PERMISSION_OF[target]], ...permissions };
}
