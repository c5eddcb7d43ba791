/*
 * Checks when callers of SharedSearches share one request and when a new one is sent. A mock
 * stands for the request, and its call count tells how often the wire would be used. Some tests
 * hold the answer back to keep a request on its way, others move a clock of their own to age an
 * answer, and the abort tests also look at the signal the request was given.
 */
import { describe, expect, it, vi } from 'vitest';

import { SharedSearches } from './sharedSearches';

/** A request that answers when told, noting the signal it was sent with. */
function pendingRequest() {
  const sent: AbortSignal[] = [];
  let answer: (value: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const send = vi.fn((signal: AbortSignal) => {
    sent.push(signal);
    return new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  // The wrappers look up answer and fail when called. Returning the variables directly would hand
  // out the empty functions they start with, as send replaces them only once it runs. After a
  // second send they settle the newer promise.
  return { send, sent, answer: (value: unknown) => answer(value), fail: (e: unknown) => fail(e) };
}

describe('shared searches', () => {
  it('answers every caller of a search on its way with one request', async () => {
    const searches = new SharedSearches();
    const request = pendingRequest();
    const both = Promise.all([searches.run('a', request.send), searches.run('a', request.send)]);
    request.answer('found');
    expect(await both).toEqual(['found', 'found']);
    expect(request.send).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: at 1000 ms the answer is still taken, at 1001 ms it is not. In the
  // last row it is only 10 ms old, but without takeFresh a finished answer is not reused.
  it.each([
    ['a starting caller within the fresh time', 1000, true, 1],
    ['a starting caller past the fresh time', 1001, true, 2],
    ['a caller that is not starting', 10, false, 2],
  ])('%s: %i ms later, %s, sends %i in all', async (_case, later, takeFresh, requests) => {
    let now = 0;
    const searches = new SharedSearches(1000, () => now);
    const send = vi.fn(async () => 'found');
    await searches.run('a', send);
    now += later;
    expect(await searches.run('a', send, { takeFresh })).toBe('found');
    expect(send).toHaveBeenCalledTimes(requests);
  });

  it('asks again after it forgot, and after a failure', async () => {
    const searches = new SharedSearches();
    const send = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('found');
    await expect(searches.run('a', send, { takeFresh: true })).rejects.toThrow('down');
    expect(await searches.run('a', send, { takeFresh: true })).toBe('found');
    searches.forget();
    expect(await searches.run('a', send, { takeFresh: true })).toBe('found');
    // One call fails, one follows because a failure is not kept, and one follows forget.
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('ends the request only when the last caller waiting on it goes', async () => {
    const searches = new SharedSearches();
    const request = pendingRequest();
    const [first, second] = [new AbortController(), new AbortController()];
    const left = searches.run('a', request.send, { signal: first.signal });
    const stays = searches.run('a', request.send, { signal: second.signal });
    first.abort(new Error('first gone'));
    await expect(left).rejects.toThrow('first gone');
    // One caller still waits, so the shared request must go on.
    expect(request.sent[0]?.aborted).toBe(false);
    second.abort(new Error('second gone'));
    await expect(stays).rejects.toThrow('second gone');
    expect(request.sent[0]?.aborted).toBe(true);
    // An abandoned request is nobody's answer.
    const again = searches.run('a', request.send);
    request.answer('found');
    expect(await again).toBe('found');
    expect(request.send).toHaveBeenCalledTimes(2);
  });

  it('sends a later search after the asking task, and not at all when abandoned before', async () => {
    const searches = new SharedSearches();
    const send = vi.fn(async () => 'found');
    const asked = searches.run('a', send, { later: true });
    // The send sits behind a zero timeout, so nothing has gone out while the asking code still
    // runs.
    expect(send).not.toHaveBeenCalled();
    expect(await asked).toBe('found');
    expect(send).toHaveBeenCalledTimes(1);

    const leaving = new AbortController();
    const abandoned = searches.run('b', send, { later: true, signal: leaving.signal });
    leaving.abort(new Error('gone'));
    await expect(abandoned).rejects.toThrow('gone');
    // Lets the timer of 'b' fire first; it finds its signal aborted and throws before calling
    // send, so the count stays at 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
