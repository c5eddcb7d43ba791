/*
 * Table tests for the call rules: who a user counts as, which of the three parties that user may
 * reach, and what the button for one target shows. The cases call pure functions with hand-built
 * orders, users and switches, so no server or rendering is involved. The permission cases feed
 * getCallPermissions, whose result type is also the input of getCallState, and the button cases
 * start from such a result directly. Only the button cases need translations installed first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { User } from '../records';
import { installAppTables } from '../testTranslations';
import {
  type CallOrder,
  type CallPermissions,
  type CallSwitches,
  type CallUser,
  getCallPermissions,
  getCallState,
  getOrigin,
} from './callRules';

/**
 * Every feature flag is on and the central has a number, so a refusal in a case using this comes
 * from the order, the user or the origin. Cases that need one thing off spread it and override
 * that part.
 */
const ALL_ON: CallSwitches = {
  features: {
    CLIENT_CAN_CALL_DRIVER: true,
    CLIENT_CAN_CALL_CENTRAL: true,
    DRIVER_CAN_CALL_CENTRAL: true,
    DRIVER_CAN_CALL_CLIENT: true,
  },
  centralPhone: '+3225550100',
};
/**
 * Missing flags count as off, since each one goes through Boolean, and a missing phone makes the
 * central unreachable for the customer and the driver.
 */
const ALL_OFF: CallSwitches = { features: {}, centralPhone: undefined };

/**
 * His own right is explicitly false, so in the cases using this record the client can only be
 * allowed through the order's rights. The cases about the own right build their user inline.
 */
const driver: User = { user_id: 'u-1', driverinfo: { can_call_booker: false } };
/**
 * A bare id is enough here: getOrigin only checks that the field is truthy.
 */
const customer: User = { user_id: 'u-2', customerinfo: 'ci-2' };
const staff: User = { user_id: 'u-3', staffinfo: 'si-3' };
const nobody: User = { user_id: 'u-4' };

/**
 * A truthy service makes the rules read the rights there and skip the formula. With (true, false)
 * a driver must not reach the client, although the formula's can_call_booker is true.
 */
const b2bOrder = (can_call_driver: boolean, can_call_booker: boolean): CallOrder => ({
  service: { companyservice_id: 'svc', can_call_driver, can_call_booker },
  // The formula would allow everything: it must not count on a business order.
  do: { user_id: 'u-9', commercial_formula: { can_call_driver: true, can_call_booker: true } },
});

/**
 * With a null service the rights come from the formula of the order's customer. The transport
 * matters only for a driver whose own record lets him call the booker.
 */
const b2cOrder = (
  rights: { can_call_driver?: boolean; can_call_booker?: boolean },
  transport = false,
): CallOrder => ({
  service: null,
  do: { user_id: 'u-9', commercial_formula: rights },
  assigned_transport: transport ? 't-1' : null,
});

/**
 * Arguments go client, central, driver, whereas b2bOrder takes the driver's right before the
 * booker's.
 */
const perms = (client: boolean, central: boolean, drv: boolean): CallPermissions => ({
  canCallClient: client,
  canCallCentral: central,
  canCallDriver: drv,
});

describe('origin of the signed-in user', () => {
  it.each<[string, CallUser | null, string | undefined]>([
    ['driver info', driver, 'driver'],
    ['driver and customer info: a driver', { driverinfo: 'di', customerinfo: 'ci' }, 'driver'],
    ['customer info', customer, 'customer'],
    ['staff info', staff, 'central'],
    ['none of them', nobody, undefined],
    ['no user', null, undefined],
  ])('%s', (_name, user, origin) => {
    expect(getOrigin(user)).toBe(origin);
  });
});

