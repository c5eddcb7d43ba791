/*
 * Runs the payment and no-show handlers against mocked calls. Each factory takes its calls and the
 * job first, then returns the function that receives the form's values. The cases check the order
 * of the calls and that a rejection never reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';

import { Callbacks } from './Callbacks';

describe('payment handlers', () => {
  const job = { job_id: 'j-1' };

  it('sends the comment before the payment, and the payment alone without one', async () => {
    // Both mocks write to this one list, which shows their relative order; separate call counts
    // could not.
    const order: string[] = [];
    const pay = vi.fn(async () => void order.push('pay'));
    const comment = vi.fn(async () => void order.push('comment'));
    await Callbacks.onTransportPayHandler(pay, job, comment)({ amount: 12, comment: 'Thanks' });
    expect(order).toEqual(['comment', 'pay']);
    expect(comment).toHaveBeenCalledWith('j-1', 'Thanks');
    expect(pay).toHaveBeenCalledWith('j-1', { amount: 12, comment: 'Thanks' });
    await Callbacks.onTransportPayHandler(pay, job, comment)({ amount: 12 });
    // Still one call after two payments, so the second sent no comment.
    expect(comment).toHaveBeenCalledTimes(1);
  });

  // Comment and payment share one attempt: a rejected comment ends it before the payment, hence 0
  // calls.
  it.each([
    ['a failed comment: no payment', () => Promise.reject(new Error('x')), 0],
    ['a failed payment', () => Promise.resolve(), 1],
  ])('swallows %s', async (_name, commentAnswer, payments) => {
    const pay = vi.fn(() => Promise.reject(new Error('refused')));
    const run = Callbacks.onTransportPayHandler(pay, job, commentAnswer)({ comment: 'c' });
    await expect(run).resolves.toBeUndefined();
    expect(pay).toHaveBeenCalledTimes(payments);
  });

  it('declares the no-show with the job and swallows a failure', async () => {
    const noshow = vi.fn(() => Promise.reject(new Error('refused')));
    await expect(
      Callbacks.onNoshowPayHandler(noshow, job)({ reason: 'r' }),
    ).resolves.toBeUndefined();
    expect(noshow).toHaveBeenCalledWith('j-1', { reason: 'r' });
  });
});
