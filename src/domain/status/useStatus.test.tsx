// @vitest-environment node
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../framework/utils/Translation';
import { setupDomainApp } from '../testPlatformApp';
import { installAppTables } from '../testTranslations';
import { Constants } from '../utils/Constants';
import {
  useBillingStatusColor,
  useBillingStatusColorList,
  useBillingStatusList,
  useStatus,
  useStatusColor,
  useStatusColorList,
  useStatusList,
} from './useStatus';
import { useTransactionStatus } from './useTransactionStatus';
import {
  useTransportStatus,
  useTransportStatusColor,
  useTransportStatusColorList,
  useTransportStatusList,
} from './useTransportStatus';
import { useVehicleStatus } from './useVehicleStatus';

/**
 * Shared by all the tests below, which render their hooks through it and store records through its
 * control.
 */
const env = setupDomainApp();
beforeEach(async () => {
  // Loads the English texts before each test, as the translated labels below are compared with
  // exact wording.
  installAppTables('en');
  // Only the first of these identifiers has a label of its own; the second stands for an ordinary
  // cancellation.
  await env.ts.control.upsert('reason', [
    { reason_id: 'r-ns', identifier: 'not_loaded' },
    { reason_id: 'r-x', identifier: 'driver_late' },
  ]);
  // The canceled transports name their reason by id, so a label can only show not_loaded once the
  // reason behind r-ns has been read.
  await env.ts.control.upsert('transport', [
    { transport_id: 't-ns', status: 'canceled', reason: 'r-ns' },
    { transport_id: 't-x', status: 'canceled', reason: 'r-x' },
    { transport_id: 't-go', status: 'started' },
    { transport_id: 't-dst', status: 'at_dst' },
  ]);
  // The word "complete" is a billing status in o-1 and an order status in o-2, so a hook reading
  // the wrong field or table gives the wrong colour. o-3 has no status at all, and its billing
  // status has no colour.
  await env.ts.control.upsert('order', [
    { order_id: 'o-1', status: 'attributed', billing_status: 'complete' },
    { order_id: 'o-2', status: 'complete', billing_status: 'to_check' },
    { order_id: 'o-3', billing_status: 'paid' },
  ]);
  await env.ts.control.upsert('transaction', [{ transaction_id: 'tx-1', status: 'unauthorized' }]);
});
afterEach(() => {
  // Undoes the spy on the translations, so that no recorded calls or wrapped method carry over to
  // the next test.
  vi.restoreAllMocks();
});

describe('order labels and colours', () => {
  it('gives the raw status, or its text when translated', async () => {
    // Reads several hooks in one component. o-1 should come out blue by its status and red by its
    // billing status, from the same record.
    const { result } = env.render(() => ({
      raw: useStatus({ order_id: 'o-1' }),
      text: useStatus({ order_id: 'o-1' }, { translated: true }),
      color: useStatusColor({ order_id: 'o-1' }),
      billing: useBillingStatusColor({ order_id: 'o-1' }),
      completeColor: useStatusColor({ order_id: 'o-2' }),
      waiting: useBillingStatusColor({ order_id: 'o-2' }),
    }));
    await waitFor(() => expect(result.current.raw).toBe('attributed'));
    expect(result.current).toEqual({
      raw: 'attributed',
      text: 'Attributed',
      color: '#0060AC',
      billing: '#E21818',
      completeColor: '#4CAF50',
      waiting: '#E59400',
    });
  });

  it('gives "-" or the empty value asked for while there is no status, and no colour', async () => {
    // Covers three kinds of absence: a record without the field (o-3), no key at all (undefined or
    // null), and a value that its table lacks.
    const { result } = env.render(() => ({
      loaded: useStatus({ order_id: 'o-2' }),
      noStatus: useStatus({ order_id: 'o-3' }, { translated: true }),
      noStatusNull: useStatus({ order_id: 'o-3' }, { translated: true, emptyValue: null }),
      noKey: useStatus(undefined),
      noColor: useStatusColor({ order_id: 'o-3' }),
      unknownBilling: useBillingStatusColor({ order_id: 'o-3' }),
      noRecord: useStatusColor(null),
    }));
    // o-2 is the one reading here with a status to show, so its arrival marks that answers are
    // coming in. The empty readings give no such sign.
    await waitFor(() => expect(result.current.loaded).toBe('complete'));
    // A null emptyValue is an answer in its own right and must not be turned back into "-".
    await waitFor(() => expect(result.current.noStatusNull).toBeNull());
    expect(result.current).toMatchObject({ noStatus: '-', noKey: '-' });
    expect(result.current.noColor).toBeUndefined();
    // o-3 does have a billing status, "paid", but the billing table has no such key, so there is
    // no colour and no default either.
    expect(result.current.unknownBilling).toBeUndefined();
    expect(result.current.noRecord).toBeUndefined();
  });
});

