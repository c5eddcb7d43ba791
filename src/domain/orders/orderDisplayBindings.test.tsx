// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { useModel } from '../../framework/model/useModel';
import { setupDomainApp } from '../testPlatformApp';
import { installAppTables } from '../testTranslations';
import { useLoads } from './useLoads';
import { useOrderPaymentMessage } from './useOrderPaymentMessage';
import { useOrderPriority } from './useOrderPriority';

const env = setupDomainApp();
/**
 * Names the same relations that useOrderPriority populates, so the loading status read with it
 * covers the records the priority depends on. A relation added to the hook has to be added here
 * too.
 */
const PRIORITY_READ = {
  single: true,
  populate: ['service.contract.company', 'service.companyusers', 'do.customerinfo'],
};
beforeEach(() => {
  // The expected texts, such as "Deferred" and "Parcel", are English labels, so the tables must be
  // in place before a hook renders.
  installAppTables('en');
});

describe('payment line', () => {
  it('reads the payment type and reason of the order', async () => {
    await env.ts.control.upsert('paymenttype', [
      { paymenttype_id: 'pt-1', name: 'Card', type: 'deferred' },
    ]);
    await env.ts.control.upsert('reason', [{ reason_id: 'r-1', identifier: 'late_cancel' }]);
    await env.ts.control.upsert('order', [
      { order_id: 'o-P', payment_type: 'pt-1', reason: 'r-1' },
    ]);
    const { result } = env.render(() => ({
      all: useOrderPaymentMessage(
        { order_id: 'o-P' },
        { enableName: true, enableReason: true, enableType: true },
      ),
      plain: useOrderPaymentMessage({ order_id: 'o-P' }),
      none: useOrderPaymentMessage(null),
    }));
    // "Card" is the stored name, while the other two parts are translated from late_cancel and
    // deferred. The order is name, reason, type, whatever the order of the switches.
    await waitFor(() => expect(result.current.all).toBe('Card, Late cancellation, Deferred'));
    expect(result.current.plain).toBe('Deferred');
    // The type part is on by default, so the dash is the label of an undefined type. An empty list
    // of parts would join to an empty text instead.
    expect(result.current.none).toBe('-');
  });
});

describe('priority', () => {
  beforeEach(async () => {
    await env.ts.control.upsert('company', [{ company_id: 'c-P', priority: true }]);
    await env.ts.control.upsert('companycontract', [
      { companycontract_id: 'k-P', company: 'c-P' },
      { companycontract_id: 'k-S', company: 'c-S' },
    ]);
    await env.ts.control.upsert('company', [{ company_id: 'c-S', priority: false }]);
    // Both users belong to c-S, a company without priority, so under svc-S only their own entries
    // can make the difference.
    await env.ts.control.upsert('companyuser', [
      { companyuser_id: 'cu-7', user: 'u-7', company: 'c-S', priority: true },
      { companyuser_id: 'cu-8', user: 'u-8', company: 'c-S', priority: false },
    ]);
    await env.ts.control.upsert('companyservice', [
      { companyservice_id: 'svc-P', contract: 'k-P', companyusers: [] },
      { companyservice_id: 'svc-S', contract: 'k-S', companyusers: ['cu-7', 'cu-8'] },
    ]);
    // Both users share this one flag. That is why u-8 under svc-S must still give false: a true
    // there would mean the customer's flag leaked into a business order.
    await env.ts.control.upsert('customerinfo', [{ customerinfo_id: 'ci-7', priority: true }]);
    await env.ts.control.upsert('user', [
      { user_id: 'u-7', customerinfo: 'ci-7' },
      { user_id: 'u-8', customerinfo: 'ci-7' },
    ]);
  });

  it.each([
    ["the company of the order's service", { service: 'svc-P', do: 'u-8' }, true],
    [
      "the customer's entry among the service's company users",
      { service: 'svc-S', do: 'u-7' },
      true,
    ],
    // A business order ignores the customer's own flag.
    ['a company user without priority', { service: 'svc-S', do: 'u-8' }, false],
    ["a private order, by the customer's own flag", { service: null, do: 'u-7' }, true],
    ['a private order of nobody', { service: null }, false],
  ])('follows %s', async (_name, fields, expected) => {
    await env.ts.control.upsert('order', [{ order_id: 'o-X', ...fields }]);
    const { result } = env.render(() => ({
      priority: useOrderPriority('o-X'),
      // The same read beside it tells when the order and its relations are in.
      status: useModel('order', ['o-X'], PRIORITY_READ)[1],
    }));
    // Rows expecting false could pass before any record has arrived, so the load is awaited before
    // the priority is compared.
    await waitFor(() => expect(result.current.status.isLoading).toBe(false));
    await waitFor(() => expect(result.current.priority).toBe(expected));
  });

  it('is false without an order id', () => {
    const { result } = env.render(() => useOrderPriority(undefined));
    expect(result.current).toBe(false);
  });
});

describe('load options', () => {
  it('follow the relay switches, passengers first', () => {
    const { result } = env.render(() => useLoads());
    expect(result.current).toEqual([]);
    act(() => {
      // The parcel switch is set first on purpose: the passengers still lead, because
      // buildLoadOptions tests TAXI_ENABLED before PACKAGE_ENABLED.
      env.relay.setFeatureValue('PACKAGE_ENABLED', true).setFeatureValue('TAXI_ENABLED', true);
    });
    expect(result.current).toEqual([
      { label: 'Passenger', value: 'user' },
      { label: 'Parcel', value: 'package' },
    ]);
  });
});
