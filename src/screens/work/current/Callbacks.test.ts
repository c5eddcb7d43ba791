/*
 * Checks what a press on a current job leads to, using the real handlers with a fake dialog,
 * navigation and server call. Each test builds its own set through `setUp`, presses a job with a
 * given transport status, then looks at which of the three fakes were called. The cases follow the
 * handler's order of decisions: no vehicle, planned ride, any other ride, and finally a refused
 * switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Job } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { MismatchError } from '../../../framework/index';
import { CurrentCallbacks } from './Callbacks';

// Translation returns its key, so the expectations name keys and do not depend on any language's
// wording.
beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The code is what the error handler looks up; the message merely makes a failure readable. The
 * `never` cast lets the test pass a partial constructor argument.
 */
const refusal = (code: string) => new MismatchError({ message: `refused ${code}`, code } as never);

describe('pressing a current job', () => {
  // The status sits at the exact path the handler walks: first step, order, assigned transport.
  const job = (transportStatus: string): Job => ({
    job_id: 'j-7',
    first_step: {
      step_id: 's-7',
      order: {
        order_id: 'o-7',
        assigned_transport: { transport_id: 't-7', status: transportStatus },
      },
    },
  });

  // The handlers are wired as `CurrentPage` wires them, with `onError` reaching the dialog through
  // `onConfirm`.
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
    // Trying 'planned' too proves that the vehicle check comes before the confirmation.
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
    // The fake dialog never confirms by itself, so the test plays its part and hands the stored
    // state, 'j-7', back to `onConfirm`.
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
    // The rejection is created when the switch is called, and `onPress` still resolves because
    // `onConfirm` catches it.
    const { openDialog, navigation, onPress } = setUp(true, () => Promise.reject(refusal(code)));
    await onPress(job('started'));
    expect(openDialog).toHaveBeenCalledWith('information_error_dialog', {
      title: `popup.job_switch_error.${key}.title`,
      description: `popup.job_switch_error.${key}.description`,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
