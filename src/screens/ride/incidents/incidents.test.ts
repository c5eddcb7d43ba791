/*
 * Checks the incident rules, the button built from an action, the press handlers and the comment's
 * check as plain functions, with nothing drawn. The time rules get a fixed moment, and the
 * handlers get mocks in place of the request and the dialogs, so the cases depend on neither the
 * clock nor a server. The handler cases follow a press through to the request it sends or the
 * dialog it opens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../../framework/frameworkIndex';
import { getTranslations } from '../../../theme/translations';
import { incidentButton } from './centralCall';
import { Callbacks } from './centralCall/Callbacks';
import {
  absenceRuleHolds,
  type ActionInputs,
  allowedActions,
  commentValidator,
  replacementRuleHolds,
} from './incidentRules';

// The button titles are translated when built, so the translations and the locale must be set
// before the English texts can be compared.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/**
 * Passed to the rules as their current moment, which makes the exact limits testable.
 */
const NOW = Date.parse('2024-05-01T10:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('client absent', () => {
  // The wait is 10 minutes throughout. An arrival 10 minutes ago ends it exactly now, which
  // already counts; one 9 minutes ago leaves a minute to go. In the second row the request, 5
  // minutes ago, is the later time, so the wait ends in 5 minutes despite the early arrival. A
  // missing arrival becomes now and puts the end 10 minutes ahead.
  it.each([
    [
      'waited long enough after arriving',
      { requestedAt: minutesAgo(30), arrivedAt: minutesAgo(10) },
      'at_src',
      true,
    ],
    [
      'the later of the two counts: requested after arrival',
      { requestedAt: minutesAgo(5), arrivedAt: minutesAgo(30) },
      'at_src',
      false,
    ],
    [
      'not yet the waiting time',
      { requestedAt: minutesAgo(30), arrivedAt: minutesAgo(9) },
      'at_src',
      false,
    ],
    [
      'not at the pickup',
      { requestedAt: minutesAgo(30), arrivedAt: minutesAgo(20) },
      'on_board',
      false,
    ],
    ['a missing time counts as now', { requestedAt: minutesAgo(30) }, 'at_src', false],
  ])('%s', (_name, times, currentStatus, holds) => {
    expect(absenceRuleHolds({ ...times, currentStatus, waitingMinutes: 10 }, NOW)).toBe(holds);
  });
});

describe('replacement', () => {
  // The limit is inclusive: a start 15 minutes ago with a limit of 15 ends exactly now and still
  // holds. An undefined limit counts as 0 minutes, so a start one minute ago is already past it,
  // while a missing start becomes now and holds even then.
  it.each([
    ['within the limit', minutesAgo(10), 15, true],
    ['at the limit', minutesAgo(15), 15, true],
    ['past the limit', minutesAgo(16), 15, false],
    ['no limit set: only while just started', minutesAgo(1), undefined, false],
    ['no start time counts as now', undefined, undefined, true],
  ])('%s', (_name, startedAt, limitMinutes, holds) => {
    expect(replacementRuleHolds({ startedAt, limitMinutes }, NOW)).toBe(holds);
  });
});

