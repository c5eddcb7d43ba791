/*
 * Checks how a job, read with its orders and transports, turns into the driver's next steps,
 * current status and target status. Small builders nest into each other (an order goes into steps,
 * steps into a job), and the finished job is handed to pure functions, so no state passes from one
 * test to the next. Steps built from one order object share its transport, so a single status
 * describes both the pickup and the drop-off of that order. Table rows give the next step ids in
 * full but only the other fields that matter to the case.
 */
import { describe, expect, it } from 'vitest';

import type { Job, Order, Step } from '../records';
import {
  buildJobInfo,
  getCurrentStopSteps,
  getLeastActiveStatus,
  getNextStatus,
  getSimpleNextStatus,
  type JobInfo,
  packageStatusFlow,
  userStatusFlow,
} from './jobRules';

// Record fixtures in the shape of a job read with "steps.order.assigned_transport" and
// "steps.order.commercial_package" populated.
function order(
  id: string,
  transportStatus: string | null,
  extra: Partial<Order> & { load?: string } = {},
): Order {
  // `load` is split off because it is no field of the order: it only fills the commercial package.
  // The remaining fields are spread last below, so a test can replace any default, for instance
  // with `commercial_package: null`. A null transport status gives an order with no transport at
  // all, which differs from a transport that is canceled.
  const { load = 'user', ...rest } = extra;
  return {
    order_id: id,
    status: 'attributed',
    assigned_transport:
      transportStatus === null ? null : { transport_id: `t-${id}`, status: transportStatus },
    commercial_package: { commercial_package_id: `cp-${load}`, load_type: load },
    mode: `rm-${id}`,
    ...rest,
  };
}

function step(
  id: string,
  index: number,
  type: 'pickup' | 'dropoff',
  of: Order,
  direction?: string,
): Step {
  // The `direction` key is added only when given, so an outward step carries none and cannot count
  // as a return leg.
  return { step_id: id, index, type, order: of, ...(direction ? { direction } : {}) };
}

/**
 * Plain strings are accepted among the steps to stand for records that have not been read yet.
 */
function job(current_index: number, steps: (Step | string)[], extra: Partial<Job> = {}): Job {
  return { job_id: 'j-1', current_index, steps, ...extra };
}

/** A single passenger order: S1 pickup at 0, S2 drop-off at 1. */
function singleOrder(T: string, ci: number): Job {
  // Both steps hold the same order, so they show the same status. The caller has to pass an index
  // that fits it: "on_board" with index 0 would leave only a pickup at the stop.
  const o = order('A', T);
  return job(ci, [step('S1', 0, 'pickup', o), step('S2', 1, 'dropoff', o)]);
}

/** The same order with a return leg S3 (pickup at 2) and S4 (drop-off at 3). */
function withReturn(T: string, ci: number, returnOn: 'both' | 'S3' = 'both'): Job {
  // With `returnOn` set to 'S3', S4 stays unmarked. At index 2 S3 is itself the next step, so no
  // later step marked as a return remains to hold the passenger.
  const o = order('A', T);
  return job(ci, [
    step('S1', 0, 'pickup', o),
    step('S2', 1, 'dropoff', o),
    step('S3', 2, 'pickup', o, 'return'),
    step('S4', 3, 'dropoff', o, returnOn === 'both' ? 'return' : undefined),
  ]);
}

/** A and B share the stop at 1: A's drop-off and B's pickup. */
function sharedStop(A: string, B: string): Job {
  // The job stands at index 1, so A1 and B2 are live and count as stops but can never be next
  // steps here.
  const a = order('A', A);
  const b = order('B', B);
  return job(1, [
    step('A1', 0, 'pickup', a),
    step('A2', 1, 'dropoff', a),
    step('B1', 1, 'pickup', b),
    step('B2', 2, 'dropoff', b),
  ]);
}

