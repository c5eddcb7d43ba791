/*
 * Renders the wrapping and the scrolling card grid and checks which cards they draw, with what
 * props, and what a press reports. `Card` plays the caller's template: it records its props in
 * `seenCards`, shows its title and kind, and reports its value when clicked. `cards` and `press`
 * then read and click cards by that text. `seenCards` is shared by the whole module, so it is
 * emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SelectorPropsObject } from '../../forms';
import { Form } from '../../forms';
import { CardComponent, CardGridComponent, ScrollCardGrid, ScrollCardGridField } from './CardGrid';
import { renderBare, renderKit } from './selectorTesting';

const A = { value: 'a', label: 'Alpha' };
const B = { value: 'b', label: 'Beta' };
const C = { value: 'c', label: 'Gamma' };

type CardProps = Record<string, unknown> & {
  title?: string;
  value?: unknown;
  onChange?: (value: unknown) => void;
  selectorProps?: SelectorPropsObject;
  option?: unknown;
  kind?: string;
};

/**
 * Grows on each render of a card, not once per mounted card, so the tests read the latest entry
 * with `at(-1)`.
 */
const seenCards: CardProps[] = [];

/** A card showing its title and kind; a press chooses its value. */
function Card(props: CardProps) {
  seenCards.push(props);
  const selected = props.selectorProps?.isOptionSelected(props.option) ?? false;
  return (
    <button
      type="button"
      data-testid="card"
      data-selected={String(selected)}
      onClick={() => props.onChange?.(props.value)}
    >
      {`${props.title}:${props.kind ?? ''}`}
    </button>
  );
}

/**
 * The query form returns an empty list when no card is drawn, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('card').map((card) => card.textContent);
const press = (text: string) => {
  // Matches the whole `title:kind` text, since with two templates the title alone would fit two
  // cards.
  const card = screen.queryAllByTestId('card').find((element) => element.textContent === text);
  if (!card) throw new Error(`no card ${text}`);
  fireEvent.click(card);
};

/**
 * The markers sit in a fragment with a plain span between them. The expected lists below contain
 * no trace of the span, so a grid has to look inside the fragment and pass over other children.
 */
const templates = (
  <>
    <CardComponent kind="big">
      <Card />
    </CardComponent>
    <span>not a template</span>
    <CardComponent kind="small">
      <Card />
    </CardComponent>
  </>
);

beforeEach(() => {
  seenCards.length = 0;
});

describe('card grid', () => {
  it('draws each template for each option, option by option', () => {
    renderBare(CardGridComponent, { options: [A, B, C], children: templates });
    // Three options with two templates make six cards; the option is the outer loop, so both Alpha
    // cards come before the first Beta card.
    expect(cards()).toEqual([
      'Alpha:big',
      'Alpha:small',
      'Beta:big',
      'Beta:small',
      'Gamma:big',
      'Gamma:small',
    ]);
  });

  it("draws in the order of the caller's sorter", () => {
    renderBare(CardGridComponent, {
      options: [A, B, C],
      onSortOptions: (list: unknown[]) => [...list].reverse(),
      children: (
        <CardComponent>
          <Card />
        </CardComponent>
      ),
    });
    expect(cards()).toEqual(['Gamma:', 'Beta:', 'Alpha:']);
  });

  it("lays the marker over the option props over the grid's card props, and its own fields last", () => {
    renderBare(CardGridComponent, {
      options: [A],
      cardProps: { grid: 'grid', both: 'grid', marker: 'grid', title: 'grid' },
      getOptionProps: () => ({ both: 'option', marker: 'option' }),
      children: (
        <CardComponent marker="marker" title="marker">
          <Card />
        </CardComponent>
      ),
    });
    // Each field tests one step of the order. `grid` is set in one place and survives, `both` is
    // won by the option, and `marker` by the template. `title` is set by the grid and the marker,
    // yet the option's label replaces both.
    expect(seenCards.at(-1)).toMatchObject({
      grid: 'grid',
      both: 'option',
      marker: 'marker',
      title: 'Alpha',
      value: 'a',
      option: A,
      disabled: false,
    });
  });

  it('keeps a single value when its card is pressed again, and toggles several', () => {
    const single = renderBare(CardGridComponent, { options: [A, B], children: templates }, 'a');
    press('Alpha:big');
    press('Beta:big');
    // The grid starts with `a` chosen, and pressing it reports `a` again instead of null: a single
    // choice cannot be cleared by its own card.
    expect(single.changes).toEqual(['a', 'b']);
    // Without the unmount, `press` could find a card of the first grid, because it takes the first
    // match in the document.
    single.unmount();

    const several = renderBare(
      CardGridComponent,
      { options: [A, B], multiple: true, children: templates },
      ['a'],
    );
    press('Beta:small');
    press('Alpha:small');
    // From `['a']`, pressing Beta adds `b`, and pressing Alpha then removes `a`. The second result
    // builds on the first, so the helper must feed the changed value back.
    expect(several.changes).toEqual([['a', 'b'], ['b']]);
  });

  it('hides the whole grid on request and keeps it mounted', () => {
    renderBare(CardGridComponent, {
      options: [A],
      getOptionsProps: () => ({ hide: true }),
      children: templates,
    });
    expect(screen.getByTestId('card-grid').className).toContain('_dsp-none');
    // One option with two templates still gives two cards in the document, so hiding does not
    // unmount them.
    expect(cards()).toHaveLength(2);
  });
});

