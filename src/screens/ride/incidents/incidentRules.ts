export type ProblemType = 'ask_for_unload' | 'ask_for_replacement' | 'ask_for_recall';

export interface IncidentAction {
  type: ProblemType;
  label_inactive: string;
  label_active: string;
  enabled: boolean;
}

const MINUTE_MS = 60_000;

const timeOf = (value: unknown, now: number): number => {
  if (typeof value !== 'string' && typeof value !== 'number') return now;
  const at = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(at) ? at : now;
};

const minutes = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The customer counts as absent once the waiting time has passed since the later of the
 * requested time and the arrival, while the driver waits at the pickup.
 */
export function absenceRuleHolds(
  {
    requestedAt,
    arrivedAt,
    currentStatus,
    waitingMinutes,
  }: {
    requestedAt?: unknown;
    arrivedAt?: unknown;
    currentStatus?: unknown;
    waitingMinutes?: unknown;
  },
  now: number = Date.now(),
): boolean {
  if (currentStatus !== 'at_src') return false;
  const requested = timeOf(requestedAt, now);
  const arrived = timeOf(arrivedAt, now);
  const base = requested > arrived ? requested : arrived;
  return base + minutes(waitingMinutes) * MINUTE_MS <= now;
}

/** A replacement may be asked for until the limit has passed since the ride started. */
export function replacementRuleHolds(
  { startedAt, limitMinutes }: { startedAt?: unknown; limitMinutes?: unknown },
  now: number = Date.now(),
): boolean {
  return timeOf(startedAt, now) + minutes(limitMinutes) * MINUTE_MS >= now;
}

/**
 * The instants at which the two rules above change for the given times: the end of the wait
 * and the end of the replacement limit. Absent times move with the clock and give none.
 */
export function incidentBoundaries({
  requestedAt,
  arrivedAt,
  waitingMinutes,
  startedAt,
  limitMinutes,
}: {
  requestedAt?: unknown;
  arrivedAt?: unknown;
  waitingMinutes?: unknown;
  startedAt?: unknown;
  limitMinutes?: unknown;
}): number[] {
  const known = (value: unknown): number | undefined => {
    const at = timeOf(value, Number.NaN);
    return Number.isFinite(at) ? at : undefined;
  };
  const out: number[] = [];
  const requested = known(requestedAt);
  const arrived = known(arrivedAt);
  if (requested !== undefined && arrived !== undefined)
    out.push(Math.max(requested, arrived) + minutes(waitingMinutes) * MINUTE_MS);
  const started = known(startedAt);
  if (started !== undefined) out.push(started + minutes(limitMinutes) * MINUTE_MS);
  return out;
}

export interface ActionInputs {
  features: Record<string, unknown>;
  problemType: unknown;
  grouped: boolean;
  hasCurrentJob: boolean;
  absenceHolds: boolean;
  replacementHolds: boolean;
}

const free = (problemType: unknown, type: ProblemType) =>
  problemType === undefined || problemType === null || problemType === '' || problemType === type;

/** One action per incident feature that is on, in a fixed order. */
export function allowedActions({
  features,
  problemType,
  grouped,
  hasCurrentJob,
  absenceHolds,
  replacementHolds,
}: ActionInputs): IncidentAction[] {
  const actions: IncidentAction[] = [];
  if (features.DRIVER_CAN_ASK_ABSENT) {
    actions.push({
      type: 'ask_for_unload',
      label_inactive: 'screens.incidents.client_absent',
      label_active: 'screens.incidents.cancel_client_absent',
      enabled: free(problemType, 'ask_for_unload') && !grouped && absenceHolds,
    });
  }
  if (features.DRIVER_CAN_ASK_REPLACEMENT) {
    actions.push({
      type: 'ask_for_replacement',
      label_inactive: 'screens.incidents.request_replacement',
      label_active: 'screens.incidents.cancel_request_replacement',
      enabled: free(problemType, 'ask_for_replacement') && hasCurrentJob && replacementHolds,
    });
  }
  if (features.DRIVER_CAN_ASK_CALL) {
    actions.push({
      type: 'ask_for_recall',
      label_inactive: 'screens.incidents.request_call',
      label_active: 'screens.incidents.cancel_request_call',
      enabled: free(problemType, 'ask_for_recall'),
    });
  }
  return actions;
}

export const COMMENT_MIN_LENGTH = 3;
export const COMMENT_MAX_LENGTH = 150;

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The comment's check: required only with a reason that asks for one, then 3 or more. */
export function commentValidator(commentRequired: boolean, translate: Translate) {
  return (value: unknown): string | null => {
    const text = typeof value === 'string' ? value : '';
    if (text === '') return commentRequired ? translate('voc.field.required') : null;
    if (text.length < COMMENT_MIN_LENGTH) {
      return translate('screens.job_item.redispatch.popup.min_length', {
        length: COMMENT_MIN_LENGTH,
      });
    }
    return null;
  };
}