/** Two pickups at the current stop 0. */
function twoPickups(A: string, B: string): Job {
  const a = order('A', A);
  const b = order('B', B);
  return job(0, [
    step('A1', 0, 'pickup', a),
    step('B1', 0, 'pickup', b),
    step('A2', 1, 'dropoff', a),
    step('B2', 2, 'dropoff', b),
  ]);
}

/**
 * `next` is required so that every row states its next steps, even when there are none.
 */
type Expected = Partial<JobInfo> & { next: string[] };

const ids = (info: JobInfo): string[] => info.next_steps.map((s) => String(s.step_id));

/**
 * The ids must match in number and order, while `toMatchObject` leaves fields that a row omits
 * unchecked.
 */
function expectInfo(info: JobInfo, expected: Expected): void {
  const { next, ...fields } = expected;
  expect(ids(info)).toEqual(next);
  expect(info).toMatchObject(fields);
}

describe('job info of the worked examples', () => {
  // An "off_board" transport is still live, so its row counts 2 stops although nothing is left to
  // press; "complete" removes both steps and gives 0. On the return leg at index 2, S3 is next and
  // S4 is a later return step of the same order, so "off_board" leads to "on_board". With only S3
  // marked it leads to "complete". The shared stop has the stops (0, pickup), (1, dropoff), (1,
  // pickup), (2, dropoff), which puts A2 at place 1 and B1 at place 2.
  it.each<[string, Job, Expected]>([
    [
      'single order, planned',
      singleOrder('planned', 0),
      {
        next: ['S1'],
        current_status: 'planned',
        target_status: 'started',
        current_index: 0,
        total_steps: 2,
        isPickupStatus: true,
        isDropoffStatus: false,
        isLastDropOff: false,
        isFinalStep: false,
      },
    ],
    [
      'single order, at the source',
      singleOrder('at_src', 0),
      {
        next: ['S1'],
        current_status: 'at_src',
        target_status: 'on_board',
        current_index: 0,
        total_steps: 2,
        isPickupStatus: true,
        isFinalStep: false,
      },
    ],
    [
      'single order, on board',
      singleOrder('on_board', 1),
      {
        next: ['S2'],
        current_status: 'on_board',
        target_status: 'off_board',
        current_index: 1,
        total_steps: 2,
        isPickupStatus: false,
        isDropoffStatus: true,
        isLastDropOff: true,
        isFinalStep: false,
      },
    ],
    [
      'single order, off board',
      singleOrder('off_board', 1),
      {
        next: [],
        current_status: undefined,
        target_status: undefined,
        current_index: -1,
        total_steps: 2,
        isLastDropOff: false,
        isFinalStep: true,
      },
    ],
    [
      'single order, complete',
      singleOrder('complete', 1),
      {
        next: [],
        current_status: undefined,
        target_status: undefined,
        current_index: -1,
        total_steps: 0,
        isFinalStep: true,
      },
    ],
    [
      'return leg, at the return pickup',
      withReturn('off_board', 2),
      {
        next: ['S3'],
        current_status: 'off_board',
        target_status: 'on_board',
        isDropoffStatus: true,
        isFinalStep: false,
      },
    ],
    [
      'return leg, at the return drop-off',
      withReturn('on_board', 3),
      { next: ['S4'], target_status: 'off_board', isLastDropOff: true, isFinalStep: false },
    ],
    [
      'return leg marked on the pickup only',
      withReturn('off_board', 2, 'S3'),
      { next: ['S3'], current_status: 'off_board', target_status: 'complete', isFinalStep: true },
    ],
    [
      'shared stop, drop-off first',
      sharedStop('on_board', 'planned'),
      { next: ['A2'], target_status: 'off_board', current_index: 1, total_steps: 4 },
    ],
    [
      'shared stop, pickup once the drop-off is off board',
      sharedStop('off_board', 'planned'),
      {
        next: ['B1'],
        current_status: 'planned',
        target_status: 'started',
        current_index: 2,
        total_steps: 4,
      },
    ],
    [
      'two pickups, the least advanced one alone',
      twoPickups('at_src', 'started'),
      { next: ['B1'], current_status: 'started', target_status: 'at_src' },
    ],
    [
      'two pickups in one status, both together',
      twoPickups('at_src', 'at_src'),
      { next: ['A1', 'B1'], current_status: 'at_src', target_status: 'on_board' },
    ],
  ])('%s', (_name, fixture, expected) => {
    expectInfo(buildJobInfo(fixture), expected);
  });

  it('moves every transport of the next steps with one press', () => {
    const info = buildJobInfo(twoPickups('at_src', 'at_src'));
    expect(info.next_transports.map((t) => t.transport_id)).toEqual(['t-A', 't-B']);
  });

  // Transports are collected step by step without removing duplicates, so the list stays parallel
  // to the next steps.
  it('gives the transport once per next step, so twice for two steps of one order', () => {
    const o = order('A', 'at_src');
    const info = buildJobInfo(job(0, [step('S1', 0, 'pickup', o), step('S1b', 0, 'pickup', o)]));
    expect(info.next_transports.map((t) => t.transport_id)).toEqual(['t-A', 't-A']);
  });
});

