/*
 * Checks that the form provider creates handles from an injected class, finds them by form name
 * and forgets them on destroy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot } from '../../../test/root';
import { BaseListener } from '../listeners/Listener';
import { ArgumentError } from '../utils/errors';
import { FormProvider } from './FormProvider';

/**
 * The smallest handle the provider can create: ready as soon as it is initialised, with its info
 * as the result.
 */
class TestHandle extends BaseListener<FormProvider> {
  getResult(): unknown {
    return this.info;
  }
  protected isReadyNow(): boolean {
    return this.isInitialized;
  }
}

// The class is held statically, so it would otherwise carry over into the next test.
afterEach(() => FormProvider.setFormHandleClass(null));

describe('the form provider', () => {
  it('keeps one handle per form name, of the class the form engine hands in', async () => {
    const { root, start } = createTestRoot();
    await start();
    const form = root.getProvider('form')!;
    expect(form.getReadyStatus()).toBe(true);
    expect(form.getForm('payment')).toBeNull();
    // Without a handle class, subscribing throws, while `getForm` just gives null.
    expect(() => form.prepareSubscription('payment', {})(vi.fn())).toThrow(ArgumentError);

    FormProvider.setFormHandleClass(TestHandle);
    const release = form.prepareSubscription('payment', { values: {} })(vi.fn());
    const handle = form.getForm('payment');
    expect(handle).toBeInstanceOf(TestHandle);
    expect(form.getFullListenerStatus('payment').isInitialized).toBe(true);

    // The callback is released first, so the handle has no subscriber left when asked to go.
    release();
    form.destroyListener('payment');
    expect(form.getForm('payment')).toBeNull();
    // A form without a handle still gets a full status, reported as loading.
    expect(form.getFullListenerStatus('payment')).toMatchObject({
      isCreated: false,
      isInitialized: false,
      isReady: false,
      isLoading: true,
      listener_id: 'payment',
    });
  });
});