describe('transport labels and colours', () => {
  // Keeps the first argument of each recorded call, which the cases compare with the expected key.
  const keysRead = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0]);

  // A key is built as transportStatus, then the label value, then the suffix. For t-ns with load
  // type "package" the canceled status becomes not_loaded, giving
  // transportStatus.not_loaded.package. A null load type drops the last part, and the caller's own
  // suffix replaces the default "user".
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a no-show, as parcels',
      't-ns',
      { load_type: 'package' },
      'transportStatus.not_loaded.package',
    ],
    ['a no-show, passengers by default', 't-ns', {}, 'transportStatus.not_loaded.user'],
    ['a cancellation for another reason', 't-x', {}, 'transportStatus.canceled.user'],
    ['a started transport without suffix', 't-go', { load_type: null }, 'transportStatus.started'],
    ["a caller's own suffix", 't-go', { suffix: 'grouped' }, 'transportStatus.started.grouped'],
  ])('reads the key of %s', async (_name, transport_id, options, key) => {
    // The spy only records and still runs the real method, so the hook gives its usual text. It is
    // set before rendering so that no call is missed.
    const t = vi.spyOn(I18n, 't');
    const { result } = env.render(() =>
      useTransportStatus({ transport_id }, { translated: true, ...options }),
    );
    // The hook shows "-" until it has a status, so any other result means the transport has been
    // read.
    await waitFor(() => expect(result.current).not.toBe('-'));
    // Asks only that the key is among those read, because repeated renders can add further calls.
    expect(keysRead(t)).toContain(key);
  });

  it('labels and colours the transport from its record', async () => {
    // t-ns shows that label and colour part ways: its label is not_loaded, but its colour is that
    // of canceled, as the transport colour table has no not_loaded key.
    const { result } = env.render(() => ({
      raw: useTransportStatus({ transport_id: 't-ns' }),
      text: useTransportStatus({ transport_id: 't-go' }, { translated: true }),
      colour: useTransportStatusColor({ transport_id: 't-dst' }),
      canceled: useTransportStatusColor({ transport_id: 't-ns' }),
    }));
    // each binding reads its own record: they land one by one
    await waitFor(() =>
      expect(result.current).toEqual({
        raw: 'not_loaded',
        text: 'On the way',
        colour: '#0060AC',
        canceled: '#E21818',
      }),
    );
  });
});

describe('vehicle and transaction labels', () => {
  it('reads the status of the record', async () => {
    // v-1 is not among the records stored before each test, so its status comes from data the test
    // server already holds.
    const { result } = env.render(() => ({
      vehicle: useVehicleStatus({ vehicle_id: 'v-1' }),
      transaction: useTransactionStatus({ transaction_id: 'tx-1' }, { translated: true }),
    }));
    await waitFor(() => expect(result.current.vehicle).toBe('unavailable'));
    // Waited for separately, since the transaction is another record and may arrive later than the
    // vehicle.
    await waitFor(() => expect(result.current.transaction).toBe('Awaiting payment'));
  });
});

describe('vocabularies and colour tables', () => {
  it('gives the vocabularies in their order and the tables, fresh each time', () => {
    // These hooks take no record, so their results can be read right after the first render,
    // without waiting.
    const { result } = env.render(() => ({
      orders: useStatusList(),
      billings: useBillingStatusList(),
      transports: useTransportStatusList(),
      orderColors: useStatusColorList(),
      billingColors: useBillingStatusColorList(),
      transportColors: useTransportStatusColorList(),
    }));
    const lists = result.current;
    expect(lists.orders).toEqual(Constants.getOrderStatuses());
    expect(lists.billings).toEqual(Constants.getBillingStatuses());
    expect(lists.transports).toEqual(Constants.getTransportStatuses());
    // Comparing arrays also compares order, so the colour keys must follow the vocabulary as well
    // as cover it.
    expect(Object.keys(lists.orderColors)).toEqual(Constants.getOrderStatuses());
    // The billing colours go one key beyond the vocabulary: "complete" comes last, after the
    // listed statuses.
    expect(Object.keys(lists.billingColors)).toEqual([
      ...Constants.getBillingStatuses(),
      'complete',
    ]);
    // Both sides are sorted, so this checks that the same statuses are covered but says nothing of
    // their order.
    expect(Object.keys(lists.transportColors).sort()).toEqual(
      Constants.getTransportStatuses().sort(),
    );
    // Changes the returned list on purpose; the cast gets a word outside the vocabulary past the
    // type check.
    lists.orders.push('paid' as never);
    // A shared list would now have six entries. The hook is called outside a component here, which
    // works only as long as it uses no React state or context.
    expect(useStatusList()).toHaveLength(5);
  });
});