describe('flow and read-outs of the first steps', () => {
  // "at_dst" has no place in the passenger flow, so its position is -1. That still ranks below
  // "off_board", which keeps the drop-off as the next step, but the next status falls back to the
  // current one.
  it.each([
    // A parcel goes through "at_dst"; a passenger does not.
    ['user', 'on_board', 'off_board'],
    ['package', 'on_board', 'at_dst'],
    ['package', 'at_dst', 'off_board'],
    // A passenger transport reported "at_dst" is outside its flow and stays there.
    ['user', 'at_dst', 'at_dst'],
  ])('a %s order in "%s" goes to "%s"', (load, T, target) => {
    const o = order('A', T, { load });
    const info = buildJobInfo(job(1, [step('S1', 0, 'pickup', o), step('S2', 1, 'dropoff', o)]));
    expect(info).toMatchObject({ current_status: T, target_status: target, load_type: load });
  });

  // Only the load type 'user' selects the passenger flow, so a missing package leads from
  // "on_board" to "at_dst" as for a parcel.
  it('takes the package flow when the first live step has no load type', () => {
    const o = order('A', 'on_board', { commercial_package: null });
    const info = buildJobInfo(job(1, [step('S1', 0, 'pickup', o), step('S2', 1, 'dropoff', o)]));
    expect(info).toMatchObject({ target_status: 'at_dst', load_type: undefined });
  });

  // The flow comes from the first live step of the whole job, the load type from the first step at
  // the current stop. The two can belong to different orders, and the second job below shows them
  // disagreeing.
  it('follows the first live step for the flow and the first next step for the load type', () => {
    const passenger = order('A', 'complete', { load: 'user' });
    const parcel = order('B', 'on_board', { load: 'package' });
    const mixed = order('C', 'planned', { load: 'user' });
    // The finished passenger order leaves the live steps; the next live one is a parcel.
    const info = buildJobInfo(
      job(1, [
        step('A1', 0, 'pickup', passenger),
        step('B2', 1, 'dropoff', parcel),
        step('C2', 2, 'dropoff', mixed),
      ]),
    );
    expect(info).toMatchObject({ target_status: 'at_dst', load_type: 'package' });

    // C's pickup at 0 is live and sorts first although the job already stands at 1, so its
    // passenger flow also decides the status of the parcel.
    const userFirst = buildJobInfo(
      job(1, [step('C1', 0, 'pickup', mixed), step('B2', 1, 'dropoff', parcel)]),
    );
    // Passenger flow from C's first step, parcel load type from B's next step.
    expect(userFirst).toMatchObject({ target_status: 'off_board', load_type: 'package' });
  });

  it('reads the ride mode, the business flag and the grouping of the first next step', () => {
    // Any filled `service` makes the order a business one; the builder sets none, so the plain
    // order further down reads false. `grouped` belongs to the job and not to the order.
    const b2b = order('A', 'planned', { service: 'svc-1' });
    const info = buildJobInfo(job(0, [step('S1', 0, 'pickup', b2b)], { grouped: true }));
    expect(info).toMatchObject({ isB2B: true, ride_mode: 'rm-A', isGrouped: true });
    expect(buildJobInfo(singleOrder('planned', 0))).toMatchObject({
      isB2B: false,
      isGrouped: false,
    });
  });
});

