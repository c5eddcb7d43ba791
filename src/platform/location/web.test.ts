/*
 * Checks the browser location service against a fake `navigator.geolocation` moved by hand. The
 * fake stores the callbacks it is given, so no position arrives until a test calls `move` or
 * invokes a stored one-shot callback. Each test gets a new fake, an empty `uploads` list and fake
 * timers, and `service` builds an instance whose transport pushes into that list. The service
 * looks `navigator` up when it is called, so a test can replace the stub before using it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { UploadRequest } from './types';
import { toFix, WebLocationService } from './web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Unmeasured values are null, as a browser reports them, and `toFix` leaves them out. Accuracy
 * defaults to 5, so it appears in the expected coordinates.
 */
function position(
  latitude: number,
  longitude: number,
  extra: Partial<GeolocationCoordinates> = {},
) {
  return {
    timestamp: Date.parse('2024-05-01T09:30:00.000Z'),
    coords: {
      latitude,
      longitude,
      altitude: null,
      speed: null,
      heading: null,
      accuracy: 5,
      altitudeAccuracy: null,
      ...extra,
    },
  } as unknown as GeolocationPosition;
}

// A browser geolocation that tests move by hand.
class FakeGeolocation {
  watchers = new Map<number, Success>();
  oneShot: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  private nextId = 1;
  /**
   * Only the success callback is kept, so this fake cannot report a failed watch.
   */
  watchPosition = vi.fn((success: Success) => {
    const id = this.nextId++;
    this.watchers.set(id, success);
    return id;
  });
  clearWatch = vi.fn((id: number) => {
    this.watchers.delete(id);
  });
  /**
   * Requests stay in the order they were made, and answering one does not remove it: the second
   * request is at index 1 even after the first has finished.
   */
  getCurrentPosition = vi.fn((success: Success, failure: Failure, options?: PositionOptions) => {
    this.oneShot.push({ success, failure, options });
  });
  move(latitude: number, longitude: number): void {
    // Watchers run synchronously, so fixes can be checked right after a move without waiting.
    for (const watcher of this.watchers.values()) watcher(position(latitude, longitude));
  }
}

let geo: FakeGeolocation;
let uploads: UploadRequest[];

beforeEach(() => {
  vi.useFakeTimers();
  geo = new FakeGeolocation();
  vi.stubGlobal('navigator', { geolocation: geo });
  uploads = [];
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real `navigator` back, so the fake does not leak into later tests.
  vi.unstubAllGlobals();
});

const service = () =>
  new WebLocationService(async (request) => {
    uploads.push(request);
  });

describe('web location service', () => {
  it('reads a browser position into the fix form, leaving out what was not measured', () => {
    const fix = toFix(position(50.8, 4.3, { speed: 8.3, heading: 92 }));
    expect(fix).toMatchObject({
      coords: { latitude: 50.8, longitude: 4.3, speed: 8.3, heading: 92, accuracy: 5 },
      timestamp: '2024-05-01T09:30:00.000Z',
      is_moving: true,
    });
    expect(fix.coords).not.toHaveProperty('altitude');
    expect(fix).not.toHaveProperty('mocked');
  });

  it('watches the browser while running, filters by distance and uploads each fix', async () => {
    const web = service();
    const fixes: unknown[] = [];
    web.onLocation((fix) => fixes.push(fix.coords.latitude));
    await web.ready({
      distanceFilter: 25,
      url: 'http://h:8080/api/v3/geovehicle/notify',
      method: 'POST',
      httpRootProperty: '.',
      authorization: { strategy: 'JWT', accessToken: 't', expires: 0 },
    });
    await web.start();
    geo.move(50.8466, 4.3528);
    // About 11 m from the first position, under the 25 m filter, so it gives neither a fix nor an
    // upload; the next one, about 111 m away, gives both.
    geo.move(50.8467, 4.3528);
    geo.move(50.8476, 4.3528);
    expect(fixes).toEqual([50.8466, 50.8476]);
    expect(uploads.map((upload) => upload.headers.Authorization)).toEqual(['Bearer t', 'Bearer t']);

    await web.stop();
    expect(geo.clearWatch).toHaveBeenCalledOnce();
    expect(geo.watchers.size).toBe(0);
  });

  it('beats with a fresh position when it recorded none yet', async () => {
    const web = service();
    const beats: unknown[] = [];
    web.onHeartbeat((event) => beats.push(event.location.coords));
    await web.ready({ heartbeatInterval: 60 });
    await web.start();
    await vi.advanceTimersByTimeAsync(60000);
    // The beat found no recorded fix and asked the browser, which left this request open. The beat
    // goes out once it is answered and the promises behind it have run.
    geo.oneShot[0]?.success(position(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(beats).toEqual([{ latitude: 1, longitude: 2, accuracy: 5 }]);
  });

  it('passes the accuracy and time limit of a one-shot request and reports a browser failure', async () => {
    const web = service();
    // The request reaches the browser before the promise is awaited, so its options can be read at
    // once. Level -1 is below the medium level of 10 and asks for high accuracy; 5 s become 5000
    // ms.
    const asked = web.getCurrentPosition({ desiredAccuracy: -1, timeout: 5 });
    expect(geo.oneShot[0]?.options).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
    geo.oneShot[0]?.failure({
      code: 1,
      message: 'User denied Geolocation',
    } as GeolocationPositionError);
    await expect(asked).rejects.toThrow('User denied Geolocation');
  });

  it('answers a one-shot request from the running watch, and from the browser once stopped', async () => {
    const web = service();
    await web.ready({});
    await web.start();
    // no watched position yet: the watch's first one answers, whichever comes first
    const first = web.getCurrentPosition({ timeout: 5 });
    geo.move(50.8, 4.3);
    await expect(first).resolves.toMatchObject({
      coords: { latitude: 50.8, longitude: 4.3 },
      is_moving: false,
    });
    // The browser's late answer is ignored, because the watch has already settled the request.
    geo.oneShot[0]?.success(position(1, 1));

    geo.move(50.9, 4.4);
    await expect(web.getCurrentPosition()).resolves.toMatchObject({
      coords: { latitude: 50.9, longitude: 4.4 },
    });
    // The second request was served from the watch's newest position, so the browser has still
    // been asked just once.
    expect(geo.getCurrentPosition).toHaveBeenCalledOnce();

    // Stopping forgets the watched position, so the next request must go to the browser again.
    await web.stop();
    const later = web.getCurrentPosition();
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
    geo.oneShot[1]?.success(position(2, 3));
    await expect(later).resolves.toMatchObject({ coords: { latitude: 2, longitude: 3 } });
  });

  it('fails clearly where the browser has no geolocation', async () => {
    // Replaces the stub from the setup with a `navigator` that has no geolocation. `start` fails
    // at the permission step, which leaves the service disabled.
    vi.stubGlobal('navigator', {});
    const web = service();
    await expect(web.start()).rejects.toThrow('no geolocation');
    await expect(web.getCurrentPosition()).rejects.toThrow('no geolocation');
    expect((await web.getState()).enabled).toBe(false);
  });
});
