import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { showKeys } from '../../keyTexts.testing';
import {
  addressIdFor,
  isAddressCardCollapsed,
  reservationLead,
  shouldShowAddressCard,
  shouldShowTarget,
  type TargetConditions,
} from './addressRules';
import { getETAMessage, getScheduleMessage, minutesText } from '../rideMode/rideModeRules';

showKeys();

const local = (iso: string) => dayjs(iso).format('HH:mm');
const user = { load_type: 'user' };
const parcel = { load_type: 'package' };
const TIMES = {
  requestedAt: '2030-01-01T10:00:00Z',
  pickUpTimeLimit: '2030-01-01T11:00:00Z',
  dropOffTimeLimit: '2030-01-01T12:00:00Z',
};

describe('ride-mode card lines', () => {
  it.each([
    ['drop-off of a passenger', user, 'immediate', 'dropoff', ''],
    [
      'drop-off of a parcel',
      parcel,
      'planned',
      'dropoff',
      `cards.step.dropoff_before ${local(TIMES.dropOffTimeLimit)}`,
    ],
    [
      'pickup of a parcel',
      parcel,
      'immediate',
      'pickup',
      `cards.step.pickup_before ${local(TIMES.pickUpTimeLimit)}`,
    ],
    ['pickup of an immediate ride', user, 'immediate', 'pickup', 'cards.step.immediate'],
    [
      'pickup of a planned ride',
      user,
      'planned',
      'pickup',
      `cards.step.planned ${local(TIMES.requestedAt)}`,
    ],
  ] as const)('schedule: %s', (_name, pack, schedule_type, phase, text) => {
    expect(getScheduleMessage({ ...TIMES, commercial_package: pack, schedule_type }, phase)).toBe(
      text,
    );
  });

  const ride = (transport: object, extra: object = {}) => ({
    commercial_package: user,
    schedule_type: 'immediate',
    info: { src_datetime: '2030-01-01T10:20:00Z', duration: 5400 },
    assigned_transport: transport,
    ...extra,
  });
  const trip = { src_datetime: '2030-01-01T10:00:00Z', dest_datetime: '2030-01-01T11:15:00Z' };

  it.each([
    [
      "on the way: the transport's pickup time",
      ride({ status: 'started', info: trip }),
      `cards.step.eta: ${local(trip.src_datetime)}`,
    ],
    [
      "on the way without it: the order's",
      ride({ status: 'started', info: {} }),
      `cards.step.eta: ${local('2030-01-01T10:20:00Z')}`,
    ],
    [
      'a duration ride mode',
      ride(
        { status: 'on_board', info: trip },
        { mode: { config: { display_duration_field: true } } },
      ),
      'wait.duration 01h30min',
    ],
    [
      'a duration under a minute',
      ride(
        { status: 'on_board' },
        { mode: { config: { display_duration_field: true } }, info: { duration: 30 } },
      ),
      '',
    ],
    [
      'otherwise the planned trip',
      ride({ status: 'on_board', info: trip }),
      'wait.duration 01h15min',
    ],
    ['no trip times', ride({ status: 'on_board', info: {} }), ''],
    ['a planned ride', ride({ status: 'started', info: trip }, { schedule_type: 'planned' }), ''],
    ['a parcel', ride({ status: 'started', info: trip }, { commercial_package: parcel }), ''],
  ])('arrival: %s', (_name, order, text) => {
    expect(getETAMessage(order)).toBe(text);
  });

  it.each([
    [75, '01h15min'],
    [45, '45min'],
    [60, '01h00min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});

describe('address cards', () => {
  const pickupPhase = { isPickupStatus: true, isActiveStatus: true };
  const dropoffPhase = { isDropoffStatus: true, isActiveStatus: true };
  it.each([
    ['pickup in a pickup status', 'pickup', pickupPhase, true],
    ['pickup once on board', 'pickup', dropoffPhase, false],
    ['drop-off while going to the pickup', 'dropoff', pickupPhase, true],
    [
      'drop-off of a grouped job at its pickup',
      'dropoff',
      { ...pickupPhase, isGrouped: true },
      false,
    ],
    ['drop-off of a grouped job on board', 'dropoff', { ...dropoffPhase, isGrouped: true }, true],
    ['drop-off at the final step', 'dropoff', { ...dropoffPhase, isFinalStep: true }, false],
    ['pickup at the final step', 'pickup', { ...pickupPhase, isFinalStep: true }, false],
  ] as const)('%s: %s', (_name, type, flags, shown) => {
    expect(shouldShowAddressCard(type, 'o-1', flags)).toBe(shown);
  });

  it('shows no card without an order, and opens each card in its own phase', () => {
    expect(shouldShowAddressCard('pickup', undefined, pickupPhase)).toBe(false);
    expect(isAddressCardCollapsed('pickup', pickupPhase)).toBe(false);
    expect(isAddressCardCollapsed('dropoff', pickupPhase)).toBe(true);
    expect(isAddressCardCollapsed('dropoff', dropoffPhase)).toBe(false);
  });

  it('shows the source again on a return leg', () => {
    const order = { source: 'a-1', destination: 'a-2' };
    expect(addressIdFor('pickup', order, undefined)).toBe('a-1');
    expect(addressIdFor('dropoff', order, 'forward')).toBe('a-2');
    expect(addressIdFor('dropoff', order, 'return')).toBe('a-1');
  });

  it.each([
    [
      'arrival known',
      {
        reservationinfo: { name_translated: 'Flight', arrival_translated: 'Arrival' },
        arrival: '10:05',
      },
      'Flight : 10:05:',
    ],
    [
      "only the kind's arrival",
      { reservationinfo: { name_translated: 'Train', arrival_translated: 'Arrival' } },
      'Train:',
    ],
    ['no arrival at all', { reservationinfo: { name_translated: 'Flight' }, name: 'SN123' }, ''],
  ])('reservation row lead: %s', (_name, info, lead) => {
    expect(reservationLead(info)).toBe(lead);
  });
});

describe('destination for the next ride', () => {
  const base: TargetConditions = {
    directionEnabled: true,
    currentIndex: 1,
    totalSteps: 2,
    transportStatus: 'on_board',
    activeJobs: 1,
    type: 'dropoff',
    destinationRequired: true,
  };
  it.each([
    ['every condition met', {}, true],
    ['"off_board" too', { transportStatus: 'off_board' }, true],
    ['the feature off', { directionEnabled: undefined }, false],
    ['not the last step', { currentIndex: 0 }, false],
    ['still at the pickup', { transportStatus: 'at_src' }, false],
    ['another job waiting', { activeJobs: 2 }, false],
    ['the pickup card of a ride mode that needs a destination', { type: 'pickup' }, false],
    ['the pickup card of one that does not', { type: 'pickup', destinationRequired: false }, true],
  ] as const)('%s', (_name, change, shown) => {
    expect(shouldShowTarget({ ...base, ...change })).toBe(shown);
  });
});
