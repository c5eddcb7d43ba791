/*
 * Drives the time picker and the combined date and time picker through their rendered buttons and
 * sheets. Owner plays the form: it holds the value, feeds each report back into the picker and
 * records it in an array the test can inspect. The tests cover formatting, the minute interval,
 * the bounds and the way a date change keeps the time. Expected hours are compared in UTC while
 * the lists work in local time, so the run needs a local zone equal to UTC.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { I18n } from '../../framework/frameworkIndex';
import { getTranslations } from '../../theme/translations';
import type { PickerProps } from './DatePicker';
import { DateTimePickerComponent } from './DateTimePicker';
import { TimePickerComponent } from './TimePicker';

beforeAll(() => {
  // The expected date texts such as "May 10, 2026" depend on the English locale set here.
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

function Owner({
  View,
  initial,
  reports,
  ...props
}: PickerProps & { View: typeof TimePickerComponent; initial?: string; reports: unknown[] }) {
  const [value, setValue] = useState(initial);
  return (
    <View
      {...props}
      value={value}
      onChange={(next: string) => {
        reports.push(next);
        // Feeding the report back lets a test check the button's new text as well as the reported
        // value.
        setValue(next);
      }}
    />
  );
}

const press = async (element: HTMLElement) => {
  fireEvent.click(element);
  // The empty async act flushes the updates and promises that the click set off before the test
  // goes on.
  await act(async () => {});
};

describe('date and time pickers', () => {
  it('shows a time in its format, and nothing under noInitValue until one is chosen', async () => {
    const reports: unknown[] = [];
    renderWithRoot(
      <Owner
        View={TimePickerComponent}
        reports={reports}
        name="time_start"
        label="Start"
        inputFormat="HH[h]mm"
        noInitValue
        minuteInterval={5}
      />,
    );
    // Trimmed because a button with neither value nor placeholder has a single space as its title.
    expect(screen.getByTestId('time_start').textContent?.trim()).toBe('');
    await press(screen.getByTestId('time_start'));
    // With an interval of 5 the list holds 0, 5, 10 and so on, so minute 7 is not drawn at all,
    // rather than drawn disabled.
    expect(screen.queryByLabelText('07 min')).toBeNull();
    await press(screen.getByLabelText('14 h'));
    await press(screen.getByLabelText('05 min'));
    // Two presses but one report: the hour only changes the list's own state, and the minute
    // completes the choice.
    expect(reports).toHaveLength(1);
    expect(new Date(reports[0] as string).getUTCHours()).toBe(14);
    expect(screen.getByTestId('time_start').textContent).toBe('14h05');
  });

  it('offers only the hours and minutes inside its bounds', async () => {
    const reports: unknown[] = [];
    renderWithRoot(
      <Owner
        View={TimePickerComponent}
        reports={reports}
        name="time_end"
        initial="2026-05-10T14:05:00.000Z"
        minuteInterval={15}
        minimumDate="2026-05-10T09:20:00.000Z"
        maximumDate="2026-05-10T17:10:00.000Z"
      />,
    );
    await press(screen.getByTestId('time_end'));
    const offered = (label: string) =>
      screen.getByLabelText(label).getAttribute('aria-disabled') !== 'true';
    // An hour is open if at least one of its quarter hours fits 09:20 to 17:10. 08:45 is too
    // early, 09:30 and 17:00 fit, and 18:00 is too late.
    expect(['08 h', '09 h', '17 h', '18 h'].map(offered)).toEqual([false, true, true, false]);
    await press(screen.getByLabelText('09 h'));
    expect(['15 min', '30 min'].map(offered)).toEqual([false, true]);
    await press(screen.getByLabelText('17 h'));
    expect(['00 min', '15 min'].map(offered)).toEqual([true, false]);
    await press(screen.getByLabelText('15 min'));
    // The press on 17:15 lies past the maximum, so it reports nothing and the sheet stays open for
    // the next press.
    expect(reports).toEqual([]);
    await press(screen.getByLabelText('00 min'));
    expect(reports).toEqual(['2026-05-10T17:00:00.000Z']);
  });

  it('stacks a date over a time, both on one value', async () => {
    const reports: unknown[] = [];
    renderWithRoot(
      <Owner
        View={DateTimePickerComponent}
        reports={reports}
        name="requestedAt"
        initial="2026-05-10T14:05:00.000Z"
      />,
    );
    expect(screen.getByTestId('requestedAt-date').textContent).toBe('May 10, 2026');
    expect(screen.getByTestId('requestedAt-time').textContent).toBe('14:05');
    await press(screen.getByTestId('requestedAt-date'));
    await press(screen.getByText('12'));
    // Only the day moves from 10 to 12; the 14:05 already chosen is carried over.
    expect(reports).toEqual(['2026-05-12T14:05:00.000Z']);
    expect(screen.getByTestId('requestedAt-date').textContent).toBe('May 12, 2026');
    expect(screen.getByTestId('requestedAt-time').textContent).toBe('14:05');
  });

  it('refuses days outside the bounds', async () => {
    const reports: unknown[] = [];
    renderWithRoot(
      <Owner
        View={DateTimePickerComponent}
        reports={reports}
        name="requestedAt"
        initial="2026-05-10T14:05:00.000Z"
        minimumDate="2026-05-08T00:00:00.000Z"
        maximumDate="2026-05-20T00:00:00.000Z"
      />,
    );
    await press(screen.getByTestId('requestedAt-date'));
    // 7 and 21 are the days just outside the range on either side, which would catch a bound that
    // is off by one.
    await press(screen.getByText('7'));
    await press(screen.getByText('21'));
    expect(reports).toEqual([]);
  });
});
