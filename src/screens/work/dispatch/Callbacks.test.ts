/*
 * Runs the two handler makers behind a press on a market job: one opens the yes/no dialog, the
 * other places the request and reports how it ended. Dialog, navigation and toast are mocks and
 * nothing is rendered. Translation is replaced so that it returns its key, which is why the
 * expectations name keys instead of sentences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../../framework/frameworkIndex';
import { MismatchError } from '../../../framework/index';
import { DispatchCallbacks } from './Callbacks';

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation(((key: string) => key) as typeof I18n.t);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The code decides which toast text is used and the message is the fallback, so both are set:
 * "OTHER" has no text of its own and shows "refused OTHER".
 */
const refusal = (code: string) => new MismatchError({ message: `refused ${code}`, code } as never);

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

  // The second column is the full list of calls to pop: [[2]] is one call with the argument 2, []
  // is no call.
  it.each([
    ['dispatch', [[2]]],
    ['planned', []],
  ])('from a %s list: pending toast, pops %j', async (type, pops) => {
    const { navigation, notify, onConfirm } = setUp(type, async () => ({}));
    await onConfirm('j-3');
    expect(navigation.pop.mock.calls).toEqual(pops);
    expect(notify).toHaveBeenCalledWith('job.dispatch.pending', { variant: 'info' });
  });

  // The empty object has neither code nor message, so it falls through to the general text.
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
