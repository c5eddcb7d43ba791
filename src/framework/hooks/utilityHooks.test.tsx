/*
 * Covers four independent hooks: the layout size, the window key listener, the filling of default
 * properties and the picking of children by type. The layout tests need a test root, since that
 * hook binds the global state even when no path is given; the others run without one. Several
 * tests count draws or compare identities, because avoiding needless work is part of what these
 * hooks promise.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { Fragment, memo, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { type GlobalKeyOptions, useGlobalKeyListener } from './useGlobalKeyListener';
import { EMPTY_LAYOUT, type LayoutRect, useLayoutSize } from './useLayoutSize';
import { useProps } from './useProps';
import { useTypeChildren } from './useTypeChildren';

describe('useLayoutSize', () => {
  // Wraps a layout the way the toolkit's event carries it; null stands for an event that brings no
  // layout.
  const layoutEvent = (layout: Partial<LayoutRect> | null) => ({ nativeEvent: { layout } });

  it('shares a layout by path: one component measures, the other reads', async () => {
    const env = createTestRoot();
    await env.start();
    const renders = { reader: 0 };
    // Filled in by Measurer at each draw, so the test can call the current handler from outside
    // the component.
    let measure: ReturnType<typeof useLayoutSize>[1] = () => {};
    function Measurer() {
      measure = useLayoutSize('navbarSize')[1];
      return null;
    }
    function Reader() {
      renders.reader += 1;
      const [layout] = useLayoutSize('navbarSize');
      return <span data-testid="height">{layout.height}</span>;
    }
    render(
      <>
        <Measurer />
        <Reader />
      </>,
      { wrapper: env.wrapper },
    );
    expect(screen.getByTestId('height').textContent).toBe('0');

    act(() => measure(layoutEvent({ height: 56, width: 320, x: 0, y: 0 })));
    expect(screen.getByTestId('height').textContent).toBe('56');
    const drawn = renders.reader;

    // A new object with the same four numbers: the handler compares by content with the last
    // layout and returns before it writes, so the reader is not drawn.
    act(() => measure(layoutEvent({ height: 56, width: 320, x: 0, y: 0 })));
    expect(renders.reader).toBe(drawn);
  });

  it('keeps its own layout without a path, and an event without one empties it', async () => {
    const env = createTestRoot();
    await env.start();
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useLayoutSize();
      },
      { wrapper: env.wrapper },
    );
    expect(result.current[0]).toEqual(EMPTY_LAYOUT);
    act(() => result.current[1](layoutEvent({ height: 10, width: 20, x: 1, y: 2 })));
    expect(result.current[0]).toEqual({ height: 10, width: 20, x: 1, y: 2 });
    const drawn = renders;
    act(() => result.current[1](layoutEvent({ height: 10, width: 20, x: 1, y: 2 })));
    expect(renders).toBe(drawn);
    // An event without a layout counts as a measurement of zero size and does not keep the
    // previous 10 by 20.
    act(() => result.current[1](layoutEvent(null)));
    expect(result.current[0]).toEqual(EMPTY_LAYOUT);
    // Without a path the handler writes to the component's own state only, although the hook also
    // holds a global binding.
    expect(env.root.getProvider('global')!.getState()).toEqual({});
  });
});

describe('useGlobalKeyListener', () => {
  function Listener(props: { callback: () => void; options: GlobalKeyOptions }) {
    useGlobalKeyListener(props.callback, ['Enter'], props.options);
    return null;
  }
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. Dispatching runs the handlers synchronously, so the returned event already
  // shows the outcome.
  const press = (init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { cancelable: true, ...init });
    window.dispatchEvent(event);
    return event;
  };

  // Each row holds the options, the modifiers pressed and whether the callback runs. A modifier in
  // the options is a demand, not a permission: with ctrlKey asked for, a plain Enter does nothing,
  // and neither does Alt with Enter.
  it.each([
    [{}, {}, true],
    [{}, { ctrlKey: true }, false],
    [{}, { altKey: true }, false],
    [{ ctrlKey: true }, {}, false],
    [{ ctrlKey: true }, { ctrlKey: true }, true],
    [{ altKey: true }, { altKey: true }, true],
    [{ altKey: true }, { ctrlKey: true }, false],
    [{ disabled: true }, {}, false],
  ])('with options %j, Enter pressed with %j acts: %s', (options, modifiers, acts) => {
    const callback = vi.fn();
    render(<Listener callback={callback} options={options} />);
    const event = press({ key: 'Enter', ...modifiers });
    expect(callback).toHaveBeenCalledTimes(acts ? 1 : 0);
    // The default action is cancelled only for a key press that was acted on; one that is passed
    // over keeps its normal effect.
    expect(event.defaultPrevented).toBe(acts);
  });

  it('ignores other keys and stops listening once unmounted', () => {
    const callback = vi.fn();
    const { unmount } = render(<Listener callback={callback} options={{}} />);
    // This press reaches the handler and is dropped by the key list, while the Enter below comes
    // after the effect's cleanup has removed the handler.
    press({ key: 'a' });
    unmount();
    press({ key: 'Enter' });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useProps', () => {
  it('fills only absent paths and copies the properties', () => {
    // The first four values are falsy but present. Only undefined counts as absent, so none of
    // them may give way to its default.
    const properties = {
      flag: false,
      count: 0,
      label: '',
      none: null,
      style: { color: 'red', border: 'thin' },
    };
    const { result } = renderHook(() =>
      useProps(properties, {
        flag: true,
        count: 5,
        label: 'x',
        none: 'y',
        size: 'big',
        'style.color': 'blue',
        'style.margin': 4,
        'label.inner': 'not into a text',
      }),
    );
    // 'style.margin' is added inside the existing record and 'style.color' keeps 'red'.
    // 'label.inner' is dropped, because label holds a text and filling stops at a present value
    // that is no record.
    expect(result.current).toEqual({
      flag: false,
      count: 0,
      label: '',
      none: null,
      size: 'big',
      style: { color: 'red', border: 'thin', margin: 4 },
    });
    // The nested record has to be a copy as well, or filling in margin would have written into the
    // caller's own object.
    expect(result.current.style).not.toBe(properties.style);
    expect(properties.style).toEqual({ color: 'red', border: 'thin' });
  });

  it('recomputes for new properties, not for new defaults', () => {
    const first = { a: 1 };
    const { result, rerender } = renderHook(
      ({ properties, defaults }) => useProps<Record<string, unknown>>(properties, defaults),
      { initialProps: { properties: first as Record<string, unknown>, defaults: { b: 1 } } },
    );
    const computed = result.current;
    // The same properties object is passed again, so the memoized result stands and still has b as
    // 1, whatever the new defaults say.
    rerender({ properties: first, defaults: { b: 2 } });
    expect(result.current).toBe(computed);
    // A new properties object recomputes the result, and the defaults of that draw are used, so b
    // becomes 2.
    rerender({ properties: { a: 2 }, defaults: { b: 2 } });
    expect(result.current).toEqual({ a: 2, b: 2 });
  });
});

describe('useTypeChildren', () => {
  // Shows its color as text, so the test can see whether an extra property arrived.
  function Marker(props: { name: string; color?: string }) {
    return <i data-testid={props.name}>{props.color ?? 'none'}</i>;
  }
  // An element of a memo component has the memo object as its type, not the inner function, so a
  // search has to name Wrapped itself.
  const Wrapped = memo(function Wrapped(props: { name: string }) {
    return <b>{props.name}</b>;
  });
  function Picker({ children }: { children: ReactNode }) {
    return <>{useTypeChildren(children, Marker, { color: 'green' })}</>;
  }

  it('finds the children of one type inside fragments, in order, with the extra properties', () => {
    render(
      <Picker>
        <Marker name="one" color="red" />
        text
        {null}
        <>
          <Wrapped name="wrapped" />
          <Fragment>
            <Marker name="two" />
          </Fragment>
        </>
        <Marker name="three" />
      </Picker>,
    );
    // The order of the drawn nodes shows that 'two' keeps its place between its neighbours
    // although it sits two fragments deep.
    expect(screen.getAllByTestId(/one|two|three/).map((node) => node.dataset.testid)).toEqual([
      'one',
      'two',
      'three',
    ]);
    // This child asked for 'red'; the extra properties are laid over its own, so 'green' wins.
    expect(screen.getByTestId('one').textContent).toBe('green');
    expect(screen.queryByText('wrapped')).toBeNull();
    expect(screen.queryByText('text')).toBeNull();
  });

  it('matches a wrapped component by its wrapper', () => {
    // No extra properties are passed here, so the match rests on the element type alone and the
    // Marker beside it is left out.
    const { result } = renderHook(() =>
      useTypeChildren([<Wrapped key="w" name="w" />, <Marker key="m" name="m" />], Wrapped),
    );
    expect(result.current).toHaveLength(1);
    expect(result.current[0]!.type).toBe(Wrapped);
  });
});
