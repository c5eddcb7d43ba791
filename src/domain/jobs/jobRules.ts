// Jobs: the current job, its next steps, statuses and info, and the vehicle's position.

import {
  type Job,
  type Order,
  populated,
  populatedList,
  type RecordId,
  type Step,
  type Transport,
} from '../records';

// Where the driver stands in the current job: which steps come next, the status their
// transports are in and the status the next press of the status button sets. Pure functions
// over the job as read with "steps.order.assigned_transport" and
// "steps.order.commercial_package" populated; the bindings only read and hand over.

/** @public */
export type StepType = 'pickup' | 'dropoff';
export type LoadType = 'user' | 'package';

export const userStatusFlow = [
  'planned',
  'started',
  'at_src',
  'on_board',
  'off_board',
  'complete',
] as const;

export const packageStatusFlow = [
  'planned',
  'started',
  'at_src',
  'on_board',
  'at_dst',
  'off_board',
  'complete',
] as const;

export const pickupStatuses = ['planned', 'started', 'at_src'] as const;
export const dropoffStatuses = ['on_board', 'at_dst', 'off_board'] as const;
export const activeTransportStatuses = [...pickupStatuses, ...dropoffStatuses] as const;

export type StatusFlow = readonly string[];

export interface JobInfo<S = Step> {
  job_id: RecordId | undefined;
  next_steps: S[];
  next_transports: Transport[];
  current_status: string | undefined;
  target_status: string | undefined;
  load_type: string | undefined;
  isB2B: boolean;
  isGrouped: boolean;
  current_index: number;
  total_steps: number;
  isActiveStatus: boolean;
  isPickupStatus: boolean;
  isDropoffStatus: boolean;
  isLastDropOff: boolean;
  isFinalStep: boolean;
  ride_mode: unknown;
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The step's order when the job read populated it. */
export function orderOf(step: Step | null | undefined): Order | undefined {
  return populated(step?.order);
}

/** The order's transport when populated. */
export function transportOf(step: Step | null | undefined): Transport | undefined {
  return populated(orderOf(step)?.assigned_transport);
}

/** The status of the transport that moves the step; missing until the records are read. */
export function transportStatusOf(step: Step | null | undefined): string | undefined {
  const status = transportOf(step)?.status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

export function loadTypeOf(step: Step | null | undefined): string | undefined {
  const loadType = populated(orderOf(step)?.commercial_package)?.load_type;
  return loadType === '' || loadType === null ? undefined : loadType;
}

/** Ids are compared as texts: the store may hold 12 where the server wrote "12". */
function sameId(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b);
}

type Index = number | null | undefined;

/** Indexes are numbers once their readers let the step and the job in; a missing one matches none. */
function sameIndex(a: Index, b: Index): boolean {
  return typeof a === 'number' && a === b;
}

/** Place of a status in a list; -1 (before every listed status) when missing or unlisted. */
export function statusPosition(list: StatusFlow, status: string | null | undefined): number {
  return status ? list.indexOf(status) : -1;
}

/**
 * A step still to be done: its transport is neither finished nor canceled, and its order is
 * not canceled, unless the canceled order still holds a transport, which then still has to
 * be moved to its end.
 */
export function isLiveStep(step: Step): boolean {
  const status = transportStatusOf(step);
  if (status === 'canceled' || status === 'complete') return false;
  const order = orderOf(step);
  if (order?.status === 'canceled') return hasValue(order.assigned_transport);
  return true;
}

/** The job's read steps, those not read yet left out. */
export function jobSteps(job: Job | null | undefined): Step[] {
  return populatedList<Step>(job?.steps);
}

/** Live steps by stop: index ascending, then type as text ("dropoff" before "pickup"). */
export function getLiveSteps(job: Job | null | undefined): Step[] {
  const indexKey = (step: Step): number => step.index ?? Number.POSITIVE_INFINITY;
  const typeKey = (step: Step): string => step.type ?? '';
  // Array sort is stable, so steps equal in both keys keep the job's order.
  return jobSteps(job)
    .filter(isLiveStep)
    .sort((a, b) => {
      const byIndex = indexKey(a) - indexKey(b);
      if (byIndex !== 0 && !Number.isNaN(byIndex)) return byIndex;
      const ta = typeKey(a);
      const tb = typeKey(b);
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
}

/** Passengers follow the flow without "at_dst"; everything else the parcel flow. */
export function getStatusFlow(firstStep: Step | null | undefined): StatusFlow {
  return loadTypeOf(firstStep) === 'user' ? userStatusFlow : packageStatusFlow;
}

/** The first of the steps whose transport status ranks lowest in the flow. */
function leastAdvanced(steps: readonly Step[], flow: StatusFlow): Step | undefined {
  let least: Step | undefined;
  let leastPosition = Number.POSITIVE_INFINITY;
  for (const step of steps) {
    const position = statusPosition(flow, transportStatusOf(step));
    if (position < leastPosition) {
      least = step;
      leastPosition = position;
    }
  }
  return least;
}

/** The steps that share the least advanced step's status; none when that status is missing. */
function withStatusOf(steps: readonly Step[], least: Step | undefined): Step[] {
  const status = transportStatusOf(least);
  if (status === undefined) return [];
  return steps.filter((step) => transportStatusOf(step) === status);
}

/**
 * The steps of the current stop that the next press moves: the drop-offs first, until every
 * drop-off there has left the vehicle, then the pickups; always those in the least advanced
 * status, so that one press moves them together.
 */
export function getNextSteps(
  liveSteps: readonly Step[],
  job: Job | null | undefined,
  flow: StatusFlow,
): Step[] {
  const atStop = liveSteps.filter((step) => sameIndex(step.index, job?.current_index));
  const pickups = atStop.filter((step) => step.type === 'pickup');
  const dropoffs = atStop.filter((step) => step.type === 'dropoff');
  const leastDropoff = leastAdvanced(dropoffs, flow);
  if (
    leastDropoff &&
    statusPosition(flow, transportStatusOf(leastDropoff)) < flow.indexOf('off_board')
  ) {
    return withStatusOf(dropoffs, leastDropoff);
  }
  return withStatusOf(pickups, leastAdvanced(pickups, flow));
}

/** A later step of the same order on its way back keeps the passenger on board. */
export function isReturnPending(liveSteps: readonly Step[], nextSteps: readonly Step[]): boolean {
  return liveSteps.some(
    (step) =>
      step.direction === 'return' &&
      !nextSteps.some((next) => sameId(next.step_id, step.step_id)) &&
      nextSteps.some((next) => sameId(orderOf(next)?.order_id, orderOf(step)?.order_id)),
  );
}

/** The least advanced of the statuses among the active ones; unlisted or missing first. */
export function getLeastActiveStatus(
  statuses: readonly (string | undefined)[],
): string | undefined {
  let least: string | undefined;
  let leastPosition = Number.POSITIVE_INFINITY;
  for (const status of statuses) {
    const position = statusPosition(activeTransportStatuses, status);
    if (position < leastPosition) {
      least = status;
      leastPosition = position;
    }
  }
  return least;
}

/** The status that the next press sets, given the current one. */
export function getNextStatus(
  current: string | null | undefined,
  flow: StatusFlow,
  returnPending = false,
): string | undefined {
  const status = current ?? undefined;
  if (status === 'off_board' && returnPending) return 'on_board';
  const position = statusPosition(flow, status);
  if (position === -1 || position === flow.length - 1) return status;
  return flow[position + 1];
}

const inList = (list: readonly string[], status: string | undefined): boolean =>
  status !== undefined && list.includes(status);

/** The distinct (index, type) stops of the live steps, in their order. */
function getStops(liveSteps: readonly Step[]): Pick<Step, 'index' | 'type'>[] {
  const stops: Pick<Step, 'index' | 'type'>[] = [];
  for (const step of liveSteps) {
    if (!stops.some((stop) => sameIndex(stop.index, step.index) && stop.type === step.type)) {
      stops.push({ index: step.index, type: step.type });
    }
  }
  return stops;
}

/**
 * The job info of a job as read with its steps, orders, transports and commercial packages.
 * `next_steps` are the job's own step records; the binding swaps in the records of its own
 * step read.
 */
export function buildJobInfo(
  job: Job | null | undefined,
  jobId: RecordId | null | undefined = job?.job_id,
): JobInfo {
  const live = getLiveSteps(job);
  const flow = getStatusFlow(live[0]);
  const next = getNextSteps(live, job, flow);
  const first = next[0];
  const firstOrder = orderOf(first);
  const returnPending = isReturnPending(live, next);
  const current_status = getLeastActiveStatus(next.map(transportStatusOf));
  const target_status = getNextStatus(current_status, flow, returnPending);
  const stops = getStops(live);
  const isDropoffStatus = inList(dropoffStatuses, current_status);
  const lastLive = live[live.length - 1];
  return {
    job_id: jobId ?? undefined,
    next_steps: next,
    // A next step always has a transport: without one it has no status to move.
    next_transports: next.flatMap((step): Transport[] => {
      const transport = transportOf(step);
      return transport ? [transport] : [];
    }),
    current_status,
    target_status,
    load_type: first ? loadTypeOf(first) : undefined,
    isB2B: Boolean(firstOrder?.service),
    isGrouped: Boolean(job?.grouped),
    current_index: first
      ? stops.findIndex(
          (stop) => sameIndex(stop.index, job?.current_index) && stop.type === first.type,
        )
      : -1,
    total_steps: stops.length,
    isActiveStatus: inList(activeTransportStatuses, current_status),
    isPickupStatus: inList(pickupStatuses, current_status),
    isDropoffStatus,
    isLastDropOff:
      first !== undefined && lastLive !== undefined && sameId(first.step_id, lastLive.step_id)
        ? isDropoffStatus
        : false,
    isFinalStep:
      target_status === undefined || target_status === 'complete' || target_status === 'canceled',
    ride_mode: firstOrder?.mode ?? undefined,
  };
}

/**
 * The live steps at the job's current stop, pickups and drop-offs together, in the order of
 * the job's list: the simpler reading behind the stand-alone next-step bindings.
 */
export function getCurrentStopSteps(job: Job | null | undefined): Step[] {
  return jobSteps(job).filter(
    (step) => isLiveStep(step) && sameIndex(step.index, job?.current_index),
  );
}

/** The next status by the simpler rule: the flow of the first step, no return leg. */
export function getSimpleNextStatus(
  steps: readonly Step[],
  current: string | null | undefined,
): string | undefined {
  return getNextStatus(current, getStatusFlow(steps[0]));
}
