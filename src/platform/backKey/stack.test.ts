/*
 * Pins down how back key listeners share a press: order, passing on, removal and duplicates. Most
 * cases use a key of their own, so they leave the shared module key alone.
 */
import { describe, expect, it } from 'vitest';

import { addBackListener, MemoryBackKey, pressBack, setBackKey } from './index';

describe('back key listeners', () => {
  it('are heard newest first until one takes the press', () => {
    const key = new MemoryBackKey();
    const heard: string[] = [];
    // The comma expression notes the call and then returns whether the press is taken.
    key.addBackListener(() => (heard.push('old'), true));
    key.addBackListener(() => (heard.push('passes'), false));
    key.addBackListener(() => (heard.push('new'), true));

    expect(key.pressBack()).toBe(true);
    expect(heard).toEqual(['new']);
  });

  it('pass a press nobody takes on, and a removed listener hears nothing', () => {
    const key = new MemoryBackKey();
    const heard: string[] = [];
    key.addBackListener(() => (heard.push('a'), false));
    const remove = key.addBackListener(() => (heard.push('b'), true));
    remove();
    // Removing twice must be harmless: the count below stays at 1, so the second call did not take
    // away the other listener.
    remove();

    expect(key.pressBack()).toBe(false);
    expect(heard).toEqual(['a']);
    expect(key.presses).toEqual([{ taken: false }]);
    expect(key.listenerCount()).toBe(1);
  });

  it('skip a listener removed by a newer one during the same press', () => {
    const key = new MemoryBackKey();
    const heard: string[] = [];
    const removeOlder = key.addBackListener(() => (heard.push('older'), true));
    key.addBackListener(() => {
      heard.push('newer');
      removeOlder();
      return false;
    });

    // The older listener would have returned true, so false proves that it was skipped and not
    // merely unrecorded.
    expect(key.pressBack()).toBe(false);
    expect(heard).toEqual(['newer']);
  });

  it('count one function added twice as two registrations', () => {
    const key = new MemoryBackKey();
    const listener = (): boolean => true;
    const first = key.addBackListener(listener);
    key.addBackListener(listener);
    // Removes one registration of the two; the other still takes the press.
    first();
    expect(key.pressBack()).toBe(true);
  });

  it('reach an installed key through the module functions', () => {
    const key = new MemoryBackKey();
    setBackKey(key);
    try {
      const remove = addBackListener(() => true);
      expect(pressBack()).toBe(true);
      remove();
      expect(key.listenerCount()).toBe(0);
    } finally {
      // Restores the shared key even when an expectation fails, so later tests do not talk to this
      // one.
      setBackKey(null);
    }
    expect(pressBack()).toBe(false);
  });
});
