// Estimates of a ride for every commercial package, shared under one listener id so that one
// part of a screen asks and another shows.

import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  getLoadingState,
  getReadyState,
  type ListenerStatus,
  type MethodListener,
  type ModelCall,
  type RecordId,
  report,
  useMethodListener,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModel,
  useModelListenerResult,
  useModelListenerStatus,
  useModelValues,
} from '../../framework';
import type { Point } from '../utils/GeoUtils';
import {
  asEstimates,
  AUTHORIZED_LISTENER_ID,
  buildEstimatePayload,
  directionId,
  directionPoints,
  type Estimate,
  ESTIMATION_LISTENER_ID,
  type EstimationArguments,
  type EstimationParams,
  estimationWatchValues,
  packageEstimations,
  selectEstimation,
  withEstimateAvailability,
} from './estimation';

type Maybe<T> = T | null | undefined;

export interface EstimationOptions {
  isReady?: boolean | null;
  disabled?: boolean | null;
  clearOnDisabled?: boolean | null;
  refreshOnEnabled?: boolean | null;
  disable_destination_validate?: unknown;
  disable_traffic_validate?: unknown;
  disable_planned_delay?: unknown;
  estimation_class?: unknown;
  listener_id?: string | null;
}

export interface EstimationStatus {
  isLoading: boolean;
  isReady: boolean;
  isEstimationLoading: boolean;
  isEstimationFetched: boolean;
  isAuthorizedLoading: boolean;
}

export type EstimationResultCallback = (answer: unknown, previous: Estimate[]) => void;

export type AuthorizedPackage = Record<string, unknown> & { available: unknown; reason: unknown };

// Nobody waits for a refresh the watched values started; its failure shows in the estimation's
// status and in a report.
const reportRefresh = (failure: unknown): void =>
  report('Refreshing the estimates failed', failure);

export class Callbacks {
  /** The request of the estimates; without a ride mode or a source it empties the result. */
  static refreshEstimatesHandler(
    estimate: ModelCall,
    clear: () => void,
    onResult: Maybe<EstimationResultCallback>,
    current: Estimate[],
  ): (args: Maybe<EstimationArguments>) => Promise<unknown> {
    return async (args) => {
      const payload = buildEstimatePayload(args);
      if (!payload) {
        clear();
        return undefined;
      }
      const answer = await estimate(payload);
      onResult?.(answer, current);
      return answer;
    };
  }
}

const listenerIdOf = (listener_id: Maybe<string>): string =>
  listener_id === undefined || listener_id === null || listener_id === ''
    ? ESTIMATION_LISTENER_ID
    : listener_id;

/** The state of the estimate listener and of the authorised packages. */
export function useEstimationStatus(listener_id?: Maybe<string>): EstimationStatus {
  const estimation = useMethodListenerStatus('ridemode', listenerIdOf(listener_id));
  const authorized = useModelListenerStatus('commercialpackage', AUTHORIZED_LISTENER_ID);
  const statuses = [estimation, authorized];
  return {
    isLoading: getLoadingState(statuses),
    isReady: getReadyState(statuses),
    isEstimationLoading: estimation.isLoading,
    isEstimationFetched:
      (estimation as ListenerStatus & { isFetched?: boolean }).isFetched === true,
    isAuthorizedLoading: authorized.isLoading,
  };
}

