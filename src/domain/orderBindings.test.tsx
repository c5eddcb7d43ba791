// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/server';
import { startDomainApp, type DomainApp } from './testPlatformApp';
import { installAppTables } from './testTranslations';
import { useLoads } from './useLoads';
import { useOrderPaymentMessage } from './useOrderPaymentMessage';
import { useOrderPriority } from './useOrderPriority';

let ts: TestServer;
let env: DomainApp;
beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(async () => {
  await ts.close();
});
beforeEach(async () => {
  env = await startDomainApp(ts);
  installAppTables('en');
});
afterEach(async () => {
  await env.stop();
});

describe('payment line', () => {
  it('reads the payment type and reason of the order', async () => {
    await ts.control.upsert('paymenttype', [
      { paymenttype_id: 'pt-1', name: 'Card', type: 'deferred' },
    ]);
    await ts.control.upsert('reason', [{ reason_id: 'r-1', identifier: 'late_cancel' }]);
    await ts.control.upsert('order', [{ order_id: 'o-P', payment_type: 'pt-1', reason: 'r-1' }]);
    const { result } = env.render(() => ({
      all: useOrderPaymentMessage(
        { order_id: 'o-P' },
        { enableName: true, enableReason: true, enableType: true },
      ),
      plain: useOrderPaymentMessage({ order_id: 'o-P' }),
      none: useOrderPaymentMessage(null),
    }));
    await waitFor(() => expect(result.current.all).toBe('Card, Late cancellation, Deferred'));
    expect(result.current.plain).toBe('Deferred');
    expect(result.current.none).toBe('-');
  });
});

describe('priority', () => {
  it("follows the company of the order's service", async () => {
    await ts.control.upsert('company', [{ company_id: 'c-P', priority: true }]);
    await ts.control.upsert('companycontract', [{ companycontract_id: 'k-P', company: 'c-P' }]);
    await ts.control.upsert('companyservice', [{ companyservice_id: 'svc-P', contract: 'k-P' }]);
    await ts.control.upsert('order', [
      { order_id: 'o-VIP', service: 'svc-P' },
      { order_id: 'o-STD', service: null },
    ]);
    const { result } = env.render(() => ({
      vip: useOrderPriority('o-VIP'),
      standard: useOrderPriority('o-STD'),
      none: useOrderPriority(undefined),
    }));
    await waitFor(() => expect(result.current.vip).toBe(true));
    expect(result.current).toMatchObject({ standard: false, none: false });
  });
});

describe('load options', () => {
  it('follows the relay switches, passengers first', () => {
    const { result } = env.render(() => useLoads().map((option) => option.value));
    expect(result.current).toEqual([]);
    act(() => {
      env.relay.setFeatureValue('PACKAGE_ENABLED', true).setFeatureValue('TAXI_ENABLED', true);
    });
    expect(result.current).toEqual(['user', 'package']);
  });
});
