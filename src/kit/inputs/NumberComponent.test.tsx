/*
 * Checks the number field from typed text to reported number. Owner keeps the value in state and
 * hands it back, so each typed text or control press goes through a report, a new value and a
 * redraw before the next expectation reads the input. The table covers typing, and the later tests
 * cover the first draw, the stepping controls and the disabled state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import type { NumberComponentProps } from './NumberComponent';
import { NumberComponent } from './NumberComponent';

// Holds the number as an owner would and lists every report.
function Owner({
  initial,
  reports,
  ...props
}: NumberComponentProps & { initial?: number | null; reports: unknown[] }) {
  // Starts undefined when a case gives no initial number, which is the empty value that the
  // first-draw test needs.
  const [value, setValue] = useState<number | null | undefined>(initial);
  return (
    <NumberComponent
      name="amount"
      {...props}
      value={value}
      onChange={(next) => {
        // Pushed before the state changes, so the list keeps every report in order, even one equal
        // to the current value.
        reports.push(next);
        // The cast only satisfies the type: with allowNull the report can be null, and the state
        // accepts that.
        setValue(next as number);
      }}
    />
  );
}

const input = () => screen.getByTestId('amount') as HTMLInputElement;
/**
 * Replaces the whole text at once, so an entry such as '05' is the full new content and not one
 * added key.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('NumberComponent', () => {
  it.each<[string, NumberComponentProps & { initial?: number | null }, string[], string, unknown]>([
    ['integer cuts 12.7', { type: 'integer' }, ['12.7'], '12', 12],
    ['float reads a comma and cuts to two decimals', { type: 'float' }, ['3,456'], '3.45', 3.45],
    ['float keeps a trailing point', { type: 'float' }, ['3.'], '3.', 3],
    ['above the maximum is refused', { minValue: 0, maxValue: 8, initial: 5 }, ['9'], '5', 5],
    [
      'autoAdjustValue clamps',
      { minValue: 0, maxValue: 8, initial: 5, autoAdjustValue: true },
      ['9'],
      '8',
      8,
    ],
    ['all deleted gives 0', { initial: 4 }, [''], '0', 0],
    ['a digit after the 0 replaces it', { initial: 4 }, ['', '05'], '5', 5],
    [
      'allowNull reports nullValue and shows 0',
      { allowNull: true, nullValue: null, initial: 4 },
      [''],
      '0',
      null,
    ],
  ])('%s', (_case, { initial, ...props }, typed, shown, stored) => {
    const reports: unknown[] = [];
    renderWithRoot(<Owner initial={initial} reports={reports} {...props} />);
    // Each text meets the result of the one before: after '' the field shows '0', and '05' then
    // stands for a 5 typed behind it.
    for (const text of typed) type(text);
    expect(input().value).toBe(shown);
    // A refused text may leave no report at all, and then the number still held is the initial
    // one, 5 in the maximum case.
    expect(reports.length ? reports.at(-1) : initial).toEqual(stored);
  });

  it('reports 0 for an empty value right after it is drawn', () => {
    const reports: unknown[] = [];
    renderWithRoot(<Owner reports={reports} />);
    // Exactly one report is expected: the 0 handed back must not set off another.
    expect(reports).toEqual([0]);
    expect(input().value).toBe('0');
  });

  it('steps through its controls, stopping at the bounds, also while the text is read-only', () => {
    const reports: unknown[] = [];
    renderWithRoot(
      <Owner
        initial={1}
        reports={reports}
        minValue={0}
        maxValue={2}
        enableControls
        _container={{ isReadOnly: true }}
      />,
    );
    // The text is locked, yet the presses below must still change the number.
    expect(input().readOnly).toBe(true);
    fireEvent.click(screen.getByLabelText('Increase'));
    expect(input().value).toBe('2');
    // The value 2 has reached maxValue 2, so the plus control is off.
    expect(screen.getByLabelText('Increase').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByLabelText('Decrease'));
    fireEvent.click(screen.getByLabelText('Decrease'));
    // From 1 the presses give 2, 1 and 0, one report each.
    expect(reports).toEqual([2, 1, 0]);
    expect(screen.getByLabelText('Decrease').getAttribute('aria-disabled')).toBe('true');
  });

  it('disables both controls while disabled', () => {
    // No bounds are given, so the disabled property alone must turn both controls off.
    renderWithRoot(<Owner initial={1} reports={[]} enableControls disabled />);
    expect(screen.getByLabelText('Increase').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByLabelText('Decrease').getAttribute('aria-disabled')).toBe('true');
  });
});