/** Asks for the estimates whenever the ride's parameters change, and gives them. */
export function useEstimation(
  params: Maybe<EstimationParams>,
  options?: Maybe<EstimationOptions>,
  onResult?: Maybe<EstimationResultCallback>,
): [
  estimates: Estimate[],
  authorized: AuthorizedPackage[],
  status: EstimationStatus,
  actions: { refreshEstimate: () => Promise<unknown> },
] {
  const given = options ?? {};
  const listenerId = listenerIdOf(given.listener_id);
  const args: EstimationArguments = {
    ...params,
    disable_destination_validate: given.disable_destination_validate,
    disable_traffic_validate: given.disable_traffic_validate,
    disable_planned_delay: given.disable_planned_delay,
    estimation_class: given.estimation_class,
  };
  const [answer, estimate, , { clear }] = useModelValues('ridemode', 'estimate', undefined, {
    listener_id: listenerId,
  });
  const estimates = useMemo(() => asEstimates(answer), [answer]);
  const mutator = useCallback(
    (record: Record<string, unknown>) => withEstimateAvailability(record, estimates),
    [estimates],
  );
  const [authorized] = useModel<AuthorizedPackage[]>(
    'commercialpackage',
    estimates.map((entry) => entry.commercial_package_id),
    {
      listener_id: AUTHORIZED_LISTENER_ID,
      mutator: mutator as (record: unknown) => unknown,
      sortBy: 'display_index',
      sortDirection: ['DESC'],
    },
  );
  const status = useEstimationStatus(listenerId);
  const refreshEstimates = useMemo(
    () => Callbacks.refreshEstimatesHandler(estimate, clear, onResult, estimates),
    [estimate, clear, onResult, estimates],
  );

  // The effects read the latest values, while only the watched ones start them.
  const latest = useRef({ args, given, refreshEstimates });
  latest.current = { args, given, refreshEstimates };

  const watched = estimationWatchValues(args);
  useEffect(() => {
    const { args: now, given: switches, refreshEstimates: refresh } = latest.current;
    if (switches.disabled || !switches.isReady) return;
    refresh(now).catch(reportRefresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The watched values are the dependencies, one by one.
  }, watched);

  const disabled = given.disabled === true;
  useEffect(() => {
    const { args: now, given: switches, refreshEstimates: refresh } = latest.current;
    if (disabled && switches.clearOnDisabled !== false) clear();
    if (!disabled && switches.refreshOnEnabled === true) refresh(now).catch(reportRefresh);
  }, [disabled, clear]);

  const refreshEstimate = useCallback(
    () => latest.current.refreshEstimates(latest.current.args),
    [],
  );
  return [estimates, authorized, status, { refreshEstimate }];
}

/** The estimates and authorised packages that another part of the screen asked for. */
export function useEstimationValues(
  listener_id?: Maybe<string>,
): [estimates: Estimate[], authorized: AuthorizedPackage[], status: EstimationStatus] {
  const answer = useMethodListenerResult('ridemode', listenerIdOf(listener_id));
  const authorized = useModelListenerResult<unknown>('commercialpackage', AUTHORIZED_LISTENER_ID);
  const estimates = useMemo(() => asEstimates(answer), [answer]);
  const status = useEstimationStatus(listener_id);
  return [estimates, (Array.isArray(authorized) ? authorized : []) as AuthorizedPackage[], status];
}

/** The getter of the estimate listener. */
export function useEstimationListener(
  listener_id?: Maybe<string>,
): () => MethodListener | undefined {
  return useMethodListener('ridemode', listenerIdOf(listener_id));
}

/** The estimates of one package (of one type when asked). */
export function usePackageEstimation(
  listener_id: Maybe<string>,
  commercial_package_id: Maybe<RecordId>,
  type?: unknown,
): [estimates: Estimate[], status: ListenerStatus, getListener: () => MethodListener | undefined] {
  const id = listenerIdOf(listener_id);
  const answer = useMethodListenerResult('ridemode', id);
  const status = useMethodListenerStatus('ridemode', id);
  const getListener = useMethodListener('ridemode', id);
  const estimates = useMemo(
    () => packageEstimations(asEstimates(answer), commercial_package_id, type),
    [answer, commercial_package_id, type],
  );
  return [estimates, status, getListener];
}

/** An operation that picks one estimate of a package. */
export function useEstimationSelector(
  listener_id?: Maybe<string>,
): (commercial_package_id: Maybe<RecordId>, type?: unknown) => Estimate | undefined {
  const answer = useMethodListenerResult('ridemode', listenerIdOf(listener_id));
  return useCallback(
    (commercial_package_id, type) =>
      selectEstimation(asEstimates(answer), commercial_package_id, type),
    [answer],
  );
}

/** The estimate chosen for a package, with the estimation status. */
export function useSelectedEstimation(
  commercial_package_id: Maybe<RecordId>,
  type?: unknown,
  listener_id?: Maybe<string>,
): [estimate: Estimate | undefined, status: EstimationStatus] {
  const select = useEstimationSelector(listener_id);
  const status = useEstimationStatus(listener_id);
  return [select(commercial_package_id, type), status];
}

/** The route of the chosen estimate's outward (or return) leg, as points. */
export function useSelectedEstimationDirections(
  commercial_package_id: Maybe<RecordId>,
  type?: unknown,
  direction?: unknown,
): [points: Point[], status: EstimationStatus] {
  const [estimate, status] = useSelectedEstimation(commercial_package_id, type);
  const [cache] = useModel<Maybe<{ steps?: unknown }>>(
    'addressdirectioncache',
    [directionId(estimate, direction)],
    { single: true },
  );
  const points = useMemo(() => directionPoints(cache), [cache]);
  return [points, status];
}
