import type {
  CurrentPositionRequest,
  HeartbeatEvent,
  LocationFix,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ReadyConfig,
  Unsubscribe,
  UploadRequest,
  UploadTransport,
} from './types';

/** What the service does when its configuration names no interval. */
export const DEFAULT_HEARTBEAT_INTERVAL_S = 60;
/** The body member that holds the fix when the configuration names none. */
export const DEFAULT_HTTP_ROOT_PROPERTY = 'location';
const DEFAULT_UPLOAD_METHOD = 'POST';
const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two fixes. */
export function distanceBetween(a: LocationFix, b: LocationFix): number {
  const dLat = radians(b.coords.latitude - a.coords.latitude);
  const dLng = radians(b.coords.longitude - a.coords.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.coords.latitude)) *
      Math.cos(radians(b.coords.latitude)) *
      Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The upload of one fix under a configuration, or null when it names no address. */
export function buildUploadRequest(
  config: LocationServiceConfig,
  fix: LocationFix,
): UploadRequest | null {
  if (!config.url) return null;
  const root = config.httpRootProperty ?? DEFAULT_HTTP_ROOT_PROPERTY;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = config.authorization?.accessToken;
  if (token) headers.Authorization = `Bearer ${token}`;
  return {
    url: config.url,
    method: (config.method || DEFAULT_UPLOAD_METHOD).toUpperCase(),
    headers,
    body: root === '.' ? fix : { [root]: fix },
  };
}

/** Sends an upload with the platform's fetch; an answer other than 2xx is a failure. */
export const fetchTransport: UploadTransport = async ({ url, method, headers, body }) => {
  const answer = await fetch(url, { method, headers, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`The position upload was refused (${answer.status})`);
  return answer.status;
};

/**
 * What every variant of the service shares: the held configuration, the enabled flag, the
 * subscribers, the distance filter, the heartbeat timer and the upload of each fix. A
 * variant supplies where fixes come from and how permission is asked.
 */
export abstract class LocationServiceCore implements LocationService {
  protected config: LocationServiceConfig | null = null;
  protected enabled = false;
  /** The last fix the service recorded (passed its distance filter). */
  protected lastFix: LocationFix | null = null;
  private readonly fixListeners = new Set<(fix: LocationFix) => void>();
  private readonly heartbeatListeners = new Set<(event: HeartbeatEvent) => void>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  constructor(protected readonly transport: UploadTransport | null) {}

  async ready(config: ReadyConfig): Promise<LocationServiceState> {
    const { reset, ...options } = config;
    if (reset !== false || !this.config) this.config = { ...options };
    return this.state();
  }

  async reset(config: LocationServiceConfig): Promise<LocationServiceState> {
    const { reset: _ignored, ...options } = config as ReadyConfig;
    this.config = { ...options };
    if (this.enabled) this.startHeartbeat();
    return this.state();
  }

  async start(): Promise<LocationServiceState> {
    if (this.enabled) return this.state();
    await this.requestPermission(this.currentConfig());
    this.resume();
    return this.state();
  }

  async stop(): Promise<LocationServiceState> {
    this.halt();
    return this.state();
  }

  async getState(): Promise<LocationServiceState> {
    return this.state();
  }

  abstract getCurrentPosition(request?: CurrentPositionRequest): Promise<LocationFix>;

  onLocation(listener: (fix: LocationFix) => void): Unsubscribe {
    this.fixListeners.add(listener);
    return () => {
      this.fixListeners.delete(listener);
    };
  }

  onHeartbeat(listener: (event: HeartbeatEvent) => void): Unsubscribe {
    this.heartbeatListeners.add(listener);
    return () => {
      this.heartbeatListeners.delete(listener);
    };
  }

  /** Asks the phone for location access as the configuration says; rejects when refused. */
  protected abstract requestPermission(config: LocationServiceConfig): Promise<void>;
  protected abstract startSource(): void;
  protected abstract stopSource(): void;

  /** A fix from the platform: kept when the service runs and the phone moved far enough. */
  protected receiveFix(fix: LocationFix): void {
    if (!this.enabled) return;
    const filter = this.currentConfig().distanceFilter ?? 0;
    if (this.lastFix && filter > 0 && distanceBetween(this.lastFix, fix) < filter) return;
    this.lastFix = fix;
    for (const listener of [...this.fixListeners]) listener(fix);
    this.upload(fix);
  }

  /** One heartbeat: subscribers get the last fix; without one there is nothing to report. */
  protected async beat(): Promise<void> {
    if (!this.enabled) return;
    const location = this.lastFix ?? (await this.heartbeatFallback());
    if (!location || !this.enabled) return;
    const event: HeartbeatEvent = { location };
    for (const listener of [...this.heartbeatListeners]) listener(event);
  }

  /** Where a heartbeat takes its fix when none was recorded yet. */
  protected async heartbeatFallback(): Promise<LocationFix | null> {
    return null;
  }

  /** Runs again without asking anything, as after a reboot with start at boot. */
  protected resume(): void {
    this.enabled = true;
    this.startSource();
    this.startHeartbeat();
  }

  protected halt(): void {
    const wasEnabled = this.enabled;
    this.enabled = false;
    this.stopHeartbeat();
    if (wasEnabled) this.stopSource();
  }

  /** Forgets every subscriber, as when the app's code goes away but the service stays. */
  protected dropSubscribers(): void {
    this.fixListeners.clear();
    this.heartbeatListeners.clear();
  }

  protected currentConfig(): LocationServiceConfig {
    return this.config ?? {};
  }

  protected state(): LocationServiceState {
    return { ...this.currentConfig(), enabled: this.enabled };
  }

  private upload(fix: LocationFix): void {
    const request = buildUploadRequest(this.currentConfig(), fix);
    if (!request) return;
    this.sendUpload(request);
  }

  /** Hands an upload to the transport; a failed upload is dropped, the next fix goes anew. */
  protected sendUpload(request: UploadRequest): void {
    this.transport?.(request).catch(() => {});
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    const seconds = this.currentConfig().heartbeatInterval ?? DEFAULT_HEARTBEAT_INTERVAL_S;
    if (!(seconds > 0)) return;
    this.heartbeatTimer = setInterval(() => {
      void this.beat();
    }, seconds * 1000);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }
}
