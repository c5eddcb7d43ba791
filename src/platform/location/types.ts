/** The coordinates of one fix; a value the phone did not measure is left out. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
  altitude?: number;
  /** Metres per second. */
  speed?: number;
  /** Degrees from north. */
  heading?: number;
  /** Metres. */
  accuracy?: number;
}

/** One position as the location service records it and uploads it. */
export interface LocationFix {
  coords: LocationCoords;
  /** ISO-8601 text in UTC. */
  timestamp: string;
  /** Present when the platform can tell whether a mock provider made the fix. */
  mocked?: boolean;
  is_moving?: boolean;
  uuid?: string;
  [member: string]: unknown;
}

/** What the service hands to heartbeat subscribers: the last fix it holds. */
export interface HeartbeatEvent {
  location: LocationFix;
}

/** The service's most precise accuracy level. */
export const DESIRED_ACCURACY_HIGHEST = -1;
export const DESIRED_ACCURACY_MEDIUM = 10;

/** The lowest priority of the foreground-service notification (no sound, no peek). */
export const NOTIFICATION_PRIORITY_MIN = -2;

export type LocationAuthorizationRequest = 'WhenInUse' | 'Always';

export interface LocationNotification {
  text?: string;
  channelId?: string;
  channelName?: string;
  largeIcon?: string;
  smallIcon?: string;
  priority?: number;
}

/** Texts of the dialog that explains why background access is asked for. */
export interface BackgroundPermissionRationale {
  title?: string;
  /** May hold "{applicationName}", which the service fills with the app's name. */
  message?: string;
  positiveAction?: string;
  negativeAction?: string;
}

/** Texts of the alert shown when location access is off or not granted. */
export interface LocationAuthorizationAlert {
  titleWhenOff?: string;
  titleWhenNotEnabled?: string;
  instructions?: string;
  cancelButton?: string;
  settingsButton?: string;
}

export interface UploadAuthorization {
  strategy: 'JWT';
  accessToken: string | null | undefined;
  /** Milliseconds since the epoch. */
  expires: number;
}

/** The service's configuration. Every key is optional; a replacement sets them all anew. */
export interface LocationServiceConfig {
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  maxRecordsToPersist?: number;
  /** Seconds between heartbeats. */
  heartbeatInterval?: number;
  desiredAccuracy?: number;
  /** Metres the phone must move before a new fix is recorded. */
  distanceFilter?: number;
  locationAuthorizationRequest?: LocationAuthorizationRequest;
  notification?: LocationNotification;
  disableMotionActivityUpdates?: boolean;
  backgroundPermissionRationale?: BackgroundPermissionRationale;
  locationAuthorizationAlert?: LocationAuthorizationAlert;
  isMoving?: boolean;
  /** Where each fix is uploaded; no upload without it. */
  url?: string;
  method?: string;
  /** "." sends the fix as the whole body; any other name wraps it under that member. */
  httpRootProperty?: string;
  authorization?: UploadAuthorization;
}

export interface ReadyConfig extends LocationServiceConfig {
  /** false keeps a configuration the service already holds. */
  reset?: boolean;
}

export interface LocationServiceState extends LocationServiceConfig {
  enabled: boolean;
}

/** A one-shot position request; unknown keys are passed to the platform as they are. */
export interface CurrentPositionRequest {
  desiredAccuracy?: number;
  samples?: number;
  persist?: boolean;
  /** Seconds to wait for the position. */
  timeout?: number;
  /** Milliseconds a cached position may be old. */
  maximumAge?: number;
  [option: string]: unknown;
}

export type Unsubscribe = () => void;

/** One upload of a fix, as the service sends it. */
export interface UploadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type UploadTransport = (request: UploadRequest) => Promise<unknown>;

/**
 * The platform's background location service: it records fixes (also while the app is
 * closed, as configured), beats at a fixed interval and uploads each fix by itself.
 */
export interface LocationService {
  /** Makes the service ready; with `reset` false a held configuration is kept. */
  ready(config: ReadyConfig): Promise<LocationServiceState>;
  /** Replaces the whole configuration. */
  reset(config: LocationServiceConfig): Promise<LocationServiceState>;
  start(): Promise<LocationServiceState>;
  stop(): Promise<LocationServiceState>;
  getState(): Promise<LocationServiceState>;
  getCurrentPosition(request?: CurrentPositionRequest): Promise<LocationFix>;
  onLocation(listener: (fix: LocationFix) => void): Unsubscribe;
  onHeartbeat(listener: (event: HeartbeatEvent) => void): Unsubscribe;
}
