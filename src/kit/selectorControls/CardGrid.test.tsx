/*
 * Renders the card grids and the option selector field and reads their rows by test id. Bare grids
 * record their changes in a list, while fields inside a form are checked through the form's stored
 * values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { SelectorPropsObject } from '../../forms';
import { Form } from '../../forms';
import { renderBare, renderKit } from '../selectors/selectorTesting';
import { CardGridComponent, ScrollCardGrid, ScrollCardGridField } from './CardGrid';
import { OptionSelectorField } from './OptionSelector';

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };
const C = { value: 'c', label: 'Gamma' };

/**
 * Uses the query form, which gives an empty list instead of throwing when no row is drawn.
 */
const rowTitles = () => screen.queryAllByTestId('selector-row').map((row) => row.textContent ?? '');
/**
 * The label sits inside the row, so the click climbs to the row that encloses it.
 */
const choose = (label: string) =>
  fireEvent.click(screen.getByText(label).closest('[data-testid="selector-row"]')!);

describe('second-generation card grids', () => {
  it("draw one row per option in the sorter's order, or as given when it gives nothing", () => {
    const { unmount } = renderBare(CardGridComponent, {
      options: [A, B, C],
      onSortOptions: (list: unknown[]) => [...list].reverse(),
    });
    expect(rowTitles()).toEqual(['Gamma', 'Beta', 'Alpha']);
    unmount();
    // A sorter that returns nothing leaves the grid with its own copy of the options, here still
    // in the given order.
    renderBare(CardGridComponent, { options: [A, B, C], onSortOptions: () => undefined });
    expect(rowTitles()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('a card grid clears a single value pressed again; the scrolling one keeps it', () => {
    const grid = renderBare(CardGridComponent, { options: [A, B] }, 'a');
    choose('Alpha');
    // Alpha is already the value, so pressing it reports undefined, the cleared value.
    expect(grid.changes).toEqual([undefined]);
    grid.unmount();
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{ kind: 'a' }}>
        <ScrollCardGridField name="kind" options={[A, B]} required />
      </Form>,
    );
    choose('Alpha');
    expect(view.store().getFormValues('f')).toEqual({ kind: 'a' });
  });

  it('shows the no-result text even while loading', () => {
    // With no options the key function is not called by the grid; this unbound grid still needs a
    // selectorProps object of its own.
    const functions = { getOptionKey: String } as unknown as SelectorPropsObject;
    renderKit(
      <ScrollCardGrid options={[]} selectorProps={functions} isLoading noResultLabel="Nothing" />,
    );
    expect(screen.getByText('Nothing')).toBeTruthy();
  });

  it('the option selector field never offers the none option', () => {
    renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <OptionSelectorField name="kind" options={[A, B]} />
      </Form>,
    );
    expect(rowTitles()).toEqual(['Alpha', 'Beta']);
  });
});
