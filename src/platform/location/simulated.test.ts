/*
 * Drives a simulated location service through configuration, fixes, heartbeats, permission, app
 * termination and reboot, and checks what reached its subscribers and its recorded arrays. Each
 * test starts with a new service under fake timers, so `uploads`, `prompts` and `calls` begin
 * empty and heartbeat time passes when a test advances it. Most tests enter through `running`,
 * which subscribes, then awaits `ready` and `start`; `moveTo` then feeds in positions. Tests about
 * a refused start or an idle service call it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SimulatedLocationService } from './simulated';
import type { HeartbeatEvent, LocationFix } from './types';

const BRUSSELS = { latitude: 50.8466, longitude: 4.3528 };
// About 111 m north of BRUSSELS; about 11 m north.
const FAR = { latitude: 50.8476, longitude: 4.3528 };
/**
 * Within the 25 m filter that `running` sets, so a move here from BRUSSELS yields no fix, while
 * FAR passes.
 */
const NEAR = { latitude: 50.8467, longitude: 4.3528 };

/**
 * The lower-case method is expected as "POST" in the recorded upload. The token is expected in the
 * header even though `expires` lies just after the epoch.
 */
const UPLOAD = {
  url: 'https://h:443/api/v3/geovehicle/notify',
  method: 'post',
  httpRootProperty: '.',
  authorization: { strategy: 'JWT' as const, accessToken: 'tok-1', expires: 1 },
};

let service: SimulatedLocationService;