describe('live steps', () => {
  // A canceled order alone does not end a step: it stays live while a transport is still assigned.
  // A canceled transport ends it whatever the order says, as in the last row, where the order is
  // still "attributed".
  it.each<[string, Order, string[]]>([
    [
      'a canceled order with an active transport keeps its steps',
      order('B', 'started', { status: 'canceled' }),
      ['B1'],
    ],
    [
      'a canceled order without a transport loses its steps',
      order('B', null, { status: 'canceled' }),
      [],
    ],
    ['a canceled transport loses its steps', order('B', 'canceled'), []],
  ])('%s', (_name, other, next) => {
    // A's transport is complete, so A1 drops out and whatever remains comes from the other order.
    const a = order('A', 'complete');
    const info = buildJobInfo(job(0, [step('A1', 0, 'pickup', a), step('B1', 0, 'pickup', other)]));
    expect(ids(info)).toEqual(next);
    // At most one step is live here, so the number of stops equals the number of next steps.
    expect(info.total_steps).toBe(next.length);
  });

  // A1 is live, but its missing status ranks at -1, below B1's "planned" at 0. It becomes the
  // least advanced step and, having no status to share, empties the result, so B1 waits too. Both
  // pickups have index 0 and form one stop.
  it('keeps an order without a transport, whose missing status leaves no next step at its stop', () => {
    const waiting = order('A', null);
    const ready = order('B', 'planned');
    const info = buildJobInfo(
      job(0, [step('A1', 0, 'pickup', waiting), step('B1', 0, 'pickup', ready)]),
    );
    expect(info).toMatchObject({ next_steps: [], total_steps: 1, isFinalStep: true });
  });

  // With no live step there is no current status and so no target, and a missing target counts as
  // final.
  it('finds nothing to do when every transport is complete or canceled', () => {
    const a = order('A', 'complete');
    const b = order('B', 'canceled');
    const info = buildJobInfo(job(0, [step('A1', 0, 'pickup', a), step('B1', 0, 'pickup', b)]));
    expect(info).toMatchObject({ next_steps: [], total_steps: 0, isFinalStep: true });
  });

  it('sorts the steps by index numerically, drop-offs before pickups at one index', () => {
    const a = order('A', 'on_board');
    const b = order('B', 'planned');
    // Listed out of order, as the server may send them; 10 comes after 2, not before as text.
    const fixture = job(10, [
      step('B1', 10, 'pickup', b),
      step('A2', 10, 'dropoff', a),
      step('A1', 2, 'pickup', a),
    ]);
    const info = buildJobInfo(fixture);
    // B1 is listed first, but at a shared index the drop-off wins while its transport is before
    // "off_board". B1 is then the last live step, which is why A2 is not the last drop-off.
    expect(ids(info)).toEqual(['A2']);
    // Stops: (2, pickup), (10, dropoff), (10, pickup).
    expect(info).toMatchObject({ current_index: 1, total_steps: 3, isLastDropOff: false });
  });

  // An unread id must not take a place at the stop, since its missing status would hold S1 back.
  it('skips steps that are not read yet', () => {
    const o = order('A', 'planned');
    const info = buildJobInfo(job(0, ['s-unread', step('S1', 0, 'pickup', o)]));
    expect(ids(info)).toEqual(['S1']);
  });
});

