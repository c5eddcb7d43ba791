/*
 * Drives the list through a small host that holds its value and focus, with the platform's flat
 * list replaced by a plain one that draws every entry. Tests press rows, type into a header
 * template or call the handlers that the replaced list was given. The last table checks the
 * function that builds the entries on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { renderKit } from '../selectors/selectorTesting';
import { TextInput } from '../ui/TextInput';
import { ListComponent, listData, ListHeader } from './List';

/**
 * Holds the props of the latest flat list drawn. It is shared by the whole module, so a test
 * should read it only after its own render.
 */
const drawn: { props?: Record<string, unknown> } = {};

// A plain list: every entry through the item view, the header first; its settings are kept.
vi.mock('../ui/FlatList', () => ({
  // The mock is hoisted above the imports, so its factory must not read the module's constants at
  // once; drawn is touched only when the list renders.
  FlatList: (props: {
    data?: unknown[];
    ItemComponent?: ComponentType<Record<string, unknown>>;
    itemProps?: Record<string, unknown>;
    ListHeaderComponent?: ComponentType<Record<string, unknown>>;
    headerProps?: Record<string, unknown>;
  }) => {
    drawn.props = props as Record<string, unknown>;
    // The header and the items get their settings through separate props, as the list under test
    // supplies them.
    const { data = [], ItemComponent, itemProps, ListHeaderComponent: Header, headerProps } = props;
    return (
      <div>
        {Header ? <Header {...headerProps} /> : null}
        {ItemComponent
          ? data.map((item, index) => <ItemComponent key={index} {...itemProps} option={item} />)
          : null}
      </div>
    );
  },
}));

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };

const titles = () => screen.queryAllByTestId('selector-row').map((row) => row.textContent ?? '');

interface HostProps {
  start?: unknown;
  list: Record<string, unknown>;
  children?: ReactNode;
}

/** A bare list whose value and focus the test drives. */
function renderList({ start, list, children }: HostProps) {
  // Records each reported value in order, also one equal to the current value, which the state
  // alone would not show.
  const changes: unknown[] = [];
  const controls: { setActive?: (active: boolean) => void } = {};
  function Host() {
    const [value, setValue] = useState<unknown>(start);
    const [active, setActive] = useState(false);
    // Passes the setter out of the component, so that a test can change the focus without any
    // input on the page.
    controls.setActive = setActive;
    return (
      <ListComponent
        {...list}
        value={value}
        meta={{ active } as never}
        onChange={(next: unknown) => {
          // Recorded first and then stored, so the list is drawn again with the chosen value as a
          // real owner would do it.
          changes.push(next);
          setValue(next);
        }}
      >
        {children}
      </ListComponent>
    );
  }
  const view = renderKit(<Host />);
  // The setter is looked up at call time, because it is only filled in by the first render of the
  // host.
  const setActive = (active: boolean) => act(() => controls.setActive?.(active));
  return { ...view, changes, setActive };
}

const choose = (label: string) =>
  fireEvent.click(screen.getByText(label).closest('[data-testid="selector-row"]')!);

