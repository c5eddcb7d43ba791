import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  type CurrentPositionRequest,
  DESIRED_ACCURACY_HIGHEST,
  getLocationService,
  type HeartbeatEvent,
  type LocationFix,
  type LocationServiceConfig,
  type LocationServiceState,
} from '../../platform/location';
import { getPushMessaging, type PushMessage } from '../../platform/push';
import { useAccessToken } from '../hooks/useAuth';
import { useRelaySetting } from '../hooks/useContact';
import { useGlobalState, useGlobalStateChange } from '../hooks/useGlobalState';
import { useAuthenticated, useProviderStatusListener } from '../hooks/useProviderStatus';
import { useServerURL } from '../hooks/useRelay';
import { useSimpleModelFunction } from '../model/useModelValues';
import type { Root } from '../providers/Root';
import { useRoot } from '../providers/RootContext';
import { MismatchError } from '../utils/errors';
import { report } from '../utils/report';
import { Helper, type PositionRecord } from './Helper';

export const CURRENT_POSITION_PATH = 'current_position';
export const GEO_LOADING_PATH = 'isGeoLoading';
export const SERVICE_NOT_STARTED = 'SERVICE_NOT_STARTED';

const REPORT_MODEL = 'geovehicle';
const REPORT_METHOD = 'notify';

export interface FetchPositionOptions extends CurrentPositionRequest {
  /** Does not raise the loading flag (it is still lowered at the end). */
  disable_loader?: boolean;
  /** Gives the service's fix as it is instead of the app's position record. */
  skip_parser?: boolean;
}

export type LoadingSetter = (loading: boolean) => void;
export type Notify = (params: unknown) => Promise<unknown>;
export type FetchCurrentPosition = (
  options?: FetchPositionOptions,
) => Promise<PositionRecord | LocationFix>;

export interface LocationServiceFlags {
  enableReporting?: boolean;
  enableTracking?: boolean;
  enableBackground?: boolean;
}

// A report or a position asked for in passing may fail; the driver is not told and nothing
// breaks, but the failure is reported.
const reportAs =
  (message: string) =>
  (failure: unknown): void =>
    report(message, failure);

/** Handler factories of the position tracking service. */
export class Callbacks {
  static getCurrentPositionHandler(setLoading?: LoadingSetter): FetchCurrentPosition {
    return async (options = {}) => {
      const { disable_loader, skip_parser, ...request } = options;
      const raised = setLoading !== undefined && !disable_loader;
      if (raised) setLoading(true);
      try {
        const service = getLocationService();
        const state: LocationServiceState | null | undefined = await service.getState();
        if (!state || !state.enabled) {
          throw new MismatchError('The location service is not started', {
            code: SERVICE_NOT_STARTED,
            context: state ?? null,
          });
        }
        const fix = await service.getCurrentPosition({
          desiredAccuracy: DESIRED_ACCURACY_HIGHEST,
          samples: 1,
          persist: false,
          ...request,
        });
        return skip_parser ? fix : Helper.parseLocation(fix);
      } finally {
        // Lowered whoever raised it: a quiet fetch still ends a loading look left up.
        setLoading?.(false);
      }
    };
  }

  static onLocationChangeHandler(setPosition: (position: PositionRecord) => void) {
    return (fix: LocationFix): void => {
      const position = Helper.parseLocation(fix);
      // A fix without a place is no position to keep.
      if (typeof position.lat !== 'number' || typeof position.lng !== 'number') return;
      setPosition(position);
    };
  }

  static onHeartbeatHandler(notify: Notify) {
    return (event: HeartbeatEvent): void => {
      notify(event).catch(reportAs('Sending a heartbeat report failed'));
    };
  }

  static onOptionsChangeHandler() {
    return (options: LocationServiceConfig): void => {
      getLocationService().reset(options).catch(reportAs('Resetting the location service failed'));
    };
  }

  static prepareHandler(setReady: (ready: boolean) => void) {
    return (options: LocationServiceConfig): void => {
      getLocationService()
        .ready({ ...options, reset: false })
        .then(() => setReady(true))
        .catch(reportAs('Preparing the location service failed'));
    };
  }

  static onEnabledChangeHandler(setEnabled: (enabled: boolean) => void) {
    return (on: boolean): void => {
      const service = getLocationService();
      service
        .getState()
        .then(async (state) => {
          if (!on) await service.stop();
          else if (!state.enabled) await service.start();
          setEnabled(on);
        })
        .catch(reportAs('Switching the location service failed'));
    };
  }

  static onPushReceivedHandler(notify: Notify) {
    return (message: PushMessage): void => {
      if (message.data.type !== 'headless' || message.data.action !== 'LOCATION') return;
      getCurrentPosition({ skip_parser: true })
        .then((fix) => notify(fix))
        .catch(reportAs('Reporting the position a push asked for failed'));
    };
  }
}

/** A fresh position without a loading flag; the background handler takes the raw fix. */
export const getCurrentPosition: FetchCurrentPosition = (options) =>
  Callbacks.getCurrentPositionHandler()(options);