describe('no job', () => {
  it.each<[string, Job | null | undefined]>([
    ['nothing', undefined],
    ['a job without steps', { job_id: 'j-0' }],
  ])('%s gives the empty job info', (_name, fixture) => {
    // `toEqual` treats an undefined field like an absent one, so the undefined entries here do not
    // prove that the keys exist.
    expect(buildJobInfo(fixture)).toEqual({
      job_id: fixture?.job_id,
      next_steps: [],
      next_transports: [],
      current_status: undefined,
      target_status: undefined,
      load_type: undefined,
      isB2B: false,
      isGrouped: false,
      current_index: -1,
      total_steps: 0,
      isActiveStatus: false,
      isPickupStatus: false,
      isDropoffStatus: false,
      isLastDropOff: false,
      isFinalStep: true,
      ride_mode: undefined,
    });
  });
});

describe('next status', () => {
  // A status that is last in the flow or not in it returns itself: "complete" is last, while
  // "canceled" is in neither flow. "at_dst" therefore stands still for passengers and moves on for
  // parcels.
  it.each([
    [undefined, undefined, undefined],
    ['planned', 'started', 'started'],
    ['started', 'at_src', 'at_src'],
    ['at_src', 'on_board', 'on_board'],
    ['on_board', 'off_board', 'at_dst'],
    ['at_dst', 'at_dst', 'off_board'],
    ['off_board', 'complete', 'complete'],
    ['complete', 'complete', 'complete'],
    ['canceled', 'canceled', 'canceled'],
  ])('from %s: %s with passengers, %s with parcels', (current, user, parcel) => {
    expect(getNextStatus(current, userStatusFlow)).toBe(user);
    expect(getNextStatus(current, packageStatusFlow)).toBe(parcel);
  });

  // A pending return changes nothing before "off_board", so the outward drop-off is still made
  // first.
  it('turns "off_board" into "on_board" only with a return leg pending', () => {
    expect(getNextStatus('off_board', userStatusFlow, true)).toBe('on_board');
    expect(getNextStatus('on_board', userStatusFlow, true)).toBe('off_board');
  });

  // "complete" is not an active status and ranks at -1, ahead of "planned" at 0. The undefined
  // after it also ranks at -1, but only a strictly lower rank replaces the one already held.
  it('ranks an unlisted or missing status before every active one, the first winning a tie', () => {
    expect(getLeastActiveStatus(['at_src', 'started', 'started'])).toBe('started');
    expect(getLeastActiveStatus(['planned', 'complete', undefined])).toBe('complete');
    expect(getLeastActiveStatus([])).toBeUndefined();
  });
});

describe('the simpler current-stop reading', () => {
  // `getNextSteps` would give A2 alone for this job; this reading adds B1 although A is still on
  // board.
  it('takes every live step of the stop in the job order, without least-advanced choice', () => {
    const fixture = sharedStop('on_board', 'planned');
    expect(getCurrentStopSteps(fixture).map((s) => s.step_id)).toEqual(['A2', 'B1']);
  });

  // "off_board" is not yet finished, so A2 stays, while B's "complete" removes B1.
  it('leaves out finished steps of the stop', () => {
    const fixture = sharedStop('off_board', 'complete');
    expect(getCurrentStopSteps(fixture).map((s) => s.step_id)).toEqual(['A2']);
  });

  // An empty list has no first step to call for passengers, so it gets the parcel flow. The step
  // marked as a return still leads to "complete", because its direction is never looked at.
  it('follows the first step of the stop for the flow and has no return rule', () => {
    const parcel = order('A', 'on_board', { load: 'package' });
    expect(getSimpleNextStatus([step('S', 0, 'dropoff', parcel)], 'on_board')).toBe('at_dst');
    expect(getSimpleNextStatus([], 'on_board')).toBe('at_dst');
    const passenger = order('A', 'off_board');
    expect(getSimpleNextStatus([step('S', 0, 'pickup', passenger, 'return')], 'off_board')).toBe(
      'complete',
    );
  });
});
