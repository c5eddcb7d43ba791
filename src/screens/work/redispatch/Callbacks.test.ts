/*
 * Checks what the redispatch form's submit handler sends, and that a failed call reaches its
 * caller, using a stub in place of the server call.
 */
import { describe, expect, it, vi } from 'vitest';

import { MismatchError } from '../../../framework/index';
import { RedispatchCallbacks } from './Callbacks';

const refusal = (code: string) => new MismatchError({ message: `refused ${code}`, code } as never);

describe('redispatch request form', () => {
  it.each([
    ['a trimmed comment', '  late  ', 'late'],
    ['blanks only', '   ', ''],
    ['no comment', undefined, ''],
  ])('sends %s with the reason and the transport', async (_name, comment, sent) => {
    const call = vi.fn(async () => ({}));
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(call);
    await submit({ prefill_comment: 'r-2', comment }, { transport_id: 't-1', order_id: 'o-1' });
    // The whole argument is compared, so the state's order_id must not be sent along; the chosen
    // prefill_comment travels as reason_id.
    expect(call).toHaveBeenCalledWith({
      transport_id: 't-1',
      comment: sent,
      reason_id: 'r-2',
      problem_type: 'ask_for_redispatch',
    });
  });

  // The handler returns the call's own promise and catches nothing, which is what lets the
  // rejection through.
  it('a refused request rejects, so the form keeps its dialog open', async () => {
    const submit = RedispatchCallbacks.onSubmitRequestRedispatchHandler(() =>
      Promise.reject(refusal('X')),
    );
    await expect(submit({ prefill_comment: 'r-1' }, { transport_id: 't-1' })).rejects.toThrow();
  });
});
