import { LocationServiceCore } from './core';
import type {
  BackgroundPermissionRationale,
  CurrentPositionRequest,
  LocationAuthorizationAlert,
  LocationAuthorizationRequest,
  LocationCoords,
  LocationFix,
  LocationServiceConfig,
  LocationServiceState,
  ReadyConfig,
  UploadRequest,
  UploadTransport,
} from './types';

/** How the simulated driver answers the location permission request. */
export type PermissionAnswer = 'always' | 'whenInUse' | 'denied';

export type SimulatedOperation =
  'ready' | 'reset' | 'start' | 'stop' | 'getState' | 'getCurrentPosition';

export interface SimulatedCall {
  op: SimulatedOperation;
  arg?: unknown;
}

export interface PermissionPrompt {
  request: LocationAuthorizationRequest;
  /** Shown before a request for background access. */
  rationale?: BackgroundPermissionRationale;
  answer: PermissionAnswer;
}

export class LocationPermissionError extends Error {
  constructor() {
    super('Location access was refused');
    this.name = 'LocationPermissionError';
  }
}

export interface SimulatedLocationOptions {
  /** Sends the uploads on; without one they are only recorded. */
  transport?: UploadTransport;
}

let nextUuid = 1;

/**
 * @internal A location service run by tests: they move the phone, make it beat, answer the
 * permission request, close the app and reboot the phone, and read what it was asked and
 * what it uploaded.
 */
export class SimulatedLocationService extends LocationServiceCore {
  readonly calls: SimulatedCall[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly prompts: PermissionPrompt[] = [];
  readonly alerts: LocationAuthorizationAlert[] = [];
  private permission: PermissionAnswer = 'always';
  private position: LocationFix | null = null;
  private positionError: Error | null = null;
  private readonly failures = new Map<SimulatedOperation, Error>();

  constructor(options: SimulatedLocationOptions = {}) {
    super(options.transport ?? null);
  }

  // ---- the service

  override async ready(config: ReadyConfig): Promise<LocationServiceState> {
    this.record('ready', config);
    return super.ready(config);
  }

  override async reset(config: LocationServiceConfig): Promise<LocationServiceState> {
    this.record('reset', config);
    return super.reset(config);
  }

  override async start(): Promise<LocationServiceState> {
    this.record('start');
    return super.start();
  }

  override async stop(): Promise<LocationServiceState> {
    this.record('stop');
    return super.stop();
  }

  override async getState(): Promise<LocationServiceState> {
    this.record('getState');
    return super.getState();
  }

  async getCurrentPosition(request?: CurrentPositionRequest): Promise<LocationFix> {
    this.record('getCurrentPosition', request);
    if (this.positionError) throw this.positionError;
    const fix = this.position ?? this.lastFix;
    if (!fix) throw new Error('The phone has no position yet');
    return fix;
  }

  protected async requestPermission(config: LocationServiceConfig): Promise<void> {
    const request = config.locationAuthorizationRequest ?? 'WhenInUse';
    this.prompts.push({
      request,
      ...(request === 'Always' && config.backgroundPermissionRationale
        ? { rationale: config.backgroundPermissionRationale }
        : {}),
      answer: this.permission,
    });
    if (this.permission === 'denied') {
      if (config.locationAuthorizationAlert) this.alerts.push(config.locationAuthorizationAlert);
      throw new LocationPermissionError();
    }
  }

  protected startSource(): void {
    // Fixes come from `moveTo`.
  }

  protected stopSource(): void {
    // Nothing runs between the fixes a test sends.
  }

  protected override sendUpload(request: UploadRequest): void {
    this.uploads.push(request);
    super.sendUpload(request);
  }

  // ---- test controls

  /** The phone is at this place: the one-shot position, and a fix when the service runs. */
  moveTo(coords: LocationCoords, extra: Partial<LocationFix> = {}): LocationFix {
    const fix: LocationFix = {
      coords: { ...coords },
      timestamp: new Date().toISOString(),
      mocked: false,
      is_moving: true,
      uuid: `sim-${nextUuid++}`,
      ...extra,
    };
    this.position = fix;
    this.receiveFix(fix);
    return fix;
  }

  /** The one-shot position without a fix being recorded. */
  setCurrentPosition(fix: LocationFix | null): void {
    this.position = fix;
  }

  /** The next one-shot positions fail with this error until cleared with null. */
  failCurrentPosition(error: Error | null): void {
    this.positionError = error;
  }

  /** The next call of the operation rejects with the error. */
  failNext(op: SimulatedOperation, error: Error): void {
    this.failures.set(op, error);
  }

  setPermission(answer: PermissionAnswer): void {
    this.permission = answer;
  }

  /** A heartbeat now, as the timer would give it. */
  heartbeat(): Promise<void> {
    return this.beat();
  }

  /** The app is closed: its subscriptions go; the service runs on unless told to stop. */
  terminate(): void {
    this.dropSubscribers();
    if (this.currentConfig().stopOnTerminate !== false) this.halt();
  }

  /** The phone restarts: the service comes back running only when told to start at boot. */
  reboot(): void {
    const wasEnabled = this.enabled;
    this.dropSubscribers();
    this.halt();
    const config = this.currentConfig();
    if (wasEnabled && config.startOnBoot === true && config.stopOnTerminate === false) {
      this.resume();
    }
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** The configuration the service holds now. */
  heldConfig(): LocationServiceConfig | null {
    return this.config ? { ...this.config } : null;
  }

  private record(op: SimulatedOperation, arg?: unknown): void {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      throw failure;
    }
  }
}
