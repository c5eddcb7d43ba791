/*
 * Checks the fixed vocabularies, the order and transport status texts, the splitting of order ids,
 * the priority rule, the type and theme lookups, and the option labels. Many expectations are
 * literal English texts, so they depend on the translation table that is installed before each
 * test. The priority cases build their orders with two small helpers, so that each row shows only
 * what differs from an order without priority.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { I18n } from '../../framework/utils/Translation';
import { installAppTables } from '../testTranslations';
import { Constants } from './Constants';
import { OptionUtils } from './OptionUtils';
import { OrderUtils, type PriorityOrder } from './OrderUtils';

// Runs before each test, which also brings English back after the test that switches to French.
beforeEach(() => installAppTables('en'));

describe('Constants', () => {
  it('lists each vocabulary in display order, as a copy', () => {
    expect(Constants.getOrderStatuses()).toEqual([
      'created',
      'standby',
      'attributed',
      'canceled',
      'complete',
    ]);
    expect(Constants.getTransportStatuses()).toEqual([
      'planned',
      'started',
      'at_src',
      'on_board',
      'at_dst',
      'off_board',
      'complete',
      'canceled',
    ]);
    expect(Constants.getBillingStatuses()).toEqual([
      'to_check',
      'to_validate',
      'valid',
      'transmit',
      'closed',
    ]);
    // Changing a returned list must not reach the next caller, so all five entries are still there
    // afterwards.
    Constants.getOrderStatuses().pop();
    expect(Constants.getOrderStatuses()).toHaveLength(5);
  });
});

describe('OrderUtils status texts', () => {
  // The firm flag matters for "created" only, which reads as a quotation without it. The rows hold
  // keys, not texts, because the table is evaluated before beforeEach has installed the
  // translations.
  it.each([
    ['created', false, 'order.status.quotation'],
    ['created', true, 'order.status.created'],
    ['complete', false, 'order.status.complete'],
    ['complete', true, 'order.status.complete'],
  ])('getOrderStatus(%s, firm %s) reads %s', (status, firm, key) => {
    expect(OrderUtils.getOrderStatus(status, firm)).toBe(I18n.t(key));
  });

  it.each([[''], [null], [undefined]])('getOrderStatus of %j with the firm flag is null', (s) => {
    expect(OrderUtils.getOrderStatus(s, true)).toBeNull();
  });

  it('shows the English order labels', () => {
    expect(OrderUtils.getOrderStatus('standby', true)).toBe('Search driver');
    expect(OrderUtils.getOrderStatus('created', true)).toBe('Registered');
  });

  // Two reasons turn a cancellation into "Not loaded", while "driver_absent" keeps the plain text.
  // The suffix picks a wording for the kind of transport, such as "Package picked up" for a
  // package.
  it.each([
    ['canceled', 'late_cancel', 'package', 'Not loaded'],
    ['canceled', 'not_loaded', undefined, 'Not loaded'],
    ['canceled', 'driver_absent', undefined, 'Canceled'],
    ['on_board', undefined, undefined, 'Passenger on board'],
    ['on_board', null, 'package', 'Package picked up'],
    ['off_board', null, 'grouped', 'At destination'],
  ])('getTransportStatus(%s, %s, %s) gives %s', (status, reason, suffix, text) => {
    expect(OrderUtils.getTransportStatus(status, reason, suffix)).toBe(text);
  });

  it('getTransportStatus of an empty status is null', () => {
    // An empty status gives null even when a reason is passed.
    expect(OrderUtils.getTransportStatus('', 'late_cancel')).toBeNull();
  });
});

describe('OrderUtils.parseOrderClientId', () => {
  // In the two long ids the first half ends after nine characters: "TX2403011" and "234". A
  // shorter id that starts with a letter goes entirely into the first half, and one that starts
  // with a digit entirely into the second. The full id is returned as well.
  it.each([
    ['TX2403011234', 'TX2403011', '234'],
    ['AB-1234567', 'AB-123456', '7'],
    ['ABCD', 'ABCD', ''],
    ['a_b`x12', 'a_b`x12', ''],
    ['9AB123', '', '9AB123'],
  ])('splits %s into %s and %s', (id, first, second) => {
    expect(OrderUtils.parseOrderClientId(id)).toEqual({ first, second, full: id });
  });

  it.each([[''], [null], [undefined]])('gives nothing for %j', (id) => {
    expect(OrderUtils.parseOrderClientId(id)).toBeUndefined();
  });
});

describe('OrderUtils.getIsPriority', () => {
  const customer = (priority: boolean) => ({ user_id: 'u-7', customerinfo: { priority } });
  // Every flag is off except that of u-3, who is not the customer built above. Overrides replace
  // whole fields, so a case that passes its own contract also drops the default company.
  const service = (overrides: object = {}) => ({
    priority: false,
    contract: { priority: false, company: { priority: false } },
    companyusers: [
      { user: 'u-3', priority: true },
      { user: 'u-7', priority: false },
    ],
    ...overrides,
  });

  // Any flag on the service, its contract or its company is enough. The customer's own flag counts
  // only for an order without a service; with one, the customer needs a matching company-user
  // entry. An entry without a user must not match an order without a customer, although both ids
  // are undefined.
  it.each<[string, PriorityOrder | null, boolean]>([
    [
      'contract flag',
      { service: service({ contract: { priority: true } }), do: customer(false) },
      true,
    ],
    [
      'company flag',
      { service: service({ contract: { company: { priority: true } } }), do: customer(false) },
      true,
    ],
    ['service flag', { service: service({ priority: true }), do: customer(false) }, true],
    [
      'only the customer flag on a business order',
      { service: service(), do: customer(true) },
      false,
    ],
    ['private order with the customer flag', { do: customer(true) }, true],
    ['private order without it', { do: customer(false) }, false],
    [
      'company-user entry of the customer',
      {
        service: service({ companyusers: [{ user: 'u-7', priority: true }] }),
        do: customer(false),
      },
      true,
    ],
    ["another user's entry only", { service: service(), do: customer(false) }, false],
    [
      'customer as a bare id',
      { service: service({ companyusers: [{ user: 'u-3', priority: true }] }), do: 'u-3' },
      true,
    ],
    [
      'no customer and an entry without user',
      { service: service({ companyusers: [{ priority: true }] }) },
      false,
    ],
    ['no order', null, false],
  ])('%s -> %s', (_name, order, expected) => {
    expect(OrderUtils.getIsPriority(order)).toBe(expected);
  });
});

describe('OrderUtils types and themes', () => {
  // The name has to match exactly: lower case or a trailing space gives the fallback type that the
  // caller passes in.
  it.each([
    [{ name: 'Pooliva' }, 'pooliva'],
    [{ name: 'pooliva' }, 'user'],
    [{ name: 'Pooliva ' }, 'user'],
    [null, 'user'],
  ])('getOrderType(%j) gives %s', (svc, type) => {
    expect(OrderUtils.getOrderType(svc, 'user')).toBe(type);
  });

  // A missing type gets the same theme as "user".
  it.each([
    ['package', 'packageText'],
    ['pooliva', 'poolivaText'],
    ['user', 'primary.main'],
    [undefined, 'primary.main'],
  ])('getColorTheme(%s) gives %s', (type, theme) => {
    expect(OrderUtils.getColorTheme(type)).toBe(theme);
  });
});

describe('OptionUtils.getLabel', () => {
  // The amount is not rounded, as 2.345 shows, and a price of 0 adds nothing. An option without a
  // name shows the surcharge alone, with no leading space.
  it.each([
    [{ name_translated: 'Child seat', price: 5 }, true, 'Child seat +€5'],
    [{ name_translated: 'Child seat', price: 5 }, false, 'Child seat'],
    [{ name_translated: 'Child seat', price: 0 }, true, 'Child seat'],
    [{ name_translated: 'Child seat', price: 2.345 }, true, 'Child seat +€2.345'],
    [{ price: 5 }, true, '+€5'],
    [null, true, ''],
  ])('getLabel(%j, %s) reads %s', (option, withPrice, label) => {
    expect(OptionUtils.getLabel(option, withPrice)).toBe(label);
  });

  it('writes the price on the side the language puts the currency', () => {
    // Replaces the English table for this test, so the euro sign moves behind the amount. The
    // label call leaves out the second argument, which means the price is shown.
    installAppTables('fr');
    expect(OptionUtils.getLabel({ name_translated: 'Siège enfant', price: 5 })).toBe(
      'Siège enfant +5€',
    );
  });
});
