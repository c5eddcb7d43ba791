import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../framework/frameworkIndex';
import { MismatchError } from '../../framework/index';
import { CurrentCallbacks } from './current/Callbacks';
import { DispatchCallbacks } from './dispatch/Callbacks';
import { RedispatchCallbacks } from './redispatch/Callbacks';
import {
  getDispatchConfig,
  getDispatchTitle,
  getMarketTabs,
  getRedispatchState,
  getTravelInformation,
  showsWarning,
} from './jobRules';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const refusal = (code: string) => new MismatchError({ message: `refused ${code}`, code } as never);

describe('jobs stack titles', () => {
  it.each([
    [{ mapType: 'dispatch' }, 'screens.dispatch_jobs.title'],
    [{ mapType: 'planned', xy_id: 'c-1' }, 'screens.planned_jobs.title'],
    [undefined, 'screens.market_place.title'],
    [{ mapType: 'heatmap' }, 'screens.market_place.title'],
  ])('%j', (params, title) => {
    expect(getDispatchTitle({ params })).toEqual({ title });
  });
});

describe('pressing a current job', () => {
  const job = (transportStatus: string) => ({
    job_id: 'j-7',
    first_step: { order: { assigned_transport: { status: transportStatus } } },
  });

  const setUp = (paired: boolean, switchJob: () => Promise<unknown>) => {
    const openDialog = vi.fn();
    const navigation = { goBack: vi.fn() };
    const call = vi.fn(switchJob);
    const onError = CurrentCallbacks.onErrorHandler(openDialog);
    const onConfirm = CurrentCallbacks.onConfirmHandler(navigation, call, onError);
    const onPress = CurrentCallbacks.onPressHandler(openDialog, onConfirm, onError, paired);
    return { openDialog, navigation, call, onPress };
  };

  it('without a vehicle only says so, also for a planned ride', async () => {
    for (const status of ['started', 'planned']) {
      const { openDialog, call, onPress } = setUp(false, async () => ({}));
      await onPress(job(status));
      expect(openDialog).toHaveBeenCalledWith('information_dialog', {
        title: 'popup.not_paired.title',
        description: 'popup.not_paired.description',
      });
      expect(call).not.toHaveBeenCalled();
    }
  });

  it('asks first for a planned ride: cancel sends nothing, confirm switches and goes back', async () => {
    const { openDialog, call, navigation, onPress } = setUp(true, async () => ({}));
    await onPress(job('planned'));
    expect(call).not.toHaveBeenCalled();
    const [name, extra, state] = openDialog.mock.calls[0] ?? [];
    expect([name, state]).toEqual(['confirmation_dialog', 'j-7']);
    expect(extra).toMatchObject({
      title: 'popup.planned_start.title',
      description: 'popup.planned_start.description',
    });
    await (extra as { onConfirm: (state: unknown) => Promise<void> }).onConfirm(state);
    expect(call).toHaveBeenCalledWith({ job_id: 'j-7' });
    expect(navigation.goBack).toHaveBeenCalledOnce();
  });

  it('switches any other ride at once', async () => {
    const { openDialog, call, navigation, onPress } = setUp(true, async () => ({}));
    await onPress(job('started'));
    expect(call).toHaveBeenCalledWith({ job_id: 'j-7' });
    expect(openDialog).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['EARLY_START', 'early_start'],
    ['JOB_INCOMPLETE', 'job_incomplete'],
    ['SOMETHING_ELSE', 'default'],
  ])('a refusal %s opens its dialog and stays', async (code, key) => {
    const { openDialog, navigation, onPress } = setUp(true, () => Promise.reject(refusal(code)));
    await onPress(job('started'));
    expect(openDialog).toHaveBeenCalledWith('information_error_dialog', {
      title: `popup.job_switch_error.${key}.title`,
      description: `popup.job_switch_error.${key}.description`,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('warning mark', () => {
  const now = Date.parse('2030-01-01T12:00:00Z');
  const inHours = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  const planned = (hours: number) => ({
    status: 'attributed',
    schedule_type: 'planned',
    requestedAt: inHours(hours),
  });

  it.each([
    [
      'a waiting order, whatever its time',
      { status: 'standby', requestedAt: inHours(50) },
      3,
      true,
    ],
    ['a planned ride 2 h ahead', planned(2), 3, true],
    ['a planned ride 4 h ahead', planned(4), 3, false],
    ['a planned ride already past', planned(-1), 3, true],
    ['just under the threshold in whole minutes', planned(2.9999), 3, true],
    ['without threshold, a planned ride', planned(1), undefined, false],
    ['without threshold, a waiting order', { status: 'standby' }, undefined, true],
  ])('%s', (_name, order, threshold, expected) => {
    expect(showsWarning(order, threshold, true, now)).toBe(expected);
  });

  it('never where the list does not allow it', () => {
    expect(showsWarning({ status: 'standby' }, 3, false, now)).toBe(false);
    expect(showsWarning({ status: 'standby' }, 3, undefined, now)).toBe(false);
  });
});

describe('redispatch button', () => {
  it.each([
    ['planned, no request', { status: 'planned' }, false, true, 'screens.job_item.redispatch.ask'],
    [
      'planned, requested',
      { status: 'planned', problem_type: 'ask_for_redispatch' },
      false,
      true,
      'screens.job_item.redispatch.cancel',
    ],
    ['started', { status: 'started' }, false, false, 'screens.job_item.redispatch.ask'],
    ['on board', { status: 'on_board' }, false, false, 'screens.job_item.redispatch.ask'],
    [
      'planned in a list without it',
      { status: 'planned' },
      true,
      false,
      'screens.job_item.redispatch.ask',
    ],
    ['not loaded yet', undefined, false, false, 'screens.job_item.redispatch.ask'],
  ])('%s', (_name, transport, disabled, show, title) => {
    expect(getRedispatchState(transport, disabled)).toMatchObject({ show, title });
  });

  it.each([
    ['before the event search answers', undefined, true],
    ['with the newest event', 'ev-2', false],
  ])('a withdrawal waits %s', (_name, eventId, waiting) => {
    const transport = { status: 'planned', problem_type: 'ask_for_redispatch' };
    expect(getRedispatchState(transport, false, eventId).waiting).toBe(waiting);
  });

  it.each([
    ['a trimmed comment', '  late  ', 'late'],
    ['blanks only', '   ', ''],
    ['no comment', undefined, ''],
  ])('sends %s with the reason and the transport', async (_name, comment, sent) => {
    const call = vi.fn(async () => ({}));
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(call);
    await submit({ prefill_comment: 'r-2', comment }, { transport_id: 't-1', order_id: 'o-1' });
    expect(call).toHaveBeenCalledWith({
      transport_id: 't-1',
      comment: sent,
      reason_id: 'r-2',
      problem_type: 'ask_for_redispatch',
    });
  });

  it('a refused request rejects, so the form keeps its dialog open', async () => {
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(() =>
      Promise.reject(refusal('X')),
    );
    await expect(submit({ prefill_comment: 'r-1' }, { transport_id: 't-1' })).rejects.toThrow();
  });
});

describe('travel information', () => {
  it('reads the return and the nights of a stay', () => {
    // the pattern reads in the phone's time: the test's zone is fixed by its set-up or UTC
    const returnAt = new Date(2024, 2, 15, 10, 0).toISOString();
    expect(getTravelInformation({ info: { night: 2 }, returnAt }, 'at')).toEqual({
      date: '15/03/2024 at 10h00',
      nights: 2,
    });
  });

  it.each([
    ['no nights', { info: { night: 0 }, returnAt: '2024-03-15T10:00:00Z' }],
    ['no return', { info: { night: 2 } }],
    ['not loaded', undefined],
  ])('%s: no line', (_name, order) => {
    expect(getTravelInformation(order, 'at')).toBeUndefined();
  });
});

describe('dispatch list search', () => {
  it('merges the map filter, the job, the type and the cell, in that order', () => {
    const filter = { geobox: { zoom: 12 }, type: 'planned', date_start: '2030-01-01' };
    const config = getDispatchConfig({ type: 'dispatch', filter, job_id: 'j-1', xy_id: 'c-9' });
    expect(config.forced_filter).toEqual({
      geobox: { zoom: 12, xy_id: 'c-9' },
      type: 'dispatch',
      date_start: '2030-01-01',
      job_id: 'j-1',
    });
    expect(Object.keys(config.forced_filter)).toEqual(['geobox', 'type', 'date_start', 'job_id']);
    // the map filter itself is left as it was
    expect(filter).toEqual({ geobox: { zoom: 12 }, type: 'planned', date_start: '2030-01-01' });
    expect(config).toMatchObject({ mode: 'type_heatmap', watch_type: 'result' });
    expect(config.validate_filter()).toBe(true);
  });

  it('without a type it does not search', () => {
    expect(getDispatchConfig({ type: undefined, filter: {} }).validate_filter()).toBe(false);
  });
});

describe('taking a market job', () => {
  const setUp = (type: string, dispatch: () => Promise<unknown>) => {
    const navigation = { goBack: vi.fn(), pop: vi.fn() };
    const notify = vi.fn();
    const onConfirm = DispatchCallbacks.onConfirmHandler(vi.fn(dispatch), navigation, notify, type);
    return { navigation, notify, onConfirm };
  };

  it('asks with yes and no, the job as its state', () => {
    const openDialog = vi.fn();
    const onConfirm = vi.fn();
    DispatchCallbacks.onPressHandler(openDialog, onConfirm)({ job_id: 'j-3' });
    expect(openDialog).toHaveBeenCalledWith(
      'confirmation_dialog',
      {
        title: 'popup.dispatch_start.title',
        description: 'popup.dispatch_start.description',
        yesLabel: 'popup.yes',
        noLabel: 'popup.no',
        onConfirm,
      },
      'j-3',
    );
  });

  it.each([
    ['dispatch', [[2]]],
    ['planned', []],
  ])('from a %s list: pending toast, pops %j', async (type, pops) => {
    const { navigation, notify, onConfirm } = setUp(type, async () => ({}));
    await onConfirm('j-3');
    expect(navigation.pop.mock.calls).toEqual(pops);
    expect(notify).toHaveBeenCalledWith('job.dispatch.pending', { variant: 'info' });
  });

  it.each([
    ['a closed job', refusal('DISPATCH_FORBIDDEN'), 'job.dispatch.forbiden_dispatch'],
    ['another refusal', refusal('OTHER'), 'refused OTHER'],
    ['a failure without message', {}, 'error.default'],
  ])('%s: error toast, the list stays', async (_name, error, text) => {
    const { navigation, notify, onConfirm } = setUp('dispatch', () => Promise.reject(error));
    await onConfirm('j-3');
    expect(notify).toHaveBeenCalledWith(text, { variant: 'error' });
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('market place tabs', () => {
  const both = { MARKETPLACE_DISPATCH_ENABLED: true, MARKETPLACE_PLANNED_ENABLED: true };
  it.each([
    ['both features', both, undefined, ['dispatch', 'planned']],
    ['only dispatch on', { MARKETPLACE_DISPATCH_ENABLED: true }, undefined, ['dispatch']],
    ['planned blacklisted', both, { planned: true }, ['dispatch']],
    ['flags false', both, { dispatch: false, planned: false }, ['dispatch', 'planned']],
    ['both blacklisted', both, { dispatch: true, planned: true }, []],
    ['no features', {}, undefined, []],
  ])('%s', (_name, features, blacklist, expected) => {
    expect(getMarketTabs(features, blacklist).map((tab) => tab.mapType)).toEqual(expected);
  });
});
