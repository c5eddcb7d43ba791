/*
 * Runs the push handlers against mocks that stand in for the dialog, the sound, the server call
 * and the toast. The first group feeds one message to the received-push handler and checks which
 * dialog opens, with what state, and which sound plays. The second group calls the accept and
 * refuse handlers with a push's data and checks what is sent and which toast follows, both when
 * the send resolves and when it rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { MismatchError, NotFoundError } from '../../framework';
import type { PushMessage } from '../../platform/push';
import { Callbacks } from './Callbacks';

/**
 * Overrides are spread last, so a case can replace the type or the title as well as add fields:
 * `confirmation({ type: 'alert' })` keeps job_id but is no longer a confirmation.
 */
const confirmation = (data: Record<string, string> = {}, notification = {}) =>
  ({
    notification: { title: 'Planned ride', body: 'Tomorrow', ...notification },
    data: { type: 'confirmation', job_id: 'j-1', ...data },
  }) as PushMessage;

/**
 * Makes fresh mocks on each call, so call counts start at zero. The sound is passed in, which
 * keeps the handler's default argument from fetching the real sound service.
 */
function received(message: PushMessage) {
  const openDialog = vi.fn();
  const sound = { play: vi.fn() };
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  Callbacks.onPushReceivedHandler(openDialog, onConfirm, onCancel, sound)(message);
  return { openDialog, sound, onConfirm, onCancel };
}

describe('a received push', () => {
  it('opens the confirmation dialog with its labels, handlers and data as the state', () => {
    const message = confirmation({ yesLabel: 'Take it', noLabel: 'Leave it', extra: 'x' });
    const { openDialog, onConfirm, onCancel } = received(message);
    // The whole push data travels as the third argument, so `extra: 'x'` reaches the state
    // although the dialog's own options leave it out.
    expect(openDialog).toHaveBeenCalledExactlyOnceWith(
      'push_confirmation_dialog',
      {
        title: 'Planned ride',
        description: 'Tomorrow',
        yesLabel: 'Take it',
        noLabel: 'Leave it',
        onConfirm,
        onCancel,
      },
      message.data,
    );
  });

  it('leaves the dialog its default labels when the push names none', () => {
    // Reads the second argument of the first call. The keys must be absent: a call matcher would
    // accept `yesLabel: undefined`, while a present but undefined key could override a default
    // label.
    const extra = received(confirmation()).openDialog.mock.calls[0]?.[1] as object;
    expect(extra).not.toHaveProperty('yesLabel');
    expect(extra).not.toHaveProperty('noLabel');
  });

  // Anything but the exact type "confirmation" takes the information branch, so an unknown type
  // still shows its title and body.
  it.each(['alert', 'message', 'anything'])(
    'opens the information dialog tagged for analytics for type %s',
    (type) => {
      const message = confirmation({ type });
      expect(received(message).openDialog).toHaveBeenCalledExactlyOnceWith(
        'push_information_dialog',
        {
          title: 'Planned ride',
          description: 'Tomorrow',
          okButtonProps: { analyticsID: 'backend_notification' },
        },
        message.data,
      );
    },
  );

  // Title and body are tested differently: an empty title stops the dialog, while only a body that
  // is undefined does. The ignore flags are strings, so "false" does not suppress anything.
  it.each([
    ['an empty title', confirmation({}, { title: '' }), false],
    ['no body', { notification: { title: 'T' }, data: { type: 'alert' } } as PushMessage, false],
    ['an empty body', confirmation({}, { body: '' }), true],
    ['ignore_popup "true"', confirmation({ ignore_popup: 'true' }), false],
    ['ignore_popup "false"', confirmation({ ignore_popup: 'false' }), true],
  ])('a push with %s, dialog or not', (_name, message, shown) => {
    expect(received(message).openDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // The loop count arrives as text and goes through `Number`: "-1" becomes -1, and a missing one
  // becomes NaN, which is handed to the player as it is. A name outside the app's own set plays
  // nothing.
  it.each([
    [{ sound: 'request.wav', loop_count: '-1' }, ['request.wav', -1]],
    [{ sound: 'request.wav', loop_count: '0' }, ['request.wav', 0]],
    [{ sound: 'heatmap.wav', loop_count: '2' }, ['heatmap.wav', 2]],
    [{ sound: 'heatmap.wav' }, ['heatmap.wav', Number.NaN]],
    [{ sound: 'request.wav', ignore_sound: 'true' }, undefined],
    [{ sound: '../../secret.wav' }, undefined],
    [{ sound: 'https://elsewhere.test/a.wav' }, undefined],
    [{}, undefined],
  ])('plays %o as %o', (data, played) => {
    // With the popup switched off, these cases also show that the sound does not depend on a
    // dialog being opened.
    const { sound } = received(confirmation({ ignore_popup: 'true', ...data }));
    if (played) expect(sound.play).toHaveBeenCalledExactlyOnceWith(...played);
    else expect(sound.play).not.toHaveBeenCalled();
  });
});

describe('answers to a confirmation', () => {
  const DATA = { type: 'confirmation', job_id: 'j-1', campaign: 'spring' };

  // The second column names the factory to call; `as const` keeps it a literal so that it can
  // index `Callbacks`.
  it.each([
    ['accept', 'handleOnConfirm', 'chr.push.confirm.success'],
    ['refuse', 'handleOnRefuse', 'chr.push.refuse.success'],
  ] as const)(
    'sends every data field with action %s and toasts the success',
    async (action, factory, text) => {
      const handle = vi.fn().mockResolvedValue({ status: true });
      const notify = vi.fn();
      await Callbacks[factory](handle, notify)(DATA);
      // The campaign field has no meaning to the handler and must still be sent along with the
      // added action.
      expect(handle).toHaveBeenCalledExactlyOnceWith({ ...DATA, action });
      expect(notify).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(text), {
        variant: 'success',
        duration: 5000,
      });
    },
  );

  // Two rows share the code NOT_FOUND and differ only in the context's model: "job" gets the
  // expired-job text, "order" falls through to the error's own message. The empty object has no
  // message and ends at the default text.
  it.each([
    [
      'JOB_INCOMPLETE',
      new MismatchError('x', { code: 'JOB_INCOMPLETE' }),
      'job_incomplete',
      'success',
    ],
    ['EARLY_START', new MismatchError('x', { code: 'EARLY_START' }), 'early_start', 'success'],
    [
      'a gone job',
      new NotFoundError('No job', { code: 'NOT_FOUND', context: { model: 'job' } }),
      'job_not_found',
      'error',
    ],
    [
      'another missing record',
      new NotFoundError('No order j', { code: 'NOT_FOUND', context: { model: 'order' } }),
      'No order j',
      'error',
    ],
    ['a plain message', new Error('Server says no'), 'Server says no', 'error'],
    ['no message', {}, 'default', 'error'],
  ])('toasts a confirmation failing with %s', async (_name, error, text, variant) => {
    const notify = vi.fn();
    // Awaiting the handler without a catch also shows that a rejected send ends in a toast and
    // does not reach the caller.
    await Callbacks.handleOnConfirm(vi.fn().mockRejectedValue(error), notify)(DATA);
    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(text), {
      variant,
      duration: 5000,
    });
  });

  it('toasts a refusal failure with its message', async () => {
    const notify = vi.fn();
    await Callbacks.handleOnRefuse(vi.fn().mockRejectedValue(new Error('Gone')), notify)(DATA);
    expect(notify).toHaveBeenCalledExactlyOnceWith('Gone', { variant: 'error', duration: 5000 });
  });
});