describe('second-generation list', () => {
  it('shows only its header until the field is active, and hides again after a choice', () => {
    const view = renderList({ list: { options: [A, B] } });
    expect(titles()).toEqual([]);
    view.setActive(true);
    expect(titles()).toEqual(['Alpha', 'Beta']);
    choose('Beta');
    expect(view.changes).toEqual(['b']);
    // The field is still active here, so it is the choice that hid the rows.
    expect(titles()).toEqual([]);
    // staying active does not show it again; a new focus does
    view.setActive(false);
    view.setActive(true);
    expect(titles()).toEqual(['Alpha', 'Beta']);
  });

  // Each setting covers one case: hideList off shows the rows without focus, and hideListOnChange
  // off keeps them after a choice.
  it('always shows with hideList and hideListOnChange off', () => {
    const view = renderList({
      list: { options: [A, B], hideList: false, hideListOnChange: false },
    });
    choose('Alpha');
    expect(view.changes).toEqual(['a']);
    expect(titles()).toEqual(['Alpha', 'Beta']);
  });

  it('keeps the chosen vehicle when deselection is off', () => {
    const view = renderList({
      start: 'a',
      list: { options: [A, B], hideList: false, allowDeselect: false, required: true },
    });
    choose('Alpha');
    // The press is still reported, but with the same value instead of undefined.
    expect(view.changes).toEqual(['a']);
  });

  it("hands its typed text to the search and follows the value's label", async () => {
    const onInputChange = vi.fn();
    renderList({
      start: 'b',
      list: { options: [A, B], hideList: false, disableTextInput: false, onInputChange },
      children: (
        <ListHeader>
          <TextInputProbe />
        </ListHeader>
      ),
    });
    const input = screen.getByTestId('typed') as HTMLInputElement;
    // The value is b, yet the input shows the label of the matching option.
    expect(input.value).toBe('Beta');
    await act(async () => {
      fireEvent.change(input, { target: { value: 'Be' } });
    });
    expect(onInputChange).toHaveBeenLastCalledWith('Be');
    // The search hears of every text in turn: none at first, then the label of the starting value,
    // then the typed text.
    expect(onInputChange.mock.calls.map((call) => call[0])).toEqual([undefined, 'Beta', 'Be']);
  });

  it('offers a create entry for typed text that matches no option', async () => {
    renderList({
      list: {
        options: [A],
        hideList: false,
        allowCreate: true,
        createLabel: 'Create',
        disableTextInput: false,
      },
      children: (
        <ListHeader>
          <TextInputProbe />
        </ListHeader>
      ),
    });
    const input = screen.getByTestId('typed');
    await act(async () => {
      fireEvent.change(input, { target: { value: 'abc' } });
    });
    // The entry to create comes after the options, and its title joins the create label and the
    // typed text in quotes.
    expect(titles()).toEqual(['Alpha', 'Create "abc"']);
    await act(async () => {
      fireEvent.change(input, { target: { value: 'Alpha' } });
    });
    // The text now equals the label of an option, so the extra entry is gone.
    expect(titles()).toEqual(['Alpha']);
  });

  it('asks the search for the next page near the end', () => {
    const goNext = vi.fn();
    renderList({ list: { options: [A], controls: { goNext }, hideList: false } });
    // The replaced list does not scroll, so the handler it was given is called by hand.
    (drawn.props?.onEndReached as () => void)();
    expect(goNext).toHaveBeenCalledTimes(1);
    // Index 0 is the header, which therefore stays in view while the rows scroll.
    expect(drawn.props).toMatchObject({ stickyHeaderIndices: [0] });
    expect(drawn.props?.onEndReachedThreshold).toBeUndefined();
  });

  // In the last row a2 is dropped because Alpha is already present, whereas n and m both stay:
  // having no label does not make them duplicates.
  it.each<[string, unknown[], string | undefined, unknown[]]>([
    ['no typed text: the options', [A, B], undefined, [A, B]],
    ['new text: the entry last', [A], 'x', [A, { label: 'x', createLabel: 'New' }]],
    ['text of an option: no entry', [A], 'Alpha', [A]],
    [
      'options sharing a label, others without one: the first of each',
      [A, { value: 'a2', label: 'Alpha' }, { value: 'n' }, { value: 'm' }],
      undefined,
      [A, { value: 'n' }, { value: 'm' }],
    ],
  ])('create entry: %s', (_name, options, typed, expected) => {
    expect(listData(options, typed, 'label', 'New')).toEqual(expected);
  });
});

/** A header template: a text input on the list's typed text. */
function TextInputProbe(props: { value?: string; onChange?: (text: string) => void }) {
  return <TextInput testID="typed" value={props.value ?? ''} onChange={props.onChange} />;
}
