/** A listener's own status: the five fields every listener reports. */
export interface ListenerOwnStatus {
  isCreated: boolean;
  isInitialized: boolean;
  isReady: boolean;
  isLoading: boolean;
  listener_id: string;
  /** Some listener classes report a failure or a completed call. */
  isFailed?: boolean;
  isFetched?: boolean;
}

/** The status record every binding that returns a status hands out. */
export interface ListenerStatus extends ListenerOwnStatus {
  listener_status: ListenerOwnStatus;
  parent_status: ListenerStatus | ListenerOwnStatus | null;
}

/** Any object that carries some of the status flags; screens pass small ones too. */
export type StatusLike = Partial<Pick<ListenerOwnStatus, 'isReady' | 'isLoading' | 'isFailed'>>;

export type StatusDefaults = Partial<Omit<ListenerOwnStatus, 'listener_id'>>;

const BASE_DEFAULTS = {
  isCreated: false,
  isInitialized: false,
  isReady: false,
  isLoading: true,
} as const;

/**
 * The status of an id that no listener holds. A provider may replace some of the defaults
 * (the global provider is not loading, for instance).
 */
export function makeDefaultListenerStatus(
  listenerId: string,
  defaults: StatusDefaults = {},
): ListenerStatus {
  const own: ListenerOwnStatus = { ...BASE_DEFAULTS, ...defaults, listener_id: listenerId };
  return { ...own, listener_status: { ...own }, parent_status: null };
}

type StatusInput = StatusLike | null | undefined | readonly (StatusLike | null | undefined)[];

const asList = (input: StatusInput): readonly (StatusLike | null | undefined)[] =>
  Array.isArray(input) ? input : [input as StatusLike | null | undefined];

/** True as soon as one status is loading; an empty list is not loading. */
export function getLoadingState(input: StatusInput): boolean {
  return asList(input).some((status) => status?.isLoading === true);
}

/** True when every status is ready; one without an `isReady` field (or none at all) counts as ready. */
export function getReadyState(input: StatusInput): boolean {
  return asList(input).every(
    (status) =>
      status === null || status === undefined || !('isReady' in status) || status.isReady === true,
  );
}

/** True as soon as one status failed. */
export function getFailedState(input: StatusInput): boolean {
  return asList(input).some((status) => status?.isFailed === true);
}
