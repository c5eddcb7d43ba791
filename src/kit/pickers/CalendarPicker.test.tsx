/*
 * Tests the range rules first as plain functions, by replaying presses through nextSelection and
 * rangeOf, and then through the drawn picker with real clicks. Translations are registered once
 * for all tests, while the locale is shared state that is set per case and put back afterwards.
 * Days are compared as year-month-day text, so the outcome must not depend on the time zone the
 * tests run in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { I18n } from '../../framework/frameworkIndex';
import { getTranslations } from '../../theme/translations';
import { dayText, pressedDayAtNoonUtc } from './calendarDays';
import { CalendarPicker } from './CalendarPicker';
import type { DaySelection } from './Callbacks';
import { nextSelection, rangeOf } from './Callbacks';

beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
});
// The French case would otherwise leave the tests after it in French.
afterEach(() => {
  I18n.setLocale('en');
});

// The calendar reports a pressed day as the library does: local noon of that date.
const pressed = (day: string) => {
  // Date counts months from zero, so "2026-05-10" becomes new Date(2026, 4, 10, 12) in the zone in
  // force.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12);
};

/**
 * Feeds each press the selection left by the one before and collects what would be reported after
 * it; a null day stands for a press that carries no date.
 */
function play(steps: [string | null, 'START_DATE' | 'END_DATE'][]) {
  let selection: DaySelection = {};
  return steps.map(([day, kind]) => {
    selection = nextSelection(selection, day ? pressed(day) : null, kind);
    return rangeOf(selection);
  });
}

const A = '2026-05-10';
const B = '2026-05-14';

describe('range selection', () => {
  // Each case lists one report per press. Pressing the end again drops the end, pressing the start
  // again clears the whole range, which is reported as undefined, and a start on the 20th drops an
  // end on the 14th because the range would run backwards.
  it.each([
    [
      'A then B',
      [
        [A, 'START_DATE'],
        [B, 'END_DATE'],
      ],
      [{ start: A }, { start: A, end: B }],
    ],
    [
      'B again as the last day',
      [
        [A, 'START_DATE'],
        [B, 'END_DATE'],
        [B, 'END_DATE'],
      ],
      [{ start: A }, { start: A, end: B }, { start: A }],
    ],
    [
      'A again as the first day',
      [
        [A, 'START_DATE'],
        [B, 'END_DATE'],
        [A, 'START_DATE'],
      ],
      [{ start: A }, { start: A, end: B }, undefined],
    ],
    [
      'a start after the end',
      [
        [A, 'START_DATE'],
        [B, 'END_DATE'],
        ['2026-05-20', 'START_DATE'],
      ],
      [{ start: A }, { start: A, end: B }, { start: '2026-05-20' }],
    ],
    ['no day', [[null, 'START_DATE']], [undefined]],
  ] as const)('%s', (_case, steps, reports) => {
    // The cases are readonly tuples through "as const", which the mutable parameter type does not
    // accept without the cast.
    expect(play(steps as unknown as [string | null, 'START_DATE' | 'END_DATE'][])).toEqual(reports);
  });

  it('does not report a lone end', () => {
    // null is kept apart from undefined, which reports a cleared range.
    expect(rangeOf({ end: B })).toBeNull();
  });

  // The zones lie on both sides of UTC. Noon on 10 May in Kiritimati, at UTC+14, is 22:00 on 9 May
  // in UTC, so taking the UTC day of the pressed date directly would store the 9th; in Los Angeles
  // the same noon is 19:00 UTC on the 10th.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'stores the pressed day under %s',
    (zone) => {
      const before = process.env.TZ;
      // Node applies a new TZ to dates handled afterwards, so the pressed date has to be built
      // after this line.
      process.env.TZ = zone;
      try {
        expect(dayText(pressedDayAtNoonUtc(pressed(A)))).toBe(A);
        expect(play([[A, 'START_DATE']])).toEqual([{ start: A }]);
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('CalendarPicker', () => {
  it.each([
    ['en', 'May 10, 2026', 'From'],
    ['fr', '10 mai 2026', 'Du'],
  ])('shows the days in %s', (locale, shown, from) => {
    // Set before drawing, so that the day format and the labels both come out in this language.
    I18n.setLocale(locale);
    renderWithRoot(<CalendarPicker name="date" value={{ start: A }} />);
    expect((screen.getByTestId('date-start') as HTMLInputElement).value).toBe(shown);
    expect((screen.getByTestId('date-end') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('date-end') as HTMLInputElement).placeholder).toBe('dd/mm/yyyy');
    expect(screen.getByText(from)).toBeTruthy();
  });

  it.each([{ disabled: true }, { readOnly: true }])('stays shut while %j', (props) => {
    renderWithRoot(<CalendarPicker name="date" {...props} />);
    fireEvent.click(screen.getByTestId('date'));
    // Reset appears in the opened calendar, so its absence shows that the press opened nothing.
    expect(screen.queryByText('Reset')).toBeNull();
  });

  it('draws its label and the error under it', () => {
    renderWithRoot(
      <CalendarPicker name="date" label="Dates" required error helperText="Required" />,
    );
    expect(screen.getByText('Dates')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('chooses two days in the calendar, and Reset clears them once', async () => {
    const month = new Date().toISOString().slice(0, 7);
    const onChange = vi.fn();
    renderWithRoot(<CalendarPicker name="date" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('date'));
    fireEvent.click(screen.getByText('Reset'));
    // The button is busy until its action has settled.
    await act(async () => {});
    // Nothing was chosen yet, so this first Reset has no change to report.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('10'));
    fireEvent.click(screen.getByText('14'));
    const range = { start: `${month}-10`, end: `${month}-14` };
    // The test never hands a value back, yet the second report holds both days, so the picker
    // remembers the start between presses by itself.
    expect(onChange.mock.calls).toEqual([[{ start: range.start }], [range]]);
    fireEvent.click(screen.getByText('Reset'));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });

  it('refuses days before the chosen start, and before minDate until then', () => {
    const month = new Date().toISOString().slice(0, 7);
    const onChange = vi.fn();
    renderWithRoot(<CalendarPicker name="date" onChange={onChange} minDate={`${month}-05`} />);
    fireEvent.click(screen.getByTestId('date'));
    // The 3rd lies before the minDate of the 5th and is refused while no start is chosen.
    fireEvent.click(screen.getByText('3'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('12'));
    // The 8th is after minDate but before the chosen 12th, which is now the lower bound, so the
    // one report stays the only one.
    fireEvent.click(screen.getByText('8'));
    expect(onChange.mock.calls).toEqual([[{ start: `${month}-12` }]]);
  });
});