describe('scrolling card grid', () => {
  const scroll = vi.fn();
  beforeEach(() => {
    scroll.mockClear();
    // Put on the prototype so that the scroll view's element finds it, whichever element that is.
    (HTMLElement.prototype as unknown as { scroll: unknown }).scroll = scroll;
  });
  afterEach(() => {
    // The prototype is shared by the whole document, so the mock is taken off again after each
    // test.
    delete (HTMLElement.prototype as unknown as { scroll?: unknown }).scroll;
  });

  it('draws the exported card marker from a field', () => {
    renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <ScrollCardGridField name="kind" options={[A, B]}>
          <CardComponent>
            <Card />
          </CardComponent>
        </ScrollCardGridField>
      </Form>,
    );
    // an optional field's none option is one more option
    expect(cards()).toEqual(['Alpha:', 'Beta:', 'Aucune:']);
    expect(seenCards.at(-1)).toMatchObject({ scrollTopOnChange: true });
    expect(seenCards.at(-1)?.scrollRef).toHaveProperty('current');
  });

  // The three calls are one on mount and one for each press. The value's text goes from `null` to
  // `"b"` and then to `"a"`.
  it.each<[boolean, number]>([
    [true, 3],
    [false, 0],
  ])(
    'with scrollTopOnChange %s scrolls to the top %i times over mount and two changes',
    (scrollTopOnChange, times) => {
      const view = renderKit(
        <Form name="f" status={{ isReady: true }} initialValues={{}}>
          <ScrollCardGridField name="kind" options={[A, B]} scrollTopOnChange={scrollTopOnChange}>
            <CardComponent>
              <Card />
            </CardComponent>
          </ScrollCardGridField>
        </Form>,
      );
      press('Beta:');
      press('Alpha:');
      expect(view.store().getFormValues('f')).toEqual({ kind: 'a' });
      expect(scroll).toHaveBeenCalledTimes(times);
      if (times > 0)
        expect(scroll).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: 'smooth' });
    },
  );

  it('shows its no-result text only once loading has ended', () => {
    // With an empty option list no per-option function is called, so this partial object is
    // enough.
    const functions = { getOptionsProps: () => ({}) } as unknown as SelectorPropsObject;
    const view = renderKit(
      <ScrollCardGrid options={[]} selectorProps={functions} isLoading noResultLabel="Nothing" />,
    );
    expect(screen.queryByText('Nothing')).toBeNull();
    view.rerender(
      <ScrollCardGrid
        options={[]}
        selectorProps={functions}
        isLoading={false}
        noResultLabel="Nothing"
      />,
    );
    // The options stay empty across the rerender, so the change of `isLoading` alone makes the
    // text appear.
    expect(screen.queryByText('Nothing')).not.toBeNull();
  });
});
