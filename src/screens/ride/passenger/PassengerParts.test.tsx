/*
 * Draws the wait timer, the absence and count controls and the preference cells, and checks what
 * they show and which callbacks they call. Texts are replaced by their translation keys before
 * each test, so the expectations name keys instead of words in one language. The timer tests set a
 * fake clock, move it by hand and compare the displayed time with the seconds given to
 * handleTimeOver. The control tests follow a press to the dialog or to signalProblem. Real timers
 * and texts are put back after each test, so a set clock does not reach the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootFrame } from '../../../../test/render';
import { I18n } from '../../../framework/frameworkIndex';
import { PassengerButtonsView, type PassengerButtonsViewProps } from './buttons';
import { Preference } from './preference';
import { getPreferenceTexts } from './preference/preferenceRules';
import { PassengerTimerView } from './timer';

const Frame = rootFrame({ safeArea: false });

beforeEach(() => {
  // Keys, with the values they were given, stand for the texts.
  vi.spyOn(I18n, 't').mockImplementation(((key: string, values?: object) =>
    values ? `${key} ${JSON.stringify(values)}` : key) as typeof I18n.t);
});
afterEach(() => {
  // The tests that set the clock do not put it back themselves and rely on this line.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pickup wait timer', () => {
  // Requested 10:00, arrived 09:50: the wait counts from 10:00, 5 minutes allowed.
  const since = '2030-01-01T10:00:00.000Z';
  // Sets the clock before drawing, because the first draw already depends on the current time. The
  // Z makes the given time UTC, like the start of the wait. The mock is returned so that a test
  // can read what was reported.
  const drawAt = (time: string, handleTimeOver = vi.fn()) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(`2030-01-01T${time}Z`));
    render(
      <PassengerTimerView
        shouldEnableTimer
        waitingSince={since}
        waitFor={5}
        handleTimeOver={handleTimeOver}
      />,
      { wrapper: Frame },
    );
    return handleTimeOver;
  };

  it('says when it starts while too early', () => {
    drawAt('09:55:00');
    // The screen shows the hour in the local zone, so the expected hour is taken from the same
    // instant with getHours and not written as 10.
    const hour = new Date(since).getHours().toString().padStart(2, '0');
    expect(screen.getByText(new RegExp(`passenger.too_early.*${hour}h00`))).toBeTruthy();
    expect(screen.queryByTestId('passenger-wait-elapsed')).toBeNull();
  });

  it('counts the elapsed time under the allowed wait, then turns over and marks it', () => {
    const handleTimeOver = drawAt('10:02:00');
    expect(screen.getByTestId('passenger-wait-elapsed').textContent).toBe('02min00sec');
    expect(screen.getByTestId('passenger-wait-allowed').textContent).toBe('05min');
    // 5 minutes allowed are 300 seconds, and 120 have passed, which leaves 180.
    expect(handleTimeOver).toHaveBeenLastCalledWith(180);
    act(() => {
      // The jump to 10:05:30 is followed by one tick of a second, so the timer redraws at
      // 10:05:31. That is 331 seconds of waiting, shown as 05min31sec, and 300 - 331 gives the
      // reported -31.
      vi.setSystemTime(new Date('2030-01-01T10:05:30Z'));
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('passenger-wait-over').textContent).toBe('05min31sec');
    expect(screen.queryByTestId('passenger-wait-allowed')).toBeNull();
    expect(handleTimeOver).toHaveBeenLastCalledWith(-31);
  });

  it('runs on when the phone clock is set back an hour mid-wait', () => {
    // Performance is faked here as well, so the test controls both the date and the clock that
    // measures passing time.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2030-01-01T10:02:00Z'));
    render(
      <PassengerTimerView
        shouldEnableTimer
        waitingSince={since}
        waitFor={5}
        handleTimeOver={vi.fn()}
      />,
      { wrapper: Frame },
    );
    act(() => {
      // The date drops an hour but only 3 seconds pass, so 02min00sec must become 02min03sec. A
      // time worked out afresh from the date would fall back before the start of the wait. Four
      // more minutes then lead to 06min03sec, beyond the 5 allowed.
      vi.setSystemTime(new Date('2030-01-01T09:02:00Z'));
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('passenger-wait-elapsed').textContent).toBe('02min03sec');
    act(() => {
      vi.advanceTimersByTime(4 * 60_000);
    });
    expect(screen.getByTestId('passenger-wait-over').textContent).toBe('06min03sec');
  });

  it('is over at its first draw after the wait ran out, by its own clock', () => {
    const handleTimeOver = drawAt('10:20:00');
    expect(screen.getByTestId('passenger-wait-over')).toBeTruthy();
    // 20 minutes are 1200 seconds, and 300 - 1200 is -900. No tick is played, so the report has to
    // come from the first draw.
    expect(handleTimeOver).toHaveBeenLastCalledWith(-900);
  });

  it('draws nothing while off, and still reports the remaining time', () => {
    // Without fake timers this call changes only the date. That is enough, since the report is
    // expected from the draw itself and no interval has to run.
    vi.setSystemTime(new Date('2030-01-01T10:06:00Z'));
    const handleTimeOver = vi.fn();
    render(
      <PassengerTimerView
        shouldEnableTimer={false}
        waitingSince={since}
        waitFor={5}
        handleTimeOver={handleTimeOver}
      />,
      { wrapper: Frame },
    );
    expect(screen.queryByTestId('passenger-timer')).toBeNull();
    expect(handleTimeOver).toHaveBeenCalled();
  });
});

describe('absence and count controls', () => {
  // The starting case is a running wait that is not over, so the absence button is hidden until a
  // test changes a prop.
  const base: PassengerButtonsViewProps = {
    openDialog: vi.fn(),
    signalProblem: vi.fn(() => Promise.resolve()),
    setLoadCount: vi.fn(),
    enablePassengerControl: false,
    shouldEnableTimer: true,
    canDeclareAbsent: true,
    absent_message: 'tracking.absent_client',
    waitTimeOver: false,
    max_load_count: 2,
  };
  // Makes new mocks for each draw, so calls counted in one test do not show up in another. The
  // given props are spread last and can replace them, and the full set is returned for the
  // expectations.
  const draw = (props: Partial<PassengerButtonsViewProps> = {}) => {
    const all = {
      ...base,
      openDialog: vi.fn(),
      signalProblem: vi.fn(() => Promise.resolve()),
      setLoadCount: vi.fn(),
      ...props,
    };
    render(<PassengerButtonsView {...all} />, { wrapper: Frame });
    return all;
  };
  // The query form returns null when the button is missing, where the get form would throw, so
  // both outcomes can be checked.
  const absent = () => screen.queryByTestId('passenger-absent-button');

  // In order: a running wait hides the button, a finished wait shows it, no timer shows it at
  // once, and without the right to declare an absence it stays hidden even with no timer.
  it.each([
    [{}, false],
    [{ waitTimeOver: true }, true],
    [{ shouldEnableTimer: false }, true],
    [{ shouldEnableTimer: false, canDeclareAbsent: false }, false],
  ])('with %j the absence button shows: %s', (props, shown) => {
    draw(props);
    expect(absent() !== null).toBe(shown);
  });

  it('confirms the request in a dialog whose failure reaches it', async () => {
    const props = draw({ waitTimeOver: true });
    fireEvent.click(screen.getByText('tracking.absent_client'));
    expect(props.signalProblem).not.toHaveBeenCalled();
    expect(props.openDialog).toHaveBeenCalledWith('confirmation_dialog', {
      title: 'popup.request_not_loaded.title',
      description: 'popup.request_not_loaded.description',
      onConfirm: expect.any(Function),
    });
    // Takes onConfirm out of the dialog's arguments and calls it directly, which plays the part of
    // the dialog.
    const [, extra] = vi.mocked(props.openDialog).mock.calls[0]!;
    const { onConfirm } = extra as { onConfirm: () => Promise<unknown> };
    await onConfirm();
    expect(props.signalProblem).toHaveBeenCalledWith({ problem_type: 'ask_for_unload' });
    vi.mocked(props.signalProblem).mockRejectedValueOnce(new Error('refused'));
    // The dialog stays open on a failure only if the failure reaches it.
    await expect(onConfirm()).rejects.toThrow('refused');
  });

  it('withdraws a pending request at once', () => {
    // The current incident equals the one a request would raise, so the press sends null straight
    // away and opens no dialog.
    const props = draw({ waitTimeOver: true, current_incident: 'ask_for_unload' });
    fireEvent.click(screen.getByText('tracking.cancel_request'));
    expect(props.signalProblem).toHaveBeenCalledWith({ problem_type: null });
    expect(props.openDialog).not.toHaveBeenCalled();
  });

  it('steps the loaded count of a grouped job within 0 and the order count', () => {
    // The count starts at its upper limit, 2 of 2. Pressing each button once must therefore give 1
    // from the step down, while the step up must not report 3.
    const props = draw({ enablePassengerControl: true, canDeclareAbsent: false, load_count: 2 });
    expect(absent()).toBeNull();
    const input = screen.getByTestId('passenger-count-input');
    expect(input).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    for (const button of buttons) fireEvent.click(button);
    expect(props.setLoadCount).toHaveBeenCalledWith(1);
    expect(props.setLoadCount).not.toHaveBeenCalledWith(3);
  });
});

describe('preference cells', () => {
  // The translation function hands back its key, and 300 seconds of waiting become 5min. The music
  // text is filled in as well, so its absence below is due to its switch and not to missing data.
  const texts = getPreferenceTexts({ waiting_duration: 300, preferred_music: 'Jazz' }, (k) => k);
  it('shows only the cells whose switch is on', () => {
    render(<Preference DISPLAY_PREF_WAITING_DURATION {...texts} />, { wrapper: Frame });
    expect(screen.getByText('preference.waiting_duration')).toBeTruthy();
    expect(screen.getByText('5min')).toBeTruthy();
    expect(screen.queryByText('preference.preferred_sound')).toBeNull();
    expect(screen.queryByText('Jazz')).toBeNull();
  });
});
