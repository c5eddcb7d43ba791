/*
 * Checks the option selector at three levels: the pure function that computes the next value, the
 * bare components whose reported changes are recorded, and the field components whose value lands
 * in a form store. Most tests render a selector, press a row or flip its switch, then compare the
 * recorded changes or the stored form values. The rest read computed styles and visible text to
 * pin down layout, dimming and helper text. Rows are found through their label, so labels must be
 * unique within a render.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { SelectorPropsObject } from '../../forms';
import { Form } from '../../forms';
import { I18n } from '../../framework/frameworkIndex';
import { styleOf } from '../testing';
import {
  nextGroupValue,
  OptionSelectorComponent,
  OptionSelectorField,
  SingleOptionSelectorComponent,
  SingleOptionSelectorField,
  withSingle,
} from './OptionSelector';
import { SelectableControl } from './SelectableControl';
import { renderBare, renderKit } from './selectorTesting';

const A = { value: 'a', label: 'A' };
const B = { value: 'b', label: 'B' };

const rows = () => screen.queryAllByTestId('selectable-row');
/**
 * Climbs from the label's text to the row around it, since the press handler and layout belong to
 * the row; a missing row throws instead of passing as null.
 */
const row = (label: string) => {
  const found = screen.getByText(label).closest('[data-testid="selectable-row"]');
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${label}`);
  return found;
};
// A row's label is its first part; the control's glyph follows it.
const rowLabels = () => rows().map((element) => element.firstElementChild?.textContent);

// Only what the value mapping reads of the wrapper's functions.
const plainFunctions = {
  // Values are compared strictly here, so the table below tests the mapping alone and not the
  // wrapper's own idea of equality.
  getOptionValue: (option: unknown) => (option as { value: unknown }).value,
  isOptionEqualValue: (option: unknown, value: unknown) =>
    (option as { value: unknown }).value === value,
  isValueEqualValue: (a: unknown, b: unknown) => a === b,
} as unknown as SelectorPropsObject;

describe('option selector: the value after a row changes', () => {
  // Columns are name, multiple, current value, pressed option, new checked state and expected
  // value. Checking A again on ['a'] first gives ['a', 'a'], and the duplicate is then dropped,
  // leaving ['a'].
  it.each<[string, boolean, unknown, unknown, boolean, unknown]>([
    ['multiple, check B', true, ['a'], B, true, ['a', 'b']],
    ['multiple, check A again', true, ['a'], A, true, ['a']],
    ['multiple, uncheck A', true, ['a', 'b'], A, false, ['b']],
    ['multiple from nothing', true, undefined, B, true, ['b']],
    ['single, check B', false, 'a', B, true, 'b'],
    ['single, uncheck A', false, 'a', A, false, undefined],
  ])('%s', (_name, multiple, value, option, checked, expected) => {
    expect(
      nextGroupValue(option, checked, { multiple, value, selectorProps: plainFunctions }),
    ).toEqual(expected);
  });

  it('checks and unchecks rows of a multiple selector through its check boxes', () => {
    const view = renderBare(
      OptionSelectorComponent,
      { options: [A, B], type: 'checkbox', multiple: true },
      ['a'],
    );
    fireEvent.click(row('B'));
    fireEvent.click(row('A'));
    // The second entry is ['b'], not [], which shows that the first change was fed back as the
    // value before A was unchecked.
    expect(view.changes).toEqual([['a', 'b'], ['b']]);
  });

  it('stores the none value of an optional field when its radio is unchecked', () => {
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <OptionSelectorField name="choice" options={[A, B]} />
      </Form>,
    );
    // A function, so that each expectation reads the store as it is after the latest press.
    const values = () => view.store().getFormValues('f');
    // the field never offers a none row of its own
    expect(rowLabels()).toEqual(['A', 'B']);
    fireEvent.click(row('A'));
    expect(values()).toEqual({ choice: 'a' });
    fireEvent.click(row('B'));
    expect(values()).toEqual({ choice: 'b' });
    // Pressing the checked radio unchecks it: the group reports undefined, and the field stores
    // that as null, so the key stays in the form values.
    fireEvent.click(row('B'));
    expect(values()).toEqual({ choice: null });
  });
});

describe('option selector: one switch', () => {
  const flip = () => {
    // Looks for exactly one switch; the query throws if none or several are on screen.
    const input = screen.getByRole('switch');
    fireEvent.click(input);
  };

  it('an optional field stores true when on and false when off', () => {
    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <SingleOptionSelectorField name="night" label="Night" optionLabel="At night" />
      </Form>,
    );
    expect(screen.getByText('At night')).toBeTruthy();
    expect(screen.getByText('Night')).toBeTruthy();
    flip();
    expect(view.store().getFormValues('f')).toEqual({ night: true });
    flip();
    expect(view.store().getFormValues('f')).toEqual({ night: false });
  });

  // The same "off" ends differently by level: the bare component reports undefined, while the
  // field writes null.
  it('another enabled value: on gives it, off gives absent (bare) or null (field)', () => {
    const bare = renderBare(SingleOptionSelectorComponent, {
      optionLabel: 'Poi',
      enabledValue: 'poi',
    });
    flip();
    flip();
    expect(bare.changes).toEqual(['poi', undefined]);
    // Without this unmount the next render would put a second switch on screen and `flip` could
    // not pick one.
    bare.unmount();

    const view = renderKit(
      <Form name="f" status={{ isReady: true }} initialValues={{}}>
        <SingleOptionSelectorField name="kind" optionLabel="Poi" enabledValue="poi" />
      </Form>,
    );
    flip();
    expect(view.store().getFormValues('f')).toEqual({ kind: 'poi' });
    flip();
    expect(view.store().getFormValues('f')).toEqual({ kind: null });
  });

  // Only the boolean true clears to false. The number 1 and the string 'true' are ordinary values
  // and clear to null.
  it.each<[unknown, unknown]>([
    [true, false],
    [1, null],
    ['true', null],
    ['poi', null],
  ])('enabled value %j clears to %j', (enabledValue, clearValue) => {
    let seen: Record<string, unknown> = {};
    // The probe stands in for a selector and keeps the props that the single-switch wrapper hands
    // down.
    const Probe = withSingle((props: Record<string, unknown>) => {
      seen = props;
      return null;
    });
    // `multiple` is passed in to show that the wrapper forces it to false, while `type` goes
    // through unchanged.
    renderKit(<Probe enabledValue={enabledValue} optionLabel="X" type="radio" multiple />);
    expect(seen).toMatchObject({ clearValue, type: 'radio', multiple: false });
    expect(seen.options).toEqual([{ label: 'X', value: enabledValue, labelPlacement: 'top' }]);
  });
});

describe('option selector: rows', () => {
  // The label comes first in the markup, so the reversed directions are the ones that draw the
  // control ahead of it: 'end' gives row-reverse.
  it.each([
    ['start', 'row'],
    ['end', 'row-reverse'],
    ['top', 'column'],
    ['bottom', 'column-reverse'],
  ] as const)('anchor %s lays the row out as %s', (anchor, direction) => {
    renderKit(<SelectableControl label="L" type="radio" _container={{ anchor }} />);
    expect(styleOf(row('L'), 'flexDirection')).toBe(direction);
  });

  it('the default anchor puts the control before its label', () => {
    renderKit(<SelectableControl label="L" />);
    // The same direction as the 'end' anchor in the table above.
    expect(styleOf(row('L'), 'flexDirection')).toBe('row-reverse');
  });

  it('"Checkbox" is the check box', () => {
    const view = renderBare(OptionSelectorComponent, { options: [A], type: 'Checkbox' });
    expect(screen.getByTestId('selectable-checkbox')).toBeTruthy();
    fireEvent.click(row('A'));
    expect(view.changes).toEqual(['a']);
  });

  it.each(['radio', 'checkbox'])('a disabled %s selector ignores presses', (type) => {
    const view = renderBare(OptionSelectorComponent, { options: [A, B], type, disabled: true });
    fireEvent.click(row('A'));
    expect(view.changes).toEqual([]);
  });

  it('dims labels, switches and check boxes of a disabled selector, not the radio mark', () => {
    const { unmount } = renderBare(OptionSelectorComponent, {
      options: [A],
      type: 'checkbox',
      disabled: true,
    });
    expect(styleOf(screen.getByText('A'), 'opacity')).toBe('0.5');
    expect(styleOf(screen.getByTestId('selectable-checkbox'), 'opacity')).toBe('0.5');
    unmount();

    renderBare(OptionSelectorComponent, { options: [A], type: 'switch', disabled: true });
    const toggle = screen.getByTestId('selectable-switch');
    // Read from the inline style, because the switch sets its opacity there and not through a
    // class.
    expect(toggle.style.opacity).toBe('0.5');
    expect((screen.getByRole('switch') as HTMLInputElement).disabled).toBe(true);
  });

  it('keeps the radio mark of a disabled row as it is', () => {
    renderBare(OptionSelectorComponent, { options: [A], type: 'radio', disabled: true }, 'a');
    // The mark is the last child of the row, after the label.
    const mark = row('A').lastElementChild as HTMLElement;
    expect(mark.style.opacity ?? '').not.toBe('0.5');
    expect(styleOf(screen.getByText('A'), 'opacity')).toBe('0.5');
  });

  it('disables an option the wrapper lists as disabled and keeps the others', () => {
    const view = renderBare(OptionSelectorComponent, {
      options: [A, B],
      type: 'radio',
      disabledOptions: ['a'],
    });
    fireEvent.click(row('A'));
    fireEvent.click(row('B'));
    // A's press leaves no entry at all, so B's is the only change recorded.
    expect(view.changes).toEqual(['b']);
  });

  // The selector's own `orientation` moves only the label against the options; the rows turn
  // horizontal only when `_inputContainer` asks for it, as in the third case.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'column', 'column'],
    [{ orientation: 'horizontal' }, 'row', 'column'],
    [{ orientation: 'horizontal', _inputContainer: { orientation: 'horizontal' } }, 'row', 'row'],
  ])('orientation %j: label and options %s, rows %s', (props, outer, rowsDirection) => {
    renderBare(OptionSelectorComponent, { label: 'Kind', options: [A, B], ...props });
    // The rows' parent is the input area, and its parent is the container that also holds the
    // label.
    const area = row('A').parentElement!;
    expect(styleOf(area, 'flexDirection')).toBe(rowsDirection);
    expect(styleOf(area.parentElement!, 'flexDirection')).toBe(outer);
  });

  it('an empty option list draws the label and no row', () => {
    renderBare(OptionSelectorComponent, { label: 'Services', options: [] });
    expect(screen.getByText('Services')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });
});

describe('option selector: helper text', () => {
  const required = () => I18n.t('voc.field.required');

  // The last column says whether the text shows. It needs an error first; `disableHelperText` then
  // hides any text, while `disableRequiredHelperText` leaves a text other than the required one
  // alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without an error', { helperText: 'Pick one' }, false],
    ['with an error', { helperText: 'Pick one', error: true }, true],
    [
      'an error hidden on request',
      { helperText: 'Pick one', error: true, disableHelperText: true },
      false,
    ],
    [
      'another error kept under the required switch',
      { helperText: 'Pick one', error: true, disableRequiredHelperText: true },
      true,
    ],
  ])('%s', (_name, props, shown) => {
    renderBare(OptionSelectorComponent, { options: [A], ...props });
    expect(screen.queryByText('Pick one') !== null).toBe(shown);
  });

  it('hides the required text under disableRequiredHelperText', () => {
    // Rendered first without the switch to prove that the text does appear, so its absence below
    // can only come from the switch.
    const { unmount } = renderBare(OptionSelectorComponent, {
      options: [A],
      error: true,
      helperText: required(),
    });
    expect(screen.queryByText(required())).not.toBeNull();
    unmount();
    renderBare(OptionSelectorComponent, {
      options: [A],
      error: true,
      helperText: required(),
      disableRequiredHelperText: true,
    });
    expect(screen.queryByText(required())).toBeNull();
  });
});
