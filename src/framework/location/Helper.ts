/*
 * Turns a raw location fix into a flat record and builds the option records for the location
 * service. Parsing stands apart from the three option builders, which keep no state and return a
 * new object on each call. The default record is the fullest; the background and reporting ones
 * hold just the keys their case needs, so neither repeats the notification or accuracy settings.
 */
import {
  DESIRED_ACCURACY_HIGHEST,
  type LocationFix,
  type LocationServiceConfig,
  NOTIFICATION_PRIORITY_MIN,
} from '../../platform/location';
import { isRecord } from '../utils/guards';
import { I18n } from '../utils/Translation';

/** What the app keeps of a fix; a value the fix lacks stays out. */
export interface PositionRecord {
  lng?: number;
  lat?: number;
  alt?: number;
  speed?: number;
  /**
   * Filled from the fix's `heading`.
   */
  bearing?: number;
  accuracy?: number;
  mocked?: boolean;
  timestamp?: string;
}

/** How long the service may upload with the token it was handed. */
export const UPLOAD_TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
export const HEARTBEAT_INTERVAL_S = 60;
export const DISTANCE_FILTER_M = 25;
const NOTIFICATION_ICON = '@drawable/ic_notifications';

/** Position parsing and the option records handed to the location service. */
export class Helper {
  /**
   * Accepts any value: one that is no record gives an empty object, and a fix without `coords` can
   * still give `mocked` and `timestamp`.
   */
  static parseLocation(fix: LocationFix | unknown): PositionRecord {
    const source = isRecord(fix) ? fix : {};
    const coords = isRecord(source.coords) ? source.coords : {};
    const pairs: [keyof PositionRecord, unknown][] = [
      ['lng', coords.longitude],
      ['lat', coords.latitude],
      ['alt', coords.altitude],
      ['speed', coords.speed],
      ['bearing', coords.heading],
      ['accuracy', coords.accuracy],
      ['mocked', source.mocked],
      ['timestamp', source.timestamp],
    ];
    const position: Record<string, unknown> = {};
    for (const [key, value] of pairs) {
      // Tests for null and undefined rather than truthiness, so real zeros and `mocked: false`
      // survive: longitude 4.5, latitude 0 and altitude null give `{lng: 4.5, lat: 0}`. The
      // values' types are not checked here.
      if (value !== undefined && value !== null) position[key] = value;
    }
    return position;
  }

  /**
   * The texts are translated when this runs, so a record built earlier keeps its wording after a
   * language change.
   */
  static getDefaultOptions(): LocationServiceConfig {
    return {
      stopOnTerminate: true,
      startOnBoot: false,
      maxRecordsToPersist: 1,
      heartbeatInterval: HEARTBEAT_INTERVAL_S,
      desiredAccuracy: DESIRED_ACCURACY_HIGHEST,
      distanceFilter: DISTANCE_FILTER_M,
      locationAuthorizationRequest: 'WhenInUse',
      notification: {
        text: I18n.t('chr.location_service.description'),
        channelId: 'LocationService',
        channelName: 'Location Service',
        largeIcon: NOTIFICATION_ICON,
        smallIcon: NOTIFICATION_ICON,
        priority: NOTIFICATION_PRIORITY_MIN,
      },
      disableMotionActivityUpdates: true,
      backgroundPermissionRationale: {
        title: I18n.t('popup.background_permission.title'),
        message: I18n.t('popup.background_permission.description'),
        positiveAction: I18n.t('popup.ok'),
        negativeAction: I18n.t('popup.cancel'),
      },
      locationAuthorizationAlert: {
        titleWhenOff: I18n.t('chr.location_blocked.title'),
        titleWhenNotEnabled: I18n.t('chr.location_blocked.title'),
        instructions: I18n.t('chr.location_blocked.description'),
        cancelButton: I18n.t('chr.location_blocked.cancelButton'),
        settingsButton: I18n.t('chr.location_blocked.settingsButton'),
      },
    };
  }

  /**
   * Four of these keys reverse or widen the default values; `isMoving` has no default counterpart.
   */
  static getBackgroundOptions(): LocationServiceConfig {
    return {
      disableMotionActivityUpdates: false,
      stopOnTerminate: false,
      startOnBoot: true,
      isMoving: true,
      locationAuthorizationRequest: 'Always',
    };
  }

  /**
   * `expires` is an absolute time in milliseconds, 604,800,000 after this call, so each call moves
   * it forward. An undefined `method` leaves the key out altogether, so spreading this record over
   * another cannot blank a method set there.
   */
  static getReportingOptions(
    url: string,
    method: string | undefined,
    accessToken: string | null | undefined,
  ): LocationServiceConfig {
    return {
      url,
      ...(method === undefined ? {} : { method }),
      httpRootProperty: '.',
      authorization: {
        strategy: 'JWT',
        accessToken,
        expires: Date.now() + UPLOAD_TOKEN_LIFETIME_MS,
      },
    };
  }
}