beforeEach(() => {
  vi.useFakeTimers();
  service = new SimulatedLocationService();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The returned arrays are live: the listeners go on filling them after this resolves, so a test
 * can read them after each step.
 */
async function running(config = {}): Promise<{ fixes: LocationFix[]; beats: HeartbeatEvent[] }> {
  const fixes: LocationFix[] = [];
  const beats: HeartbeatEvent[] = [];
  service.onLocation((fix) => fixes.push(fix));
  service.onHeartbeat((event) => beats.push(event));
  // `config` is spread last, so a test can override the interval and the filter as well as add
  // keys.
  await service.ready({ heartbeatInterval: 60, distanceFilter: 25, ...config });
  await service.start();
  return { fixes, beats };
}

describe('configuration', () => {
  it('keeps a held configuration when made ready without reset, and replaces it whole on reset', async () => {
    // With nothing held yet, `reset: false` still takes the given options, and the flag itself is
    // not kept among them.
    await service.ready({ reset: false, distanceFilter: 25 });
    expect(service.heldConfig()).toEqual({ distanceFilter: 25 });

    await service.reset({ startOnBoot: true, url: 'u' });
    // Nothing is merged into a held configuration: the new `distanceFilter` is dropped, not added.
    await service.ready({ reset: false, distanceFilter: 10 });
    expect(service.heldConfig()).toEqual({ startOnBoot: true, url: 'u' });

    await service.ready({ distanceFilter: 10 });
    expect(service.heldConfig()).toEqual({ distanceFilter: 10 });
  });

  it('reports the held options with its enabled flag', async () => {
    await service.ready({ heartbeatInterval: 60 });
    expect(await service.getState()).toEqual({ heartbeatInterval: 60, enabled: false });
    await service.start();
    expect(await service.getState()).toEqual({ heartbeatInterval: 60, enabled: true });
  });
});

describe('fixes', () => {
  it('hands subscribers the fixes that pass the distance filter, and none once stopped', async () => {
    const { fixes } = await running();
    // `moveTo` returns the fix it built even when the filter drops it, so the expected list can be
    // made from its results.
    const first = service.moveTo(BRUSSELS);
    service.moveTo(NEAR);
    const third = service.moveTo(FAR);
    expect(fixes).toEqual([first, third]);

    await service.stop();
    // BRUSSELS is about 111 m from FAR and would pass the filter, so the unchanged count comes
    // from the stop.
    service.moveTo(BRUSSELS);
    expect(fixes).toHaveLength(2);
  });

  it('stops telling a subscriber that unsubscribed', async () => {
    await running();
    const listener = vi.fn();
    const unsubscribe = service.onLocation(listener);
    unsubscribe();
    service.moveTo(BRUSSELS);
    expect(listener).not.toHaveBeenCalled();
  });

  // The expected body is a function because the fix, with its uuid and timestamp, exists only
  // after `moveTo`.
  it.each([
    ['the fix as the whole body', '.', (fix: LocationFix) => fix],
    ['the fix under the named member', 'location', (fix: LocationFix) => ({ location: fix })],
  ])('uploads each fix with the bearer token: %s', async (_name, root, body) => {
    await running({ ...UPLOAD, httpRootProperty: root });
    const fix = service.moveTo(BRUSSELS);
    expect(service.uploads).toEqual([
      {
        url: UPLOAD.url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
        body: body(fix),
      },
    ]);
  });

  it('uploads nothing without an address, and sends no bearer without a token', async () => {
    await running();
    service.moveTo(BRUSSELS);
    expect(service.uploads).toEqual([]);

    // The running service takes the new configuration without another `start`. Nothing was
    // uploaded before, so the FAR fix is at index 0.
    await service.reset({
      ...UPLOAD,
      authorization: { ...UPLOAD.authorization, accessToken: null },
    });
    service.moveTo(FAR);
    expect(service.uploads[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('survives a transport that fails and goes on with the next fix', async () => {
    const transport = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(200);
    // `running` reads the shared variable, so the service with this transport must be assigned
    // before it is called.
    service = new SimulatedLocationService({ transport });
    await running(UPLOAD);
    service.moveTo(BRUSSELS);
    service.moveTo(FAR);
    // Advancing by 0 ms lets the rejected upload promise settle inside the test.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport).toHaveBeenCalledTimes(2);
  });
});

describe('heartbeats', () => {
  it('beats every interval with the last fix while running, and not before a fix or after stop', async () => {
    const { beats } = await running();
    await vi.advanceTimersByTimeAsync(60000);
    expect(beats).toEqual([]);

    const fix = service.moveTo(BRUSSELS);
    // The beat is counted from the start, not from the fix: 60000 + 59999 ms is one short of the
    // second interval, so one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(59999);
    expect(beats).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(beats).toEqual([{ location: fix }]);

    await service.stop();
    await vi.advanceTimersByTimeAsync(120000);
    expect(beats).toHaveLength(1);
  });

  it('takes a new interval from a replaced configuration', async () => {
    const { beats } = await running();
    service.moveTo(BRUSSELS);
    // The replacement restarts the beat at 10 s, so 30 s give three beats; the old 60 s interval
    // would have given none.
    await service.reset({ heartbeatInterval: 10 });
    await vi.advanceTimersByTimeAsync(30000);
    expect(beats).toHaveLength(3);
  });
});

describe('permission', () => {
  it('shows the rationale before asking for background access', async () => {
    const rationale = { title: 'Information', message: 'Allow {applicationName}' };
    await running({
      locationAuthorizationRequest: 'Always',
      backgroundPermissionRationale: rationale,
    });
    // The rationale is recorded because the request is "Always"; a "WhenInUse" request would leave
    // it out. The answer is the simulated default.
    expect(service.prompts).toEqual([{ request: 'Always', rationale, answer: 'always' }]);
  });

  it('stays off and shows the alert when access is refused', async () => {
    const alert = { titleWhenOff: 'Attention', settingsButton: 'Settings' };
    service.setPermission('denied');
    // `running` does not fit here: its `start` would reject before the alert could be checked.
    await service.ready({ locationAuthorizationAlert: alert });
    await expect(service.start()).rejects.toThrow('Location access was refused');
    expect(service.alerts).toEqual([alert]);
    expect((await service.getState()).enabled).toBe(false);
  });
});

describe('app termination and reboot', () => {
  it('stops with the app by default', async () => {
    const { fixes } = await running(UPLOAD);
    // UPLOAD leaves `stopOnTerminate` unset, and anything but an explicit false halts the service.
    service.terminate();
    service.moveTo(BRUSSELS);
    expect(service.isEnabled()).toBe(false);
    expect(fixes).toEqual([]);
    expect(service.uploads).toEqual([]);
  });

  it('goes on uploading after the app is closed and after a reboot in background mode', async () => {
    // Both options are needed: `reboot` resumes a service that was enabled when `startOnBoot` is
    // true and `stopOnTerminate` is false.
    const { fixes } = await running({ ...UPLOAD, stopOnTerminate: false, startOnBoot: true });
    service.terminate();
    service.moveTo(BRUSSELS);
    service.reboot();
    service.moveTo(FAR);
    // Closing the app dropped the subscribers, so the two fixes show up as uploads alone.
    expect(fixes).toEqual([]);
    expect(service.uploads.map((upload) => upload.body)).toHaveLength(2);
    expect(service.isEnabled()).toBe(true);
    // The single prompt is from the first `start`; resuming after the reboot does not ask again.
    expect(service.prompts).toHaveLength(1);
  });

  it('comes back stopped after a reboot without start at boot', async () => {
    await running({ ...UPLOAD, stopOnTerminate: false, startOnBoot: false });
    service.reboot();
    service.moveTo(BRUSSELS);
    expect(service.isEnabled()).toBe(false);
    expect(service.uploads).toEqual([]);
  });
});

describe('one-shot position and failures', () => {
  it('gives where the phone is, fails when it knows no place or is told to fail', async () => {
    await expect(service.getCurrentPosition()).rejects.toThrow('no position');
    // The service was never started, yet `moveTo` still sets the one-shot position, and the same
    // object comes back.
    const fix = service.moveTo(BRUSSELS);
    await expect(service.getCurrentPosition({ samples: 1 })).resolves.toBe(fix);
    service.failCurrentPosition(new Error('timeout'));
    await expect(service.getCurrentPosition()).rejects.toThrow('timeout');
    // Calls are recorded before they can fail, so the two rejected ones count too.
    expect(service.calls.filter((call) => call.op === 'getCurrentPosition')).toHaveLength(3);
  });

  it('fails one call of an operation on demand', async () => {
    service.failNext('ready', new Error('not now'));
    await expect(service.ready({})).rejects.toThrow('not now');
    // The failure is removed when it is thrown. It came before the configuration was taken, so
    // this second call starts from nothing held.
    await expect(service.ready({})).resolves.toEqual({ enabled: false });
  });
});
