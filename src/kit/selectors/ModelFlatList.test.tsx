/*
 * Renders the model list with its visual list swapped for a probe, then drives paging by hand. The
 * probe saves the props it last received in a shared holder, and the tests read them and call
 * their handlers in place of real scrolling or pulling. A fake server slices a fixed set of
 * vehicles by skip and limit, and its recorded calls show which pages were asked for. The holder
 * is emptied before each test.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createFieldRoot } from '../../../test/fields';
import type { FlatListProps } from '../ui/FlatList';
import { ModelFlatList } from './ModelFlatList';
import { renderKit } from './selectorTesting';

type ListProps = FlatListProps<Record<string, unknown>>;
const drawn: { props?: ListProps } = {};

// The list is replaced by a probe: these tests read what the model list hands it.
vi.mock('../ui/FlatList', () => ({
  // Vitest hoists this mock above the imports, so the factory must not touch `drawn` itself;
  // reading it inside the component delays that until a render, when the constant exists.
  FlatList: (props: ListProps) => {
    drawn.props = props;
    return null;
  },
}));

const vehicle = (n: number) => ({ vehicle_id: `v-${n}`, label: `Taxi ${n}`, _checksum: `${n}` });

/** A server of `total` vehicles that answers each page by its skip and limit. */
function pagedRoot(total: number) {
  const t = createFieldRoot();
  const all = Array.from({ length: total }, (_, index) => vehicle(index + 1));
  t.answer((method, path, params) => {
    // A fetch by ids gets one entry per requested model; ids are compared as strings, and an id
    // with no vehicle is left out.
    if (path === 'fetch') {
      const asked = params as { model_name: string; record_ids: unknown[] }[];
      return asked.map(({ model_name, record_ids }) => ({
        model_name,
        records: all.filter((record) => record_ids.map(String).includes(record.vehicle_id)),
      }));
    }
    if (method !== 'GET' || path !== 'vehicle') return undefined;
    const { options } = params as { options: { skip: number; limit: number } };
    // A slice past the end is just shorter: with 5 vehicles, skip 4 and limit 2 give one record.
    return {
      data: all.slice(options.skip, options.skip + options.limit),
      headers: { 'x-total-count': String(total) },
    };
  });
  const pages = () =>
    t
      .callsOf('vehicle')
      .map((params) => (params as { options: { skip: number; limit: number } }).options)
      .map(({ skip, limit }) => [skip, limit]);
  return { t, pages };
}

const props = () => {
  // Each render replaces the saved props, so call this again after every update; a kept result
  // would hold old data and handlers.
  if (!drawn.props) throw new Error('the list was not drawn');
  return drawn.props;
};

beforeEach(() => {
  drawn.props = undefined;
});

describe('model list', () => {
  it('pages incrementally near the end, at 0.35, and asks nothing past the last page', async () => {
    const { t, pages } = pagedRoot(5);
    // The config turns `incremental` and `enableCount` off on purpose: the component sets both to
    // true after spreading it, so the rows still accumulate.
    renderKit(
      <ModelFlatList
        model_name="vehicle"
        config={{ initial_filter: {}, default_limit: 2, incremental: false, enableCount: false }}
        contentContainerStyle={{ padding: 4 }}
      />,
      { root: t.root },
    );
    await waitFor(() => expect(props().data).toHaveLength(2));
    expect(props().onEndReachedThreshold).toBe(0.35);
    expect(props().keyExtractor?.(vehicle(7), 0)).toBe('v-7');
    // records are counted, so the content keeps the caller's style
    expect(props().contentContainerStyle).toEqual({ padding: 4 });

    // Five records at two per page grow the list from 2 to 4 to 5; each length is awaited so the
    // next call starts from the finished page.
    for (const expected of [4, 5]) {
      await act(async () => {
        props().onEndReached?.({ distanceFromEnd: 0 });
      });
      await waitFor(() => expect(props().data).toHaveLength(expected));
    }
    await act(async () => {
      props().onEndReached?.({ distanceFromEnd: 0 });
    });
    // Four pages' worth of handling but three requests: the last call came with all 5 records
    // loaded and sent nothing.
    expect(pages()).toEqual([
      [0, 2],
      [2, 2],
      [4, 2],
    ]);
  });

  it("lets an empty list fill its space, under the caller's style", async () => {
    const { t } = pagedRoot(0);
    renderKit(
      <ModelFlatList
        model_name="vehicle"
        config={{ initial_filter: {} }}
        contentContainerStyle={{ padding: 4 }}
      />,
      {
        root: t.root,
      },
    );
    await waitFor(() => expect(props().refreshing).toBe(false));
    // Later entries of a style array win, so the caller's style can still override the flex.
    expect(props().contentContainerStyle).toEqual([{ flex: 1 }, { padding: 4 }]);
  });

  it('reloads from the first page on a pull', async () => {
    const { t, pages } = pagedRoot(5);
    renderKit(
      <ModelFlatList model_name="vehicle" config={{ initial_filter: {}, default_limit: 2 }} />,
      {
        root: t.root,
      },
    );
    await waitFor(() => expect(props().data).toHaveLength(2));
    await act(async () => {
      props().onEndReached?.({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(props().data).toHaveLength(4));
    await act(async () => {
      props().onRefresh?.();
    });
    await waitFor(() => expect(pages().at(-1)).toEqual([0, 2]));
  });

  it("gives the caller's end handler and key reader precedence", async () => {
    const { t } = pagedRoot(3);
    const onEndReached = vi.fn();
    const keyExtractor = () => 'mine';
    renderKit(
      <ModelFlatList
        model_name="vehicle"
        config={{ initial_filter: {} }}
        onEndReached={onEndReached}
        keyExtractor={keyExtractor}
      />,
      { root: t.root },
    );
    await waitFor(() => expect(props().data).toHaveLength(3));
    // Identity is checked because the caller's props are spread after the defaults and must arrive
    // unwrapped.
    expect(props().onEndReached).toBe(onEndReached);
    expect(props().keyExtractor).toBe(keyExtractor);
  });
});
