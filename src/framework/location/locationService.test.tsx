/*
 * Runs the location hooks, handler factories and option builders against a simulated location
 * service, an in-memory push channel and a test root. The setup before each test fixes the clock,
 * installs these doubles, declares the geovehicle model, signs in with 'tok-1' and replaces the
 * main contact, so that notify calls land in `notified`. Tests then mount a hook, change its
 * flags, token or server, move the vehicle or deliver pushes. Results are read from the service's
 * recorded calls and uploads, from `notified` and from the global state. Timers are faked, so
 * timed work such as heartbeats happens when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestRoot, type TestRoot } from '../../../test/root';
import {
  DESIRED_ACCURACY_HIGHEST,
  type LocationServiceConfig,
  NOTIFICATION_PRIORITY_MIN,
  setLocationService,
  SimulatedLocationService,
} from '../../platform/location';
import { MemoryPushMessaging, setPushMessaging } from '../../platform/push';
import { getTranslations } from '../../theme/translations';
import { MismatchError } from '../utils/errors';
import { I18n } from '../utils/Translation';
import { Helper } from './Helper';
import {
  getCurrentPosition,
  type LocationServiceFlags,
  resetLocationOnSignOut,
  useGeoLocationListener,
  useLocationService,
} from './locationService';

const NOW = Date.parse('2024-05-01T09:30:00.000Z');
/**
 * In milliseconds, 604,800,000: the span between the moment the reporting options are built and
 * their `expires`.
 */
const WEEK = 7 * 24 * 3600 * 1000;
const BRUSSELS = {
  latitude: 50.8466,
  longitude: 4.3528,
  altitude: 60,
  speed: 8.3,
  heading: 92,
  accuracy: 5,
};
/**
 * Has to equal the server URL, the backend prefix and the schema's full_path joined without
 * separators, since that is how useLocationService builds the upload address.
 */
const NOTIFY_URL = 'http://127.0.0.1:9/api/v3/geovehicle/notify';

/**
 * Written out in full instead of being taken from Helper, so that a changed default shows up as a
 * failing comparison.
 */
const DEFAULTS: LocationServiceConfig = {
  stopOnTerminate: true,
  startOnBoot: false,
  maxRecordsToPersist: 1,
  heartbeatInterval: 60,
  desiredAccuracy: DESIRED_ACCURACY_HIGHEST,
  distanceFilter: 25,
  locationAuthorizationRequest: 'WhenInUse',
  notification: {
    text: 'Location service activated',
    channelId: 'LocationService',
    channelName: 'Location Service',
    largeIcon: '@drawable/ic_notifications',
    smallIcon: '@drawable/ic_notifications',
    priority: NOTIFICATION_PRIORITY_MIN,
  },
  disableMotionActivityUpdates: true,
  backgroundPermissionRationale: {
    title: 'Information',
    message:
      '{applicationName} collects location data to send you order offers located in the same area as the customer, even when the app is closed or not in use.',
    positiveAction: 'OK',
    negativeAction: 'Cancel',
  },
  locationAuthorizationAlert: {
    titleWhenOff: 'Attention',
    titleWhenNotEnabled: 'Attention',
    instructions:
      "Your experience is not optimal as you didn't accept to share your location in your settings",
    cancelButton: 'Cancel',
    settingsButton: 'Settings',
  },
};

/**
 * Spread over DEFAULTS, this replaces four of its values and adds isMoving. That extra key is why
 * a return to the defaults has to replace the held configuration: merging DEFAULTS over it would
 * leave isMoving behind.
 */
const BACKGROUND: LocationServiceConfig = {
  disableMotionActivityUpdates: false,
  stopOnTerminate: false,
  startOnBoot: true,
  isMoving: true,
  locationAuthorizationRequest: 'Always',
};

/**
 * `expires` counts from NOW, so this matches only options built before a test moves the clock.
 */
const reporting = (token: string, url = NOTIFY_URL): LocationServiceConfig => ({
  url,
  method: 'POST',
  httpRootProperty: '.',
  authorization: { strategy: 'JWT', accessToken: token, expires: NOW + WEEK },
});

let env: TestRoot;
let service: SimulatedLocationService;
let push: MemoryPushMessaging;
/**
 * What reached the stubbed contact: the calls of geovehicle.notify. Uploads made by the service
 * itself are kept apart, in service.uploads.
 */
let notified: unknown[];

/**
 * Listeners are told last, once both token and signature are in place, so none of them reacts to
 * half a login.
 */
function signIn(token: string): void {
  env.root.getProvider('auth')!.setAccessToken(token).setSignature('sig').notifyProviderListeners();
}