describe('allowed incidents', () => {
  const ALL = {
    DRIVER_CAN_ASK_ABSENT: true,
    DRIVER_CAN_ASK_REPLACEMENT: true,
    DRIVER_CAN_ASK_CALL: true,
  };
  // Leaves each incident open, so a row below names only the inputs it changes.
  const base: ActionInputs = {
    features: ALL,
    problemType: null,
    grouped: false,
    hasCurrentJob: true,
    absenceHolds: true,
    replacementHolds: true,
  };
  const enabled = (inputs: Partial<ActionInputs>) =>
    Object.fromEntries(allowedActions({ ...base, ...inputs }).map((a) => [a.type, a.enabled]));

  // A raised incident leaves only its own type free, so that it can still be withdrawn. The row
  // without a job also turns the absence rule off by hand, because the job flag itself closes only
  // the replacement. The recall stays open when the time rules fail.
  it.each([
    [
      'everything open',
      {},
      { ask_for_unload: true, ask_for_replacement: true, ask_for_recall: true },
    ],
    [
      'a recall raised disables the others',
      { problemType: 'ask_for_recall' },
      { ask_for_unload: false, ask_for_replacement: false, ask_for_recall: true },
    ],
    [
      'a grouped job: no absence',
      { grouped: true },
      { ask_for_unload: false, ask_for_replacement: true, ask_for_recall: true },
    ],
    [
      'no current job: no replacement',
      { hasCurrentJob: false, absenceHolds: false },
      { ask_for_unload: false, ask_for_replacement: false, ask_for_recall: true },
    ],
    [
      'rules not met',
      { absenceHolds: false, replacementHolds: false },
      { ask_for_unload: false, ask_for_replacement: false, ask_for_recall: true },
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(enabled(inputs)).toEqual(expected);
  });

  it('lists only the features that are on, in their order', () => {
    // A feature missing from the record counts as off, and its incident is left out rather than
    // listed as disabled.
    expect(
      allowedActions({ ...base, features: { DRIVER_CAN_ASK_CALL: true } }).map((a) => a.type),
    ).toEqual(['ask_for_recall']);
    expect(allowedActions({ ...base }).map((a) => a.type)).toEqual([
      'ask_for_unload',
      'ask_for_replacement',
      'ask_for_recall',
    ]);
  });

  it('an active incident reads as its withdrawal', () => {
    const [recall] = allowedActions({ ...base, features: { DRIVER_CAN_ASK_CALL: true } });
    const onPress = vi.fn();
    // The raised type equals the action's own, so the button takes the active label and its press
    // passes true, the sign to withdraw.
    const button = incidentButton(recall!, 'ask_for_recall', onPress);
    expect(button).toMatchObject({ title: 'Cancel Other: call me back', active: true });
    button.onPress();
    expect(onPress).toHaveBeenCalledWith('ask_for_recall', true);
    // With no problem raised the same action takes its inactive label.
    expect(incidentButton(recall!, null, onPress)).toMatchObject({
      title: 'Other: call me back',
      active: false,
    });
  });
});

describe('incident requests', () => {
  // Gives each test fresh mocks, wired together as the container does it. The mocked openDialog
  // only records its call, so a confirmation runs only when a test runs it.
  const setUp = () => {
    const signalProblem = vi.fn(async (_params: Record<string, unknown>) => ({ status: true }));
    const openDialog = vi.fn();
    const closeDialog = vi.fn();
    const press = Callbacks.onIncidentPressHandler(
      signalProblem,
      Callbacks.handleOnPressHandler(signalProblem, openDialog),
      closeDialog,
    );
    return { signalProblem, openDialog, closeDialog, press };
  };

  it('raises a recall at once and keeps the list open', async () => {
    const { signalProblem, closeDialog, press } = setUp();
    await press('ask_for_recall', false);
    // Comparing the whole list of calls checks the number of requests as well as their content.
    expect(signalProblem.mock.calls).toEqual([[{ problem_type: 'ask_for_recall' }]]);
    expect(closeDialog).not.toHaveBeenCalled();
  });

  it('withdraws an active incident, then closes the list; a failed withdrawal keeps it', async () => {
    const { signalProblem, closeDialog, press } = setUp();
    await press('ask_for_replacement', true);
    // A withdrawal is sent as a null problem type, whichever incident was active.
    expect(signalProblem.mock.calls).toEqual([[{ problem_type: null }]]);
    expect(closeDialog).toHaveBeenCalledWith('central_call');
    // The next request fails, yet the press still resolves, as an error let through would fail
    // this test. The count of one close below is the one from the first withdrawal.
    signalProblem.mockRejectedValueOnce(new Error('offline'));
    await press('ask_for_replacement', true);
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it('asks to confirm an absence before raising it', async () => {
    const { signalProblem, openDialog, press } = setUp();
    await press('ask_for_unload', false);
    expect(signalProblem).not.toHaveBeenCalled();
    // The confirmation's handler is taken from the dialog's arguments and run by hand, standing
    // for the driver's consent; until then no request may have gone out.
    const [name, extra] = openDialog.mock.calls[0] as [
      string,
      { onConfirm: () => unknown; _icon: unknown },
    ];
    expect(name).toBe('confirmation_dialog');
    expect(extra._icon).toMatchObject({ name: 'voice-over-off', theme: 'warning' });
    await extra.onConfirm();
    expect(signalProblem.mock.calls).toEqual([[{ problem_type: 'ask_for_unload' }]]);
  });

  it('opens the replacement form without state; its submit sends the reason and the trimmed comment', async () => {
    const { signalProblem, openDialog, press } = setUp();
    await press('ask_for_replacement', false);
    // The exact argument list shows that the form is opened by name alone, with no second
    // argument.
    expect(openDialog.mock.calls).toEqual([['ask_for_replacement_form']]);
    const submit = Callbacks.onSubmitRequestReplacementHandler(signalProblem);
    await submit({ prefill_comment: 'r-2', comment: '  flat tyre  ' });
    // A comment that was never filled in is sent as an empty string, not left out.
    await submit({ prefill_comment: 'r-1' });
    expect(signalProblem.mock.calls).toEqual([
      [{ comment: 'flat tyre', reason_id: 'r-2', problem_type: 'ask_for_replacement' }],
      [{ comment: '', reason_id: 'r-1', problem_type: 'ask_for_replacement' }],
    ]);
  });
});

describe('comment check', () => {
  // Returns the key with its options, so the expected texts show both the message chosen and the
  // length passed to it.
  const echo = (key: string, options?: Record<string, unknown>) =>
    options ? `${key} ${JSON.stringify(options)}` : key;
  // Empty text is settled before the length is looked at, so an optional comment left empty passes
  // instead of counting as too short. Two characters fail even when no comment is required, and
  // three meet the minimum exactly.
  it.each([
    ['empty, the reason asks for one', true, '', 'voc.field.required'],
    ['empty otherwise', false, '', null],
    ['two characters', false, 'ab', 'screens.job_item.redispatch.popup.min_length {"length":3}'],
    ['three blanks pass', true, '   ', null],
    ['three characters', true, 'abc', null],
  ])('%s', (_name, required, value, error) => {
    expect(commentValidator(required, echo)(value)).toBe(error);
  });
});
