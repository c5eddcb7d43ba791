/*
 * Checks what the signed-in routes start besides drawing screens: location reporting, the active
 * job search, dispatch toasts, push handling and the keep-awake lock. The framework and shell
 * hooks are replaced by mocks that share one `bound` object, so a test sets the vehicle there,
 * renders, and then reads the recorded calls or fires a captured handler. The navigation helper
 * and the job callbacks stay real, which lets a push be followed through to the resulting
 * navigation or dialog. The shared state is reset before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeepAwake, setKeepAwake } from '../../platform/keepAwake';
import { PrivateRoutesWithActions } from './PrivateRoutesWithActions';

/**
 * `vi.mock` factories are lifted above the imports, so the object they close over has to be
 * created with `vi.hoisted` to exist by the time they run.
 */
const bound = vi.hoisted(() => ({
  vehicle: undefined as unknown,
  openNotification: vi.fn(),
  navigate: vi.fn(),
  openDialog: vi.fn(),
  socket: new Map<string, (payload: unknown) => void>(),
  useLocationService: vi.fn(),
  useModelSearchCount: vi.fn(),
  useActiveUser: vi.fn(),
  usePushReceived: vi.fn(),
  usePushOpen: vi.fn(),
  usePushMessaging: vi.fn(),
}));

vi.mock('../../framework/frameworkIndex', () => ({
  I18n: { t: (key: string) => key },
  hooks: {
    useNotification: () => ({ openNotification: bound.openNotification }),
    useNavigate: () => bound.navigate,
    useDialogs: () => [{}, { openDialog: bound.openDialog }],
    // Records the options and returns whatever `bound.vehicle` holds at that render, so a test
    // changes the vehicle by assigning it and rendering again.
    useActiveUser: (options: unknown) => {
      bound.useActiveUser(options);
      return [bound.vehicle, { isLoading: false }, {}];
    },
    useModelSearchCount: bound.useModelSearchCount,
    // Keyed by event name, so a later render replaces the handler and a test fires the newest one.
    useSocketEvent: (name: string, handler: (payload: unknown) => void) =>
      bound.socket.set(name, handler),
  },
}));
// The rest of the framework stays real; just the two hooks whose arguments are checked here are
// replaced.
vi.mock('../../framework', async (original) => ({
  ...(await original<object>()),
  useLocationService: bound.useLocationService,
  usePushReceived: bound.usePushReceived,
}));
// The shell entry would draw the whole shell; the routes take these four names from it.
vi.mock('../../shell', async () => ({
  ...(await import('../../shell/listeners')),
  navigateWith: (await import('../../shell/routeList')).navigateWith,
  usePushMessaging: bound.usePushMessaging,
  usePushOpen: bound.usePushOpen,
}));
// Plain text stands in for the navigator and the overlay, so their order can be read from the
// container's text.
vi.mock('./PrivateRoutes', () => ({ PrivateRoutes: () => <p>routes</p> }));
vi.mock('./screens', () => ({ RideOfferOverlay: () => <p>offer overlay</p> }));

let keepAwake: MemoryKeepAwake;
beforeEach(() => {
  // A fresh in-memory lock for each test, set before the render because the component fetches it
  // in its mount effect.
  keepAwake = new MemoryKeepAwake();
  setKeepAwake(keepAwake);
  bound.vehicle = undefined;
  bound.socket.clear();
  vi.clearAllMocks();
});
// Drops the in-memory lock so that it doesn't outlive the test.
afterEach(() => setKeepAwake(null));

describe('the signed-in routes with their effects', () => {
  it('draws the routes, then the offer overlay, and keeps the screen awake while mounted', () => {
    const view = render(<PrivateRoutesWithActions />);
    expect(view.container.textContent).toBe('routesoffer overlay');
    expect(keepAwake.isActive()).toBe(true);
    // Unmounting runs the effect's cleanup, which must release the lock taken at mount.
    view.unmount();
    expect(keepAwake.isActive()).toBe(false);
  });

  it('reads the vehicle with its location and watches the count of active jobs', () => {
    render(<PrivateRoutesWithActions />);
    expect(bound.useActiveUser).toHaveBeenCalledWith({
      populate: ['vehicle.current_location'],
      mutator: 'vehicle',
    });
    expect(bound.useModelSearchCount).toHaveBeenCalledWith('job', 'get', {
      initial_filter: {},
      forced_filter: { status: 'attributed' },
      watch: true,
      listener_id: 'active_jobs_count',
    });
  });

  // Tracking is on in all three rows. Reporting and background follow the vehicle together, and an
  // unavailable vehicle still reports when its location has a target.
  it.each([
    ['no vehicle', undefined, false],
    ['an available vehicle', { status: 'available' }, true],
    [
      'an unavailable one with a target',
      { status: 'unavailable', current_location: { target: {} } },
      true,
    ],
  ])('tracks always and reports from the back with %s: %s', (_name, vehicle, reporting) => {
    bound.vehicle = vehicle;
    render(<PrivateRoutesWithActions />);
    expect(bound.useLocationService).toHaveBeenLastCalledWith({
      enableTracking: true,
      enableReporting: reporting,
      enableBackground: reporting,
    });
  });

  it('follows a status change of the vehicle at once', () => {
    bound.vehicle = { status: 'unavailable' };
    const view = render(<PrivateRoutesWithActions />);
    // The mocked hook doesn't notify React, so the new status is seen only through the rerender
    // that follows.
    bound.vehicle = { status: 'available' };
    view.rerender(<PrivateRoutesWithActions />);
    expect(bound.useLocationService).toHaveBeenLastCalledWith(
      expect.objectContaining({ enableReporting: true, enableBackground: true }),
    );
  });

  it.each([
    ['dispatch_success', 'success'],
    ['dispatch_forbidden', 'error'],
  ])('toasts the message of %s as %s, with the default duration', (event, variant) => {
    render(<PrivateRoutesWithActions />);
    act(() => bound.socket.get(event)?.({ message: 'Ride <b>given</b>' }));
    // The second payload has no message and must stay silent: two events, exactly one toast. The
    // exact options also prove that no duration is passed.
    act(() => bound.socket.get(event)?.({}));
    expect(bound.openNotification).toHaveBeenCalledExactlyOnceWith('Ride <b>given</b>', {
      variant,
    });
  });

  it('hands the push bindings the job handlers of the routes', () => {
    render(<PrivateRoutesWithActions />);
    expect(bound.usePushMessaging).toHaveBeenCalled();
    // The hook is mocked, so the test takes the handler from its latest call and plays the part of
    // the platform delivering a push.
    const onOpen = bound.usePushOpen.mock.calls.at(-1)?.[0] as (message: unknown) => void;
    onOpen({ data: { type: 'message' } });
    // The real `navigateWith` and callbacks run here, so this covers the whole way from an opened
    // message push to the nested "Messages" route.
    expect(bound.navigate).toHaveBeenCalledExactlyOnceWith('Main', { screen: 'Messages' });
    const onReceived = bound.usePushReceived.mock.calls.at(-1)?.[0] as (m: unknown) => void;
    onReceived({
      notification: { title: 'T', body: 'B' },
      data: { type: 'alert', job_id: 'j', mapType: 'dispatch' },
    });
    // The third argument is the dialog's state; it carries the job that a later confirmation
    // navigates to.
    expect(bound.openDialog).toHaveBeenCalledWith('confirmation_dialog', expect.any(Object), {
      job_id: 'j',
      mapType: 'dispatch',
    });
  });
});
