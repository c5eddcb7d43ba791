/*
 * Checks the texts of the ride-mode card by calling its rules directly with hand-built orders,
 * without rendering anything. One table covers the schedule line by package, schedule type and
 * phase, a second the arrival line by transport status and ride mode, and a third the minutes
 * format. The expected lines are made of message keys followed by times, which is why showKeys
 * runs before any case.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import type { Order, Transport } from '../../../../domain/records';
import { showKeys } from '../../keyTexts.testing';
import { getETAMessage, getScheduleMessage, minutesText } from './rideModeRules';

showKeys();

/**
 * Expected times are formatted in the zone of the machine, just as localTime does, so the cases
 * hold in whatever time zone they run.
 */
const local = (iso: string) => dayjs(iso).format('HH:mm');
const user = { commercial_package_id: 'cp-user', load_type: 'user' };
const parcel = { commercial_package_id: 'cp-parcel', load_type: 'package' };
/**
 * Three different hours, so a line built from the wrong field cannot match by chance.
 */
const TIMES = {
  requestedAt: '2030-01-01T10:00:00Z',
  pickUpTimeLimit: '2030-01-01T11:00:00Z',
  dropOffTimeLimit: '2030-01-01T12:00:00Z',
};

describe('ride-mode card lines', () => {
  // The parcel rows use a schedule type on purpose: an immediate parcel still gets its pickup
  // limit, which shows that the package is looked at before the schedule type.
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
    const order = { order_id: 'o-1', ...TIMES, commercial_package: pack, schedule_type };
    expect(getScheduleMessage(order, phase)).toBe(text);
  });

  // The defaults describe an immediate passenger ride of 5400 seconds, or 90 minutes. The extra
  // fields are spread last and replace whole fields, so passing info with just a duration also
  // drops the default src_datetime.
  const ride = (
    transport: Omit<Transport, 'transport_id'>,
    extra: Omit<Order, 'order_id'> = {},
  ): Order => ({
    order_id: 'o-1',
    commercial_package: user,
    schedule_type: 'immediate',
    info: { src_datetime: '2030-01-01T10:20:00Z', duration: 5400 },
    assigned_transport: { transport_id: 't-1', ...transport },
    ...extra,
  });
  // This trip lasts 75 minutes and starts at 10:00, while the order says 90 minutes and 10:20. The
  // result therefore tells which of the two sources was used.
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
        { mode: { ridemode_id: 'rm-1', config: { display_duration_field: true } } },
      ),
      'wait.duration 01h30min',
    ],
    [
      'a duration under a minute',
      ride(
        { status: 'on_board' },
        {
          mode: { ridemode_id: 'rm-1', config: { display_duration_field: true } },
          info: { duration: 30 },
        },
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

  // 60 is the boundary: it already takes the hour form, with its minutes padded to two zeros.
  it.each([
    [75, '01h15min'],
    [45, '45min'],
    [60, '01h00min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});
