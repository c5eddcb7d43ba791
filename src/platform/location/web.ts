import { fetchTransport, LocationServiceCore } from './core';
import {
  type CurrentPositionRequest,
  DESIRED_ACCURACY_MEDIUM,
  type LocationCoords,
  type LocationFix,
  type LocationServiceConfig,
  type UploadTransport,
} from './types';

/** Seconds a one-shot position may take when the caller names no limit. */
export const DEFAULT_POSITION_TIMEOUT_S = 30;

let nextUuid = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The browser's position in the service's fix form; values it did not measure stay out. */
export function toFix(position: GeolocationPosition, isMoving = true): LocationFix {
  const source = position.coords;
  const coords: LocationCoords = { latitude: source.latitude, longitude: source.longitude };
  if (isNumber(source.altitude)) coords.altitude = source.altitude;
  if (isNumber(source.speed)) coords.speed = source.speed;
  if (isNumber(source.heading)) coords.heading = source.heading;
  if (isNumber(source.accuracy)) coords.accuracy = source.accuracy;
  return {
    coords,
    timestamp: new Date(position.timestamp).toISOString(),
    is_moving: isMoving,
    uuid: `web-${Date.now().toString(36)}-${nextUuid++}`,
  };
}

const highAccuracy = (level: number | undefined): boolean =>
  level === undefined || level < DESIRED_ACCURACY_MEDIUM;

class GeolocationFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || 'The browser could not give a position');
    this.name = 'GeolocationFailure';
  }
}

/**
 * The service on the browser's geolocation: fixes from `watchPosition`, heartbeats from a
 * timer, uploads with fetch. The browser asks for access itself and runs nothing once the
 * page is closed, so the background options have no effect here. The configuration lives
 * in memory only: it holds the driver's token.
 */
export class WebLocationService extends LocationServiceCore {
  private watchId: number | null = null;
  // The running watch's newest position, and one-shot requests waiting for its first one.
  private watched: GeolocationPosition | null = null;
  private readonly watchWaiters = new Set<(position: GeolocationPosition) => void>();

  constructor(transport: UploadTransport = fetchTransport) {
    super(transport);
  }

  getCurrentPosition(request: CurrentPositionRequest = {}): Promise<LocationFix> {
    const api = geolocation();
    if (!api) return Promise.reject(new Error('This browser offers no geolocation'));
    // A watch reports every change, so while one runs its newest position is the current one.
    // Browsers may also hold a one-shot request back while a watch runs (Chromium does so
    // under an emulated position), so the watch answers it as well.
    if (this.watchId !== null && this.watched) return Promise.resolve(toFix(this.watched, false));
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.watchWaiters.delete(fromWatch);
        finish();
      };
      const fromWatch = (position: GeolocationPosition) =>
        settle(() => resolve(toFix(position, false)));
      if (this.watchId !== null) this.watchWaiters.add(fromWatch);
      api.getCurrentPosition(
        (position) => settle(() => resolve(toFix(position, false))),
        (error) => settle(() => reject(new GeolocationFailure(error.code, error.message))),
        {
          enableHighAccuracy: highAccuracy(request.desiredAccuracy),
          timeout: (request.timeout ?? DEFAULT_POSITION_TIMEOUT_S) * 1000,
          maximumAge: request.maximumAge ?? 0,
        },
      );
    });
  }

  protected async requestPermission(_config: LocationServiceConfig): Promise<void> {
    if (!geolocation()) throw new Error('This browser offers no geolocation');
  }

  protected startSource(): void {
    const api = geolocation();
    if (!api || this.watchId !== null) return;
    this.watchId = api.watchPosition(
      (position) => {
        this.watched = position;
        for (const waiter of [...this.watchWaiters]) waiter(position);
        this.receiveFix(toFix(position));
      },
      // A refusal or a lost signal leaves the service running without fixes, as on a phone.
      () => {},
      { enableHighAccuracy: highAccuracy(this.currentConfig().desiredAccuracy) },
    );
  }

  protected stopSource(): void {
    if (this.watchId !== null) geolocation()?.clearWatch(this.watchId);
    this.watchId = null;
    this.watched = null;
  }

  protected override async heartbeatFallback(): Promise<LocationFix | null> {
    // No fix for this beat (refused, timed out): the heartbeat goes without one.
    return this.getCurrentPosition({ desiredAccuracy: this.currentConfig().desiredAccuracy }).catch(
      () => null,
    );
  }
}
