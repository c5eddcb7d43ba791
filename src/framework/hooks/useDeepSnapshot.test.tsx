/*
 * Renders two orders read through useModel and counts how often each order's effect runs while the
 * store receives the same records again or a changed one. The counts stand for object identity: an
 * effect runs again only when its record is a different object.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { createBindingRoot } from '../../../test/modelRoot';
import type { StoreRecord } from '../model/storeTypes';
import { useModel } from '../model/useModel';

function Orders({ ran }: { ran: Record<string, number> }) {
  const [records] = useModel<StoreRecord[]>('order', ['o-1', 'o-2']);
  return (
    <>
      {records.map((record) => (
        <Order key={String(record.order_id)} record={record} ran={ran} />
      ))}
    </>
  );
}

function Order({ record, ran }: { record: StoreRecord; ran: Record<string, number> }) {
  // The ran object is one and the same throughout the test, so a further run can only come from a
  // new record object.
  useEffect(() => {
    const id = String(record.order_id);
    ran[id] = (ran[id] ?? 0) + 1;
  }, [record, ran]);
  return <p>{String(record.status)}</p>;
}

describe('record identity across refreshes', () => {
  it('keeps an unchanged record and re-runs only the effects of the changed one', () => {
    const t = createBindingRoot();
    const ran: Record<string, number> = {};
    render(<Orders ran={ran} />, { wrapper: t.wrapper });
    const store = t.root.getProvider('store')!;
    // Each call builds new records and nested addresses, so an unchanged order can be recognised
    // by its content alone.
    const orders = (status: string) => [
      { order_id: 'o-1', status: 'created', address: { city: 'Bruxelles' } },
      { order_id: 'o-2', status, address: { city: 'Liège' } },
    ];
    act(() => store.setRecords([{ model_name: 'order', records: orders('created') }]));
    expect(ran).toEqual({ 'o-1': 1, 'o-2': 1 });

    act(() => store.setRecords([{ model_name: 'order', records: orders('created') }]));
    expect(ran).toEqual({ 'o-1': 1, 'o-2': 1 });

    act(() => store.setRecords([{ model_name: 'order', records: orders('complete') }]));
    // Only o-2 goes from created to complete; o-1 arrives as a new equal object, keeps its
    // previous one and stays at one run.
    expect(ran).toEqual({ 'o-1': 1, 'o-2': 2 });
  });
});