beforeEach(async () => {
  // Date is faked along with the timers because the expected `expires` values are exact to the
  // millisecond.
  vi.useFakeTimers({
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  vi.setSystemTime(NOW);
  I18n.setI18nConfig(getTranslations);
  // The expected option records hold the English texts.
  I18n.setLocale('en');
  service = new SimulatedLocationService();
  push = new MemoryPushMessaging();
  // Handlers ask for the service at the time of each call, so the double has to be in place before
  // a hook is mounted.
  setLocationService(service);
  setPushMessaging(push);
  env = createTestRoot();
  await env.start();
  notified = [];
  const contact = {
    execute: vi.fn(async (method: string, path: string, params: unknown) => {
      notified.push({ method, path, params });
      return { status: true };
    }),
  };
  // A model method runs through the main server's contact; with this stub its verb, path and
  // params are recorded and no network is needed.
  vi.spyOn(env.root.getProvider('relay')!, 'getMainContact').mockReturnValue(contact as never);
  const store = env.root.getProvider('store')!;
  // The full_path declared here feeds both the notify call and the upload address; without the
  // method, useReportMethod gives an empty record.
  store.addModels([
    {
      name: 'geovehicle',
      primary_key: 'geovehicle_id',
      methods: [{ name: 'notify', method: 'POST', full_path: 'geovehicle/notify' }],
    },
  ]);
  // Comes after the model is added, so that a reader woken by the status change finds
  // geovehicle.notify in the schema.
  store.setProviderStatus(true);
  signIn('tok-1');
});

afterEach(() => {
  setLocationService(null);
  setPushMessaging(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms leaves the clock where it is but lets due timers and pending promise steps
 * run, inside act so that the state updates they cause are rendered.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Returns only after the chain from ready to start has had its chance to run. A later rerender
 * replaces all the flags: one left out falls back to the hook's default, which for enableTracking
 * is true.
 */
async function mount(flags: LocationServiceFlags) {
  const hook = renderHook((props: LocationServiceFlags) => useLocationService(props), {
    initialProps: flags,
    wrapper: env.wrapper,
  });
  await settle();
  return hook;
}

// The tree itself: the binding reads a false flag as no value.
const geoLoading = () => env.root.getProvider('global')!.getState().isGeoLoading;

/**
 * Full configurations in the order they were handed over, so .at(-1) is the latest.
 */
const resets = () =>
  service.calls
    .filter((call) => call.op === 'reset')
    .map((call) => call.arg as LocationServiceConfig);
const ops = () => service.calls.map((call) => call.op);

describe('option records', () => {
  it('builds the default, background and reporting options exactly', () => {
    expect(Helper.getDefaultOptions()).toEqual(DEFAULTS);
    expect(Helper.getBackgroundOptions()).toEqual(BACKGROUND);
    expect(Helper.getReportingOptions(NOTIFY_URL, 'POST', 'tok-1')).toEqual(reporting('tok-1'));
  });

  it('reads a fix into a position record, leaving out what the fix lacks', () => {
    expect(
      Helper.parseLocation({
        coords: BRUSSELS,
        timestamp: '2024-05-01T09:30:00.000Z',
        mocked: false,
        uuid: 'x',
      }),
    ).toEqual({
      lng: 4.3528,
      lat: 50.8466,
      alt: 60,
      speed: 8.3,
      bearing: 92,
      accuracy: 5,
      mocked: false,
      timestamp: '2024-05-01T09:30:00.000Z',
    });
    expect(Helper.parseLocation({ coords: { latitude: 1, longitude: 2 }, timestamp: 't' })).toEqual(
      {
        lat: 1,
        lng: 2,
        timestamp: 't',
      },
    );
    // The empty record has no numeric lat or lng, which is what makes onLocationChangeHandler drop
    // such a fix.
    expect(Helper.parseLocation(null)).toEqual({});
  });
});

describe('useLocationService', () => {
  it('replaces the configuration, then makes the service ready, then starts it on mount', async () => {
    const { result } = await mount({ enableReporting: true, enableBackground: true });
    // The order follows the hook's effects: the one handing over the options is declared before
    // the one making the service ready, and the service is switched on only after `ready` has
    // become true and caused another render.
    expect(ops()).toEqual(['reset', 'ready', 'getState', 'start']);
    const options = { ...DEFAULTS, ...BACKGROUND, ...reporting('tok-1') };
    // Exactly one: turning ready renders the hook again, but the memoised options stay the same
    // object, so they are not handed over twice.
    expect(resets()).toEqual([options]);
    expect(service.calls[1]?.arg).toEqual({ ...options, reset: false });
    expect(result.current).toEqual([true, true]);
    expect(service.isEnabled()).toBe(true);
  });

  it('goes back to the default options alone when the vehicle turns unavailable, and tracks on', async () => {
    const { rerender } = await mount({ enableReporting: true, enableBackground: true });
    // enableTracking is left out and so stays true; the hook remains active and the service is not
    // stopped.
    rerender({ enableReporting: false, enableBackground: false });
    await settle();
    expect(resets().at(-1)).toEqual(DEFAULTS);
    // The whole configuration is replaced, so the upload address, the authorization and isMoving
    // are gone as well.
    expect(service.heldConfig()).toEqual(DEFAULTS);
    expect(service.isEnabled()).toBe(true);

    service.moveTo(BRUSSELS);
    // One full heartbeatInterval of 60 seconds: a heartbeat falls due, but with reporting off no
    // handler is subscribed to pass it on.
    await vi.advanceTimersByTimeAsync(60000);
    expect(service.uploads).toEqual([]);
    expect(notified).toEqual([]);
    expect(env.root.getProvider('global')!.getListenerResult('current_position')).toMatchObject({
      lat: 50.8466,
      lng: 4.3528,
    });
  });

  it('reports heartbeats through geovehicle.notify while reporting is on, and the fix uploads itself', async () => {
    await mount({ enableReporting: true, enableBackground: true });
    const fix = service.moveTo(BRUSSELS);
    // 60,000 ms is one heartbeatInterval, hence exactly one report below.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(notified).toEqual([
      { method: 'POST', path: 'geovehicle/notify', params: { location: fix } },
    ]);
    expect(service.uploads.map((upload) => [upload.url, upload.headers.Authorization])).toEqual([
      [NOTIFY_URL, 'Bearer tok-1'],
    ]);
  });

  it('hands the configuration over again when tracking alone is switched, and stops fixes reaching the app', async () => {
    const { rerender } = await mount({ enableReporting: true });
    // The options object does not change here, as no tracking flag goes into it; the second reset
    // comes from enableTracking being listed among the effect's dependencies. Reporting keeps the
    // hook active, so the service runs on.
    rerender({ enableReporting: true, enableTracking: false });
    await settle();
    expect(resets()).toHaveLength(2);
    expect(service.isEnabled()).toBe(true);
    service.moveTo(BRUSSELS);
    expect(env.root.getProvider('global')!.getListenerResult('current_position')).toBeUndefined();
  });

  it('subscribes no heartbeat without reporting', async () => {
    await mount({});
    service.moveTo(BRUSSELS);
    // Two heartbeat intervals, so a wrongly subscribed handler would have reported.
    await act(() => vi.advanceTimersByTimeAsync(120000));
    expect(notified).toEqual([]);
    expect(resets()).toEqual([DEFAULTS]);
  });

  it('applies the upload options again when the token is renewed or the server moves', async () => {
    await mount({ enableReporting: true, enableBackground: true });
    await act(async () => {
      // The clock moves a second before the new login, so `expires` proves that the options were
      // built anew and not just given another token.
      vi.setSystemTime(NOW + 1000);
      signIn('tok-2');
    });
    await settle();
    expect(resets().at(-1)).toMatchObject({
      authorization: { accessToken: 'tok-2', expires: NOW + 1000 + WEEK },
    });

    await act(async () => {
      env.root.getProvider('relay')!.setDefaultServer({ host: 'main.example', port: 443 });
      // The new server is set first and announced second, so listeners read the new address.
      env.root.getProvider('relay')!.notifyProviderListeners();
    });
    await settle();
    expect(resets().at(-1)?.url).toBe('https://main.example:443/api/v3/geovehicle/notify');
  });

  it('sends one fresh fix to notify for a headless location push, and nothing for other pushes', async () => {
    await mount({ enableReporting: true });
    const fix = service.moveTo(BRUSSELS);
    // This push lacks the action and the next has the wrong type; the handler wants both to match
    // and drops these two without asking for a position.
    await act(() => push.deliver({ data: { type: 'headless' } }));
    await act(() => push.deliver({ data: { type: 'alert', action: 'LOCATION' } }));
    await act(() => push.deliver({ data: { type: 'headless', action: 'LOCATION' } }));
    await settle();
    // The params are the bare fix, unlike a heartbeat's {location: fix}: the push handler hands on
    // what getCurrentPosition gives with skip_parser.
    expect(notified).toEqual([{ method: 'POST', path: 'geovehicle/notify', params: fix }]);
  });

  it('keeps the service running with its last configuration when the drawer goes while signed in', async () => {
    const { unmount } = await mount({ enableReporting: true, enableBackground: true });
    const held = service.heldConfig();
    // Unmounting only releases the hook's subscriptions; no cleanup stops or resets the service.
    unmount();
    await settle();
    expect(service.isEnabled()).toBe(true);
    expect(service.heldConfig()).toEqual(held);
    // The push subscription went with the hook, so even a matching push finds no handler.
    await act(() => push.deliver({ data: { type: 'headless', action: 'LOCATION' } }));
    expect(notified).toEqual([]);
  });

  it('stays not ready when making the service ready fails', async () => {
    // The rejection is caught and reported, setReady is never called, and the effect that would
    // start the service keeps waiting for `ready`.
    service.failNext('ready', new Error('no service'));
    const { result } = await mount({});
    expect(result.current).toEqual([false, false]);
    expect(ops()).not.toContain('start');
  });
});

describe('sign-out', () => {
  it('puts the service back on the default options, so nothing is uploaded any more', async () => {
    // Watches the login on its own, outside the hook, so it still works once the hook is
    // unmounted.
    const release = resetLocationOnSignOut(env.root);
    const { unmount } = await mount({ enableReporting: true, enableBackground: true });
    await act(() => env.root.getProvider('auth')!.resetToken());
    unmount();
    await settle();
    expect(service.heldConfig()).toEqual(DEFAULTS);
    service.moveTo(BRUSSELS);
    expect(service.uploads).toEqual([]);
    release();
  });

  it('does the same at a start that ends signed out, and nothing while signed in', async () => {
    // Stands for a configuration left from an earlier login, with its upload address and old
    // token.
    await service.reset({ ...DEFAULTS, ...BACKGROUND, ...reporting('old') });
    const release = resetLocationOnSignOut(env.root);
    // The single reset is the one made just above; the check at subscription adds none while
    // signed in.
    expect(resets()).toHaveLength(1);
    await env.root.getProvider('auth')!.resetToken();
    expect(resets().at(-1)).toEqual(DEFAULTS);
    release();
  });

  it('applies only the default options while no driver is signed in', async () => {
    // Signed out before mounting: both flags are on, yet the background and reporting options also
    // require a login.
    await env.root.getProvider('auth')!.resetToken();
    await mount({ enableReporting: true, enableBackground: true });
    expect(resets()).toEqual([DEFAULTS]);
  });
});

describe('fresh positions', () => {
  it('fails "SERVICE_NOT_STARTED" with the loading flag lowered again', async () => {
    const { result } = renderHook(() => useGeoLocationListener(), { wrapper: env.wrapper });
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value, so act completes and the error can be examined
      // afterwards.
      failure = await result.current[1]().catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(MismatchError);
    expect(failure).toMatchObject({ code: 'SERVICE_NOT_STARTED', context: { enabled: false } });
    expect(geoLoading()).toBe(false);
  });

  it('raises the flag while a position is under way and gives the position record', async () => {
    // Started by hand, since useLocationService is not mounted and a stopped service would be
    // refused.
    await service.start();
    service.moveTo(BRUSSELS);
    const seen: unknown[] = [];
    const { result } = renderHook(
      () => {
        const value = useGeoLocationListener();
        // The flag is noted on each render because it is up only during the fetch and down again
        // by the time act returns.
        seen.push(value[2]);
        return value;
      },
      { wrapper: env.wrapper },
    );
    let position: unknown;
    await act(async () => {
      position = await result.current[1]({ timeout: 5 });
    });
    expect(position).toMatchObject({ lat: 50.8466, lng: 4.3528 });
    expect(seen).toContain(true);
    expect(geoLoading()).toBe(false);
    // The caller's timeout is added to the handler's own request values, which stay as they are
    // unless the caller names them too.
    expect(service.calls.at(-1)).toEqual({
      op: 'getCurrentPosition',
      arg: { desiredAccuracy: DESIRED_ACCURACY_HIGHEST, samples: 1, persist: false, timeout: 5 },
    });
  });

  it('never raises the flag with disable_loader yet lowers it at the end, and gives the raw fix with skip_parser', async () => {
    await service.start();
    const fix = service.moveTo(BRUSSELS);
    const seen: unknown[] = [];
    const { result } = renderHook(
      () => {
        const value = useGeoLocationListener();
        seen.push(value[2]);
        return value;
      },
      { wrapper: env.wrapper },
    );
    await act(async () => {
      await result.current[1]({ disable_loader: true });
    });
    expect(seen).not.toContain(true);
    expect(geoLoading()).toBe(false);
    // Compared by identity: the service's own object comes through, not a parsed record.
    await expect(getCurrentPosition({ skip_parser: true })).resolves.toBe(fix);
  });
});
