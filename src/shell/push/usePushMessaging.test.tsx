/*
 * Renders the push hooks against an in-memory push service, with the framework's hooks replaced by
 * mocks. The tests register and refresh tokens and deliver messages through that service, then
 * count the token calls and opened dialogs. A shared object holds the sign-in flag and the mocks,
 * and is reset before each test along with a new push service.
 */
import { act, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getPushMessaging, MemoryPushMessaging, setPushMessaging } from '../../platform/push';
import { usePushMessaging, usePushOpen } from './usePushMessaging';

/**
 * Mock factories are moved above the imports, so the object they share has to be hoisted with
 * them.
 */
const bound = vi.hoisted(() => ({
  signedIn: true,
  setPushToken: vi.fn(),
  openDialog: vi.fn(),
}));

vi.mock('../../framework/frameworkIndex', () => ({
  I18n: { t: (key: string) => key },
  hooks: {
    // Read at each render, so a test sets the flag before rendering the hook.
    useAuthenticated: () => bound.signedIn,
    // Returning the same mock on every render keeps the token callback stable, so a re-render does
    // not start the registration again.
    useAuthFunction: () => [undefined, bound.setPushToken],
    useDialogs: () => [{}, { openDialog: bound.openDialog }],
    useNotification: () => ({ openNotification: vi.fn() }),
    useSimpleModelFunction: () => vi.fn(),
  },
}));
// The foreground binding, as the framework subscribes it for a signed-in driver.
vi.mock('../../framework', async (original) => ({
  ...(await original<object>()),
  // Returns the unsubscribe function to the effect, which is what ends foreground delivery on
  // unmount.
  usePushReceived: (handler: (message: unknown) => void) =>
    useEffect(() => getPushMessaging().onForegroundMessage(handler), [handler]),
}));

const CONFIRMATION = {
  notification: { title: 'Planned ride', body: 'Tomorrow' },
  data: { type: 'confirmation', job_id: 'j-1' },
};

let push: MemoryPushMessaging;
beforeEach(() => {
  // Installed before a hook is rendered, because the hooks fetch the push service inside their
  // effects.
  push = new MemoryPushMessaging('tok-1');
  setPushMessaging(push);
  bound.signedIn = true;
  // The reset also drops the implementation a test has set, such as the rejection below, so the
  // resolving answer is given again.
  bound.setPushToken.mockReset().mockResolvedValue({ status: true });
  bound.openDialog.mockReset();
});
afterEach(() => setPushMessaging(null));

describe('push registration and intake', () => {
  it('registers the token, then each refreshed one, and lets go of everything at sign-out', async () => {
    const hook = renderHook(() => usePushMessaging());
    // An empty async act lets the pending promises of the registration settle before the checks.
    await act(async () => {});
    expect(push.currentToken()).toBe('tok-1');
    expect(bound.setPushToken).toHaveBeenCalledExactlyOnceWith({ device_id: 'tok-1' });

    act(() => {
      push.refreshToken('tok-2');
    });
    expect(bound.setPushToken).toHaveBeenLastCalledWith({ device_id: 'tok-2' });

    // One delivery takes the foreground path and one the opened path; a count of 2 shows that
    // neither is handled twice.
    await act(() => push.deliver(CONFIRMATION, 'foreground'));
    await act(() => push.deliver(CONFIRMATION, 'opened'));
    expect(bound.openDialog).toHaveBeenCalledTimes(2);

    hook.unmount();
    // After unmounting, a new token and both kinds of delivery must leave the counts at 2.
    push.refreshToken('tok-3');
    await push.deliver(CONFIRMATION, 'foreground');
    await push.deliver(CONFIRMATION, 'opened');
    expect(bound.setPushToken).toHaveBeenCalledTimes(2);
    expect(bound.openDialog).toHaveBeenCalledTimes(2);
  });

  it('does nothing while nobody is signed in', async () => {
    bound.signedIn = false;
    renderHook(() => usePushMessaging());
    await act(async () => {});
    // The token stays null because the effect returns before the push service is initialised.
    expect(push.currentToken()).toBeNull();
    expect(bound.setPushToken).not.toHaveBeenCalled();
  });

  it('survives a refused token registration', async () => {
    // The rejection has to be caught inside the hook: left unhandled, it would fail the test run.
    bound.setPushToken.mockRejectedValue(new Error('offline'));
    renderHook(() => usePushMessaging());
    await act(async () => {});
    expect(bound.setPushToken).toHaveBeenCalledOnce();
  });

  it('hands an opened notice that came before anyone listened to the first handler', async () => {
    // The service holds this message until a handler subscribes. The hook registers the handler in
    // two ways, yet the held message must arrive exactly once.
    await push.deliver(CONFIRMATION, 'opened');
    const handler = vi.fn();
    renderHook(() => usePushOpen(handler));
    expect(handler).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(CONFIRMATION));
    // A message without a notification part still reaches the handler, as this hook does not
    // filter.
    await act(() => push.deliver({ data: { type: 'message' } }, 'opened'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
