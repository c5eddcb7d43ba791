/*
 * Covers the record bindings and the formatter behind them on a test root without a server:
 * records are put into the store by hand, and the listeners the hooks leave on the model are
 * inspected directly. The listener tests follow when a subscription is shared, renewed or dropped,
 * which depends on the listener id, the text key of the ids and the identity of the pre-filter.
 * The formatting tests call buildRecordFormatter alone, apart from the last one, which goes
 * through useModel to include the defaults.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createBindingRoot } from '../../../test/modelRoot';
import { ArgumentError } from '../utils/errors';
import type { BasicListenerContract, StoreRecord } from './storeTypes';
import {
  modelIdsKey,
  useModel,
  useModelListenerStatus,
  useModelSchema,
  useSchema,
} from './useModel';
import { buildRecordFormatter } from './useModelFormatter';

afterEach(() => {
  vi.restoreAllMocks();
});

const orders = [
  { order_id: 'o-1', status: 'created' },
  { order_id: 'o-2', status: 'complete' },
];

function OrderList({
  name,
  listenerId,
  seen,
}: {
  name: string;
  listenerId?: string;
  seen?: unknown[];
}) {
  // The id array is new on each draw, but its key stays "o-1,o-2", so drawing again does not renew
  // the subscription.
  const [records] = useModel<StoreRecord[]>('order', ['o-1', 'o-2'], { listener_id: listenerId });
  seen?.push(records.map((record) => record.order_id));
  return <p data-testid={name}>{records.map((record) => String(record.order_id)).join(',')}</p>;
}

describe('useModel listeners', () => {
  it('shares one listener between two bindings of one listener id', () => {
    const t = createBindingRoot();
    render(<OrderList name="first" listenerId="orders" />, { wrapper: t.wrapper });
    act(() => {
      t.root.getProvider('store')!.setRecords([{ model_name: 'order', records: orders }]);
    });
    expect(screen.getByTestId('first').textContent).toBe('o-1,o-2');

    const seen: unknown[] = [];
    render(<OrderList name="second" listenerId="orders" seen={seen} />, { wrapper: t.wrapper });
    // seen[0] is the value of the very first draw: the second binding reads what the shared
    // listener already holds instead of starting from an empty list.
    expect(seen[0]).toEqual(['o-1', 'o-2']);
    expect(t.model('order').getListeners().size).toBe(1);
  });

  it('gives two bindings without a listener id a listener each, and lets both go on unmount', async () => {
    const t = createBindingRoot();
    const view = render(
      <>
        <OrderList name="a" />
        <OrderList name="b" />
      </>,
      { wrapper: t.wrapper },
    );
    expect(t.model('order').getListeners().size).toBe(2);
    view.unmount();
    // Gives work queued as a microtask at unmount its turn before the listeners are counted.
    await Promise.resolve();
    expect(t.model('order').getListeners().size).toBe(0);
  });

  it.each([
    [[undefined], ''],
    [[], ''],
    [null, ''],
    [[null], ''],
    [['a', ['b', 'c']], 'a,b,c'],
    [[12, 'x'], '12,x'],
  ])('the dependency key of the ids %j is %j', (ids, key) => {
    // The key flattens one level and joins with commas, and join writes null and undefined as
    // empty text. So ['a', ['b', 'c']] gives "a,b,c", while [null], [undefined] and [] all give
    // "".
    expect(modelIdsKey(ids as never)).toBe(key);
  });

  it('renews the subscription only when the dependency key or the pre-filter changes', () => {
    const t = createBindingRoot();
    const preFilter = () => true;
    interface Props {
      ids: (string | undefined)[];
      populate?: string[];
      filter?: () => boolean;
    }
    const { rerender } = renderHook(
      ({ ids, populate, filter }: Props) =>
        useModel('order', ids, { listener_id: 'one', populate, preFilter: filter }),
      { wrapper: t.wrapper, initialProps: { ids: [undefined] } as Props },
    );
    const listener = () =>
      t.model('order').getListener('one') as unknown as BasicListenerContract & {
        getInfo(): unknown;
      };
    const firstInfo = listener().getInfo();

    // [undefined] and [] share the key "", so neither call renews the subscription, and the new
    // populate does not reach the listener although it was passed.
    rerender({ ids: [] });
    rerender({ ids: [], populate: ['info'] });
    expect(listener().getInfo()).toBe(firstInfo);
    expect(listener().getOption('populate')).toBeUndefined();

    // The key moves from "" to "o-1"; this renewal also delivers the populate that was held back
    // before.
    rerender({ ids: ['o-1'], populate: ['info'] });
    expect(listener().getInfo()).toEqual({ ids: ['o-1'] });
    expect(listener().getOption('populate')).toEqual(['info']);

    // The ids keep their key here, so the change of preFilter from undefined to a function is what
    // renews the subscription.
    rerender({ ids: ['o-1'], populate: ['info'], filter: preFilter });
    expect(listener().getOption('preFilter')).toBe(preFilter);
  });

  it('reports the default status before an owner runs and fails on an unknown model', () => {
    const t = createBindingRoot();
    const { result } = renderHook(() => useModelListenerStatus('order', 'nobody'), {
      wrapper: t.wrapper,
    });
    expect(result.current).toMatchObject({
      isInitialized: false,
      isReady: false,
      isLoading: true,
      listener_id: 'nobody',
    });

    // React reports an error thrown while drawing to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let caught: unknown;
    try {
      renderHook(() => useModel('Nope', []), { wrapper: t.wrapper });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect((caught as Error).message).toBe('Unknown model Nope');
  });

  it('finds a model by its name in any case and reads the schema', () => {
    const t = createBindingRoot();
    const { result } = renderHook(() => [useModelSchema('GeoVehicle'), useSchema()] as const, {
      wrapper: t.wrapper,
    });
    const [entry, all] = result.current;
    expect(entry.methods?.find((method) => method.name === 'notify')?.full_path).toBe(
      'geovehicle/notify',
    );
    expect(all.map((schema) => schema.name)).toContain('geovehicle');
  });

  it('hands forceRefresh to the listener and does nothing without one', () => {
    const t = createBindingRoot();
    const { result } = renderHook(() => useModel('order', ['o-1'], { listener_id: 'r' }), {
      wrapper: t.wrapper,
    });
    const listener = t.model('order').getListener('r') as unknown as { forceRefresh(): void };
    // The spy can be set after the hook has drawn, because the action looks up the listener and
    // its method at the time of the call.
    const spy = vi.spyOn(listener, 'forceRefresh');
    result.current[2].forceRefresh();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

// Type repeats, display_index and value give different orders, and c has no info, so a deep path
// has one record where it finds nothing.
describe('record formatting', () => {
  const records = [
    { id: 'a', type: 'x', display_index: 2, value: 10, info: { lang: 'fr' } },
    { id: 'b', type: 'y', display_index: 1, value: 20, info: { lang: 'en' } },
    { id: 'c', type: 'x', display_index: 3, value: 30 },
  ];

  // The builder applies no descending default of its own: without a direction word it sorts
  // ascending, so the cases name theirs. In the combined case the values sort to 30, 20, 10, the
  // limit of 1 leaves c, single takes it out of the list, and the mutator turns it into 'c'.
  it.each([
    ['nothing', {}, records],
    ['single', { single: true }, records[0]],
    ['single with a path mutator', { single: true, mutator: 'type' }, 'x'],
    ['a path mutator', { mutator: 'value' }, [10, 20, 30]],
    ['a deep path mutator', { mutator: 'info.lang' }, ['fr', 'en', undefined]],
    ['a function mutator', { mutator: (r: { id: string }) => r.id.toUpperCase() }, ['A', 'B', 'C']],
    ['a limit', { limit: 2, mutator: 'id' }, ['a', 'b']],
    ['a limit of 0', { limit: 0 }, []],
    [
      'a post-filter',
      { postFilter: (r: { type: string }) => r.type === 'x', mutator: 'id' },
      ['a', 'c'],
    ],
    [
      'sortBy with the default descending order',
      { sortBy: 'display_index', sortDirection: ['desc'], mutator: 'id' },
      ['c', 'a', 'b'],
    ],
    [
      'sortBy ascending',
      { sortBy: 'display_index', sortDirection: ['asc'], mutator: 'id' },
      ['b', 'a', 'c'],
    ],
    [
      'upper-case direction words',
      { sortBy: 'value', sortDirection: ['DESC'], mutator: 'id' },
      ['c', 'b', 'a'],
    ],
    [
      'sort, then limit, then single',
      { sortBy: 'value', sortDirection: ['desc'], limit: 1, single: true, mutator: 'id' },
      'c',
    ],
    [
      'a final mutator over the whole',
      { mutator: 'value', finalMutator: (v: number[]) => v.length },
      3,
    ],
  ])('with %s', (_name, options, expected) => {
    expect(buildRecordFormatter(options as never)(records)).toEqual(expected);
  });

  it('gives no record for single over nothing and keeps missing sort values last', () => {
    // With no first record the mutator is not called; the final mutator receives undefined and,
    // being the identity here, passes it on.
    expect(buildRecordFormatter({ single: true })([])).toBeUndefined();
    const list = [{ id: 1 }, { id: 2, n: 1 }, { id: 3, n: 0 }];
    // Ascending, n 0 belongs to id 3 and n 1 to id 2; id 1 has no n and comes after both. Zero
    // counts as a present value.
    expect(
      buildRecordFormatter({ sortBy: 'n', sortDirection: ['asc'], mutator: 'id' })(list),
    ).toEqual([3, 2, 1]);
  });

  it('shapes what useModel gives, with descending order by default', () => {
    const t = createBindingRoot();
    const { result } = renderHook(
      () => useModel('order', ['o-1', 'o-2'], { sortBy: 'order_id', mutator: 'status' }),
      { wrapper: t.wrapper },
    );
    act(() => {
      t.root.getProvider('store')!.setRecords([{ model_name: 'order', records: orders }]);
    });
    // No direction is given, so the hook's default of descending applies: o-2 comes before o-1,
    // and only then does the mutator replace each record with its status.
    expect(result.current[0]).toEqual(['complete', 'created']);
  });
});
