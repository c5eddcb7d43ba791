/*
 * Checks how typed text becomes a number, first for the plain text normaliser and then for the
 * hook that holds the text beside its owner's number. The harness closes the loop as a real form
 * would: what the hook reports is recorded, stored as the owner's value and handed back on the
 * next render. The tests can thus compare the text shown, the number held and the reports made.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { normaliseNumberText, type NumberInputOptions } from './numberInput';
import { useNumberComponent } from './useNumberComponent';

// The first comma becomes a point, and of the points only the first stays. A second comma is left
// alone, hence '1.2,3'.
it.each([
  ['1,5', '1.5'],
  ['1.2.3', '1.23'],
  ['1,2,3', '1.2,3'],
  ['1,2.3', '1.23'],
  ['12', '12'],
])('%j is read as %j', (typed, normalised) => {
  expect(normaliseNumberText(typed)).toBe(normalised);
});

/** An input with its owner: the owner keeps every number reported. */
function renderInput(kind: string, options: NumberInputOptions = {}, initial: unknown = 0) {
  const reported: unknown[] = [];
  const view = renderHook(
    ({ disabled }: { disabled?: boolean }) => {
      const [value, setValue] = useState<unknown>(initial);
      const [text, setText] = useNumberComponent(
        value,
        (next) => {
          reported.push(next);
          setValue(next);
        },
        kind,
        { ...options, disabled },
      );
      return { text, setText, value, setOwner: setValue };
    },
    { initialProps: {} },
  );
  const type = (input: unknown) => act(() => view.result.current.setText(input));
  return { view, reported, type, shown: () => view.result.current.text };
}

describe('useNumberComponent', () => {
  it('keeps the point and the decimals being typed, and reports each new number once', () => {
    const input = renderInput('float');
    const seen: [unknown, unknown][] = [];
    for (const typed of ['12', '12.', '12.3', '12.345', '1,5']) {
      input.type(typed);
      seen.push([input.shown(), input.view.result.current.value]);
    }
    // '12.' changes the text but not the number, so five inputs give four reports. The third
    // decimal of 12.345 is cut off.
    expect(seen).toEqual([
      ['12', 12],
      ['12.', 12],
      ['12.3', 12.3],
      ['12.34', 12.34],
      ['1.5', 1.5],
    ]);
    expect(input.reported).toEqual([12, 12.3, 12.34, 1.5]);
  });

  // Where two inputs are given, the first sets a number other than the initial 0, so that a
  // refused second one can be told from a reset. With bounds 0 to 4, '7' is refused and 3 stays,
  // while autoAdjustValue turns it into 4.
  it.each([
    ['integer', {}, ['12.7'], '12', 12],
    ['integer', { minValue: 0, maxValue: 4 }, [3, '7'], '3', 3],
    ['integer', { minValue: 0, maxValue: 4 }, [3, 2], '2', 2],
    ['integer', { minValue: 0, maxValue: 4 }, [3, 0], '0', 0],
    ['integer', { minValue: 0, maxValue: 4, autoAdjustValue: true }, ['7'], '4', 4],
    ['integer', { minValue: 0, maxValue: 4, autoAdjustValue: true }, ['-2'], '0', 0],
    ['decimal', { maxValue: 100 }, [50, '150.5'], '150.5', 50],
    ['integer', {}, [5, '-'], '-', 0],
    ['integer', { minValue: 1, autoAdjustValue: true }, [5, '-'], '-', 1],
    ['decimal', {}, [5, '.5'], '', 0],
    ['decimal', { precision: 0 }, ['3.99'], '3.', 3],
    ['integer', { allowNull: true, nullValue: null }, [5, ''], null, null],
  ])('%s %j typing %j shows %j for the number %j', (kind, options, inputs, shown, number) => {
    const input = renderInput(kind, options);
    for (const typed of inputs) input.type(typed);
    expect(input.shown()).toBe(shown);
    expect(input.view.result.current.value).toBe(number);
  });

  it('reports the null value at mount for an owner value of 0', () => {
    const input = renderInput('integer', { allowNull: true, nullValue: null }, 0);
    expect(input.shown()).toBeNull();
    expect(input.reported).toEqual([null]);
  });

  // The 9 is not pulled to the nearest bound, 4, because autoAdjustValue is not set.
  it('refuses an initial value beyond a bound as 0 in the refusing mode', () => {
    const input = renderInput('integer', { minValue: 0, maxValue: 4 }, 9);
    expect(input.shown()).toBe('0');
    expect(input.reported).toEqual([0]);
  });

  it("follows a number the owner changes, and shows only the owner's value while disabled", () => {
    const input = renderInput('float', {}, 2);
    act(() => input.view.result.current.setOwner(7.25));
    expect(input.shown()).toBe('7.25');
    input.type('12.');
    expect(input.shown()).toBe('12.');
    // The typed point disappears because the text now comes from the owner's number, 12.
    input.view.rerender({ disabled: true });
    expect(input.shown()).toBe('12');
  });
});