/** The reported position's address and verb, read from the server's schema once it is known. */
function useReportMethod(): { method?: string; full_path?: string } {
  const root = useRoot();
  const subscribe = useProviderStatusListener('store');
  const read = (): string => {
    const method = root
      .getProvider('store')
      ?.findModel(REPORT_MODEL)
      ?.getSchemaMethod(REPORT_METHOD);
    return method ? `${method.method} ${method.full_path}` : '';
  };
  const key = useSyncExternalStore(subscribe, read, read);
  return useMemo(() => {
    if (key === '') return {};
    const space = key.indexOf(' ');
    return { method: key.slice(0, space), full_path: key.slice(space + 1) };
  }, [key]);
}

/** Subscribes the handler to foreground push messages while a driver is signed in. */
export function usePushReceived(handler: (message: PushMessage) => void): void {
  const root = useRoot();
  useEffect(() => {
    // The signed-in flag is read when the handler is (re)subscribed, and only then.
    if (!root.getProvider('auth')?.isAuthenticated()) return undefined;
    return getPushMessaging().onMessage(handler);
  }, [root, handler]);
}

/**
 * Drives the platform's location service: configures, readies and starts it, copies its
 * fixes into "current_position", reports its heartbeats and answers location pushes.
 */
export function useLocationService({
  enableReporting = false,
  enableTracking = true,
  enableBackground = false,
}: LocationServiceFlags = {}): [ready: boolean, enabled: boolean] {
  const [ready, setReady] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const setPosition = useGlobalStateChange<PositionRecord>(CURRENT_POSITION_PATH);
  const notify: Notify = useSimpleModelFunction(REPORT_MODEL, REPORT_METHOD);
  const serverURL = useServerURL();
  const prefix = useRelaySetting<string>('BACKEND_PREFIX');
  const { method, full_path } = useReportMethod();
  const accessToken = useAccessToken();
  const signedIn = useAuthenticated();
  const active = enableReporting || enableTracking || enableBackground;

  const url = [serverURL, typeof prefix === 'string' ? prefix : '', full_path ?? '']
    .filter((part) => part !== '')
    .join('');
  // Rebuilt whenever the upload's address or token changes, not only with the flags, so the
  // service never keeps uploading with a token the server has replaced. A driver who is no
  // longer signed in gets the default options only: nothing may run on for a login that went.
  const options = useMemo<LocationServiceConfig>(
    () => ({
      ...Helper.getDefaultOptions(),
      ...(enableBackground && signedIn ? Helper.getBackgroundOptions() : {}),
      ...(enableReporting && signedIn && accessToken
        ? Helper.getReportingOptions(url, method, accessToken)
        : {}),
    }),
    [enableBackground, enableReporting, signedIn, url, method, accessToken],
  );
  const firstOptions = useRef(options);

  const onLocationChange = useMemo(
    () => Callbacks.onLocationChangeHandler(setPosition),
    [setPosition],
  );
  const onHeartbeat = useMemo(() => Callbacks.onHeartbeatHandler(notify), [notify]);
  const onPushReceived = useMemo(() => Callbacks.onPushReceivedHandler(notify), [notify]);

  useEffect(() => {
    if (!ready || !enableTracking) return undefined;
    return getLocationService().onLocation(onLocationChange);
  }, [ready, enableTracking, onLocationChange]);

  useEffect(() => {
    if (!ready || !enableReporting) return undefined;
    return getLocationService().onHeartbeat(onHeartbeat);
  }, [ready, enableReporting, onHeartbeat]);

  // Any change of a flag hands the service its configuration again (tracking alone included),
  // as does a change of the upload's address or token.
  useEffect(() => {
    if (active) Callbacks.onOptionsChangeHandler()(options);
  }, [active, enableTracking, options]);

  useEffect(() => {
    if (ready) Callbacks.onEnabledChangeHandler(setEnabled)(active);
  }, [ready, active]);

  useEffect(() => {
    Callbacks.prepareHandler(setReady)(firstOptions.current);
  }, []);

  usePushReceived(onPushReceived);

  return [ready, enabled];
}

/** [the last position, a fresh-position request that raises "isGeoLoading", that flag]. */
export function useGeoLocationListener(): [
  position: PositionRecord | undefined,
  fetchCurrentPosition: FetchCurrentPosition,
  isGeoLoading: boolean | undefined,
] {
  const [position] = useGlobalState<PositionRecord>(CURRENT_POSITION_PATH);
  const [isGeoLoading, setGeoLoading] = useGlobalState<boolean>(GEO_LOADING_PATH);
  const fetchCurrentPosition = useMemo(
    () => Callbacks.getCurrentPositionHandler(setGeoLoading),
    [setGeoLoading],
  );
  return [position, fetchCurrentPosition, isGeoLoading];
}

/**
 * Puts the location service back on its default options whenever the driver ends up signed
 * out, so that no background upload outlives the login it was given.
 */
export function resetLocationOnSignOut(root: Root): () => void {
  const auth = root.getProvider('auth');
  if (!auth) return () => {};
  let signedOut = false;
  const check = (): void => {
    const now = auth.getReadyStatus() && !auth.isAuthenticated();
    if (now && !signedOut)
      getLocationService()
        .reset(Helper.getDefaultOptions())
        .catch(reportAs('Resetting the location service at sign-out failed'));
    signedOut = now;
  };
  const release = auth.prepareStatusSubscription()(check);
  check();
  return release;
}

/** @public */
export const locationHooks = { useLocationService, useGeoLocationListener };