describe('call permissions', () => {
  // Each row holds name, order, user, switches, imposed origin and expected result. For the driver
  // with his own right, the formula is empty, so the client is allowed only when
  // assigned_transport is set: 't-1' gives true, null gives false.
  it.each<
    [string, CallOrder | null, CallUser | null, CallSwitches, string | undefined, CallPermissions]
  >([
    // the customer
    [
      'customer, all on, driver allowed by the service',
      b2bOrder(true, false),
      customer,
      ALL_ON,
      undefined,
      perms(false, true, true),
    ],
    [
      'customer, service forbids the driver',
      b2bOrder(false, true),
      customer,
      ALL_ON,
      undefined,
      perms(false, true, false),
    ],
    [
      'customer, switches off',
      b2bOrder(true, true),
      customer,
      ALL_OFF,
      undefined,
      perms(false, false, false),
    ],
    [
      'customer, formula allows the driver',
      b2cOrder({ can_call_driver: true }),
      customer,
      ALL_ON,
      undefined,
      perms(false, true, true),
    ],
    // the central, whatever the switches
    [
      'central, switches on',
      b2bOrder(false, false),
      staff,
      ALL_ON,
      undefined,
      perms(true, false, true),
    ],
    ['central, switches off, no order', null, staff, ALL_OFF, undefined, perms(true, false, true)],
    // the driver
    [
      'driver, service lets him call the booker',
      b2bOrder(false, true),
      driver,
      ALL_ON,
      undefined,
      perms(true, true, false),
    ],
    [
      'driver, service forbids the booker',
      b2bOrder(true, false),
      driver,
      ALL_ON,
      undefined,
      perms(false, true, false),
    ],
    [
      'driver, formula lets him call the booker',
      b2cOrder({ can_call_booker: true }),
      driver,
      ALL_ON,
      undefined,
      perms(true, true, false),
    ],
    [
      'driver with his own right and a transport',
      b2cOrder({}, true),
      { driverinfo: { can_call_booker: true } },
      ALL_ON,
      undefined,
      perms(true, true, false),
    ],
    [
      'driver with his own right but no transport',
      b2cOrder({}, false),
      { driverinfo: { can_call_booker: true } },
      ALL_ON,
      undefined,
      perms(false, true, false),
    ],
    [
      'driver, switch to call the client off',
      b2bOrder(true, true),
      driver,
      { ...ALL_ON, features: { DRIVER_CAN_CALL_CENTRAL: true } },
      undefined,
      perms(false, true, false),
    ],
    [
      'driver, empty central phone',
      b2bOrder(true, true),
      driver,
      { ...ALL_ON, centralPhone: '' },
      undefined,
      perms(true, false, false),
    ],
    [
      'driver, no central phone',
      b2bOrder(true, true),
      driver,
      { ...ALL_ON, centralPhone: undefined },
      undefined,
      perms(true, false, false),
    ],
    // no origin
    [
      'a user without any info',
      b2bOrder(true, true),
      nobody,
      ALL_ON,
      undefined,
      perms(false, false, false),
    ],
    ['no user', b2bOrder(true, true), null, ALL_ON, undefined, perms(false, false, false)],
    // an imposed origin wins over the record
    [
      'a driver taken as the central',
      b2bOrder(false, false),
      driver,
      ALL_OFF,
      'central',
      perms(true, false, true),
    ],
    [
      'a driver taken as a customer',
      b2bOrder(true, false),
      driver,
      ALL_ON,
      'customer',
      perms(false, true, true),
    ],
    [
      'an unknown imposed origin',
      b2bOrder(true, true),
      driver,
      ALL_ON,
      'operator',
      perms(false, false, false),
    ],
    [
      'an empty imposed origin falls back to the record',
      b2bOrder(true, true),
      driver,
      ALL_ON,
      '',
      perms(true, true, false),
    ],
  ])('%s', (_name, order, user, switches, origin, expected) => {
    expect(getCallPermissions(order, user, switches, origin)).toEqual(expected);
  });
});

describe('call button', () => {
  // Labels are looked up through I18n at call time, so the English tables must be in place before
  // each case.
  beforeEach(() => installAppTables('en'));

  // Mixed on purpose: with the driver refused and the others allowed, one table covers both
  // enabled and disabled buttons.
  const allowed = perms(true, true, false);

  // A target outside the known three gets an empty label and is disabled even though two
  // permissions are true.
  it.each([
    ['customer', 'Call the customer', false],
    ['central', 'Call Rovanti', false],
    ['driver', 'Call the driver', true],
    ['passenger', '', true],
    [undefined, '', true],
  ])('for %s reads "%s", disabled %s, and passes the permissions on', (target, label, disabled) => {
    expect(getCallState(target, allowed, 'Rovanti')).toEqual({ label, disabled, ...allowed });
  });

  it('disables every target when nothing is allowed', () => {
    const none = perms(false, false, false);
    for (const target of ['customer', 'central', 'driver']) {
      expect(getCallState(target, none, 'Rovanti').disabled).toBe(true);
    }
  });
});
