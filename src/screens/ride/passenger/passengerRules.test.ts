/*
 * Checks the pure rules behind the passenger card, without rendering anything. Two small builders
 * make the orders: one holds only the fields given, the other adds a transport with a status and a
 * load whose two ends differ. Most rules are run over tables of cases, where each row gives the
 * inputs followed by the expected result.
 */
import { describe, expect, it } from 'vitest';

import type { Order } from '../../../domain/records';
import {
  getCanCallClient,
  getContactName,
  getDisplayedOptions,
  getLoadCount,
  getOptionsMessage,
  getServiceComment,
  getSlateParams,
  isPassengerRequired,
  shouldRequestPassengerName,
  storableCount,
} from './passengerRules';

/**
 * The names and phones differ at each end, so a rule that reads the wrong end fails visibly.
 */
const load = {
  src_contact: 'Ann Sender',
  src_phone: '+32470111111',
  dest_contact: 'Bob Receiver',
  dest_phone: '+32470222222',
};
const anOrder = (fields: Omit<Order, 'order_id'> = {}): Order => ({ order_id: 'o-1', ...fields });
/**
 * The extra fields are spread last, so passing loads replaces the default load instead of adding
 * to it.
 */
const order = (status: string, extra: Omit<Order, 'order_id'> = {}): Order => ({
  order_id: 'o-1',
  assigned_transport: { transport_id: 't-1', status },
  loads: [load],
  ...extra,
});

describe('load count', () => {
  it.each([
    ['user', 3],
    ['package', 7],
  ])('of a %s order', (loadType, count) => {
    const o = anOrder({
      passenger_count: 3,
      package_count: 7,
      commercial_package: { commercial_package_id: 'cp-1', load_type: loadType },
    });
    // No load type is passed, so the rule falls back to the one in the order's own commercial
    // package.
    expect(getLoadCount(o)).toBe(count);
  });

  it.each([
    [2, true, 2],
    [0, true, undefined],
    [undefined, true, undefined],
    [2, false, undefined],
    [2, undefined, undefined],
  ])('count %s of an order complete %s is stored as %s', (count, complete, stored) => {
    expect(storableCount(count, complete)).toBe(stored);
  });
});

describe('contact and call', () => {
  // The on_board rows show the split: a passenger keeps the pickup contact but can no longer be
  // called, while a package moves on to the receiver for both.
  it.each([
    ['at_src', 'user', 'Ann Sender', true],
    ['started', 'package', 'Ann Sender', true],
    ['on_board', 'user', 'Ann Sender', false],
    ['on_board', 'package', 'Bob Receiver', true],
    ['at_dst', 'package', 'Bob Receiver', true],
  ])('status %s of a %s order: contact %s, call %s', (status, loadType, contact, call) => {
    expect(getContactName(order(status), loadType)).toBe(contact);
    expect(getCanCallClient(order(status), loadType)).toBe(call);
  });

  it('offers no call without a phone at the current end', () => {
    const o = order('at_src', { loads: [{ src_contact: 'Ann' }] });
    expect(getCanCallClient(o, 'user')).toBe(false);
  });

  // A started ride never asks, even without a contact: the name is requested only at at_src,
  // although both are pickup statuses.
  it.each([
    ['at_src', '', true],
    ['at_src', 'Ann', false],
    ['started', '', false],
  ])('at %s with contact "%s" asks for a name: %s', (status, contact, asks) => {
    expect(shouldRequestPassengerName(order(status), contact)).toBe(asks);
  });

  // Having a service at all, even an empty object, makes the B2B feature the one that counts.
  it.each([
    [{}, { REQUIRED_PASSENGER_NAME_B2C: true }, true],
    [{}, { REQUIRED_PASSENGER_NAME_B2B: true }, false],
    [{ service: {} }, { REQUIRED_PASSENGER_NAME_B2B: true }, true],
    [{ service: {} }, { REQUIRED_PASSENGER_NAME_B2C: true }, false],
  ])('name required for %j under %j: %s', (o, features, required) => {
    expect(isPassengerRequired(anOrder(o), features)).toBe(required);
  });

  it('takes the comment of the driver-service type', () => {
    // The wrong type comes first, so simply taking the first comment would fail.
    const o = anOrder({
      service: {
        comments: [
          { type: { client_id: 'service_booker' }, text: 'not this' },
          { type: { client_id: 'service_driver' }, text: 'Ring twice' },
        ],
      },
    });
    expect(getServiceComment(o)).toBe('Ring twice');
    expect(getServiceComment(anOrder())).toBe('');
  });
});

describe('options line', () => {
  const options = getDisplayedOptions(
    anOrder({
      vehicle_opts: [
        { driver_display: true, name_translated: 'Pet' },
        { driver_display: false, name_translated: 'Hidden' },
      ],
      driver_opts: [
        { driver_display: true, name_translated: 'English' },
        { driver_display: true, name_translated: 'Pet' },
      ],
    }),
  );

  it('keeps displayed options, vehicle ones first', () => {
    // The second Pet is still here; duplicates are dropped only when the line is built.
    expect(options.map((o) => o.name_translated)).toEqual(['Pet', 'English', 'Pet']);
  });

  // True and 'all' cover any schedule, while another value must equal the order's schedule type.
  it.each([
    [true, 'immediate', 'Pet, English'],
    ['all', 'immediate', 'Pet, English'],
    ['planned', 'planned', 'Pet, English'],
    ['planned', 'immediate', ''],
    [false, 'immediate', ''],
    [undefined, 'immediate', ''],
  ])('feature %s on a %s order reads "%s"', (feature, schedule, message) => {
    expect(getOptionsMessage(options, feature, schedule)).toBe(message);
  });
});

describe('slate names', () => {
  // A single word fills both names, and the company is used only when the name is empty.
  it.each([
    ['Ann Marie Lee', '', { first_name: 'Ann', last_name: 'Lee' }],
    ['Ann', '', { first_name: 'Ann', last_name: 'Ann' }],
    ['', 'Acme', { last_name: 'Acme' }],
    ['Ann Lee', 'Acme', { first_name: 'Ann', last_name: 'Lee' }],
  ])('"%s" of company "%s"', (name, company, params) => {
    expect(getSlateParams(name, company)).toEqual(params);
  });
});
