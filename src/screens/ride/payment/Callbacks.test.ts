/*
 * Checks the payment form's handlers apart from the card, with mocks in place of the dialog, the
 * step setter and the two job calls. Each handler is built by a factory and then run, as the form
 * would do it.
 */
import { describe, expect, it, vi } from 'vitest';

import { showKeys } from '../keyTexts.testing';
import { Callbacks, VERIFY_DIALOG } from './Callbacks';

// Lets the dialog's texts be compared as translation keys.
showKeys();

describe('payment callbacks', () => {
  it('goes to the review at once without the check of the total', () => {
    const openDialog = vi.fn();
    const setEditable = vi.fn();
    Callbacks.confirmPaymentHandler(false, openDialog, setEditable)();
    expect(setEditable).toHaveBeenCalledWith(false);
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('asks to check the total first, and reviews only once confirmed', () => {
    const openDialog = vi.fn();
    const setEditable = vi.fn();
    Callbacks.confirmPaymentHandler(true, openDialog, setEditable)();
    expect(setEditable).not.toHaveBeenCalled();
    // The confirm function is taken from the dialog's arguments, so the test can play the user's
    // answer.
    const [name, extra] = openDialog.mock.calls[0] as [string, { onConfirm: () => void }];
    expect(name).toBe(VERIFY_DIALOG);
    expect(extra).toMatchObject({ title: 'warning.label', description: 'cards.payment.verify' });
    extra.onConfirm();
    expect(setEditable).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a ride', false, 'pay'],
    ['a no-show', true, 'declareNoshow'],
  ])('submits %s through job.%s and fails as the call fails', async (_name, hasNoShow, method) => {
    const calls = { pay: vi.fn(), declareNoshow: vi.fn() };
    // Only the call expected for this row rejects, so the refusal also shows which one was used.
    calls[method as 'pay'].mockRejectedValue(new Error('refused'));
    const onSubmit = Callbacks.onSubmitHandler(calls.pay, calls.declareNoshow);
    const state = { record_id: 'j-1', hasNoShow, markupAmount: 5 };
    await expect(onSubmit({ base: 25 }, {}, [], state)).rejects.toThrow('refused');
    // The markup held in the state is added to the form's amount: 25 + 5 = 30.
    expect(calls[method as 'pay']).toHaveBeenCalledWith({
      job_id: 'j-1',
      handling_duration: 0,
      base: 30,
    });
    // Just one of the two calls may have been made.
    expect(Object.values(calls).filter((call) => call.mock.calls.length > 0)).toHaveLength(1);
  });
});
