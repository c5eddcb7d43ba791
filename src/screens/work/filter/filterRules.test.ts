/*
 * Checks the way of the map filter from its stored record to the form's values and state, and back
 * to a record on submit. The rules are called directly with plain objects; only the submit handler
 * needs mocks, for navigation and for the write. The last group covers the helpers that the filter
 * screen draws from: its sections, the test for an empty value and the vehicle's label.
 */
import { describe, expect, it, vi } from 'vitest';

import { MismatchError } from '../../../framework/index';
import {
  buildFilter,
  Callbacks,
  filterSections,
  holdsValue,
  seedState,
  seedValues,
  vehicleLabel,
} from './filterRules';

/**
 * A stored time has no day of its own, so seeding puts it on the day of `now`. With this fixed day
 * "22:30" becomes 2030-01-01T22:30:00.000Z, whatever day the tests run on.
 */
const NOW = new Date('2030-01-01T08:00:00Z');

describe('seeding the form from the stored filter', () => {
  // Stored names differ from the form's: vehicle_id seeds vehicle_id_history, and driver_opts
  // seeds user_options. The source is read from the first step and the destination from the last.
  // "7h" does not match the HH:mm pattern, so that field is dropped and the form starts without
  // it.
  it.each([
    ['nothing stored', undefined, {}],
    ['the vehicle alone', { vehicle_id: 'v-1' }, { vehicle_id_history: 'v-1' }],
    [
      'every criterion',
      {
        vehicle_id: 'v-1',
        first_step: {
          order: {
            commercial_package: ['cp-1'],
            vehicle_opts: ['vo-1'],
            driver_opts: ['uo-1'],
            source: { postal_code: '1000' },
          },
        },
        last_step: { order: { destination: { poi: { type: 'pt-1' } } } },
        date_start: '2030-01-02',
        date_end: '2030-01-03',
        time_start: '22:30',
      },
      {
        vehicle_id_history: 'v-1',
        packages: ['cp-1'],
        vehicle_options: ['vo-1'],
        user_options: ['uo-1'],
        src_postal_code: '1000',
        dest_poi_type: 'pt-1',
        date: { start: '2030-01-02', end: '2030-01-03' },
        time_start: '2030-01-01T22:30:00.000Z',
      },
    ],
    [
      'a first day alone',
      { date_start: '2030-01-02' },
      { date: { start: '2030-01-02', end: undefined } },
    ],
    ['a malformed time', { time_end: '7h' }, {}],
  ])('%s', (_name, stored, expected) => {
    expect(seedValues(stored, NOW)).toEqual(expected);
  });

  // A place switch is on only when the stored place has a type: the source holds "pt-1" and gives
  // true, the missing last step gives false.
  it('seeds the state from the route, the paired vehicle and the place switches', () => {
    const stored = { first_step: { order: { source: { poi: { type: 'pt-1' } } } } };
    expect(
      seedState(
        stored,
        { parentRoute: 'Home', title: 'planned_filter' },
        { vehicle_id: 'v-1' },
      ),
    ).toEqual({
      parentRoute: 'Home',
      title: 'planned_filter',
      vehicle_id: 'v-1',
      isPaired: true,
      src_is_poi: true,
      dest_is_poi: false,
    });
    // Without a vehicle there is no vehicle_id, but the three switches are still there as false:
    // only undefined fields are dropped.
    expect(seedState(undefined, {}, null)).toEqual({
      isPaired: false,
      src_is_poi: false,
      dest_is_poi: false,
    });
  });

  // Seeding runs on the real current day here, which does not matter: going back keeps only the
  // hour and minute. Both directions work in UTC, so the phone's time zone cannot shift 00:05 to
  // another hour.
  it('gives back a stored 22:30 unchanged', () => {
    const values = seedValues({ time_start: '22:30', time_end: '00:05' });
    expect(buildFilter(values, { isPaired: false })).toMatchObject({
      time_start: '22:30',
      time_end: '00:05',
    });
  });
});

describe('the filter written on submit', () => {
  // Both steps are written with an `order` even when nothing was chosen, while a criterion without
  // a value is left out of it. Lists lose their empty entries first: ['a', '', 'b'] is stored as
  // ['a', 'b'], and [''] ends up empty and is not stored. A vehicle from the history counts only
  // while `isPaired` is not true.
  it.each([
    [
      'nothing chosen by a paired driver',
      {},
      { isPaired: true, vehicle_id: 'v-1' },
      { vehicle_id: 'v-1', first_step: { order: {} }, last_step: { order: {} } },
    ],
    [
      'the paired vehicle wins over the history',
      { vehicle_id_history: 'v-2' },
      { isPaired: true, vehicle_id: 'v-1' },
      { vehicle_id: 'v-1', first_step: { order: {} }, last_step: { order: {} } },
    ],
    [
      'an unpaired driver without a choice',
      {},
      { isPaired: false },
      { first_step: { order: {} }, last_step: { order: {} } },
    ],
    [
      'empty package entries dropped, empty lists left out',
      {
        vehicle_id_history: 'v-2',
        packages: ['a', '', 'b'],
        vehicle_options: [],
        user_options: [''],
      },
      { isPaired: false },
      {
        vehicle_id: 'v-2',
        first_step: { order: { commercial_package: ['a', 'b'] } },
        last_step: { order: {} },
      },
    ],
    [
      'places: a postal code alone, a type alone',
      { src_postal_code: '1000', dest_poi_type: 'pt-1', dest_postal_code: '' },
      { isPaired: false },
      {
        first_step: { order: { source: { postal_code: '1000' } } },
        last_step: { order: { destination: { poi: { type: 'pt-1' } } } },
      },
    ],
    [
      'times with a first day alone',
      { date: { start: '2030-01-02' }, time_start: '2030-01-01T06:15:00.000Z' },
      { isPaired: false },
      {
        first_step: { order: {} },
        last_step: { order: {} },
        date_start: '2030-01-02',
        time_start: '06:15',
      },
    ],
  ])('%s', (_name, values, state, expected) => {
    expect(buildFilter(values, state)).toEqual(expected);
  });

  it('stores the filter in one write, then returns to the opener', () => {
    const navigate = vi.fn();
    const setFilter = vi.fn();
    const submit = Callbacks.onSubmitHandler(navigate, setFilter);
    // The second and third arguments are not used by the handler; they hold the places before the
    // state, which it reads as the fourth.
    submit({ packages: ['cp-1'] }, {}, [], {
      parentRoute: 'Home',
      isPaired: true,
      vehicle_id: 'v-1',
    });
    expect(setFilter).toHaveBeenCalledTimes(1);
    expect(setFilter).toHaveBeenCalledWith({
      vehicle_id: 'v-1',
      first_step: { order: { commercial_package: ['cp-1'] } },
      last_step: { order: {} },
    });
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // The route is checked before the write, so a submit that fails leaves the stored filter as it
  // was.
  it('without a route to return to fails and writes nothing', () => {
    const navigate = vi.fn();
    const setFilter = vi.fn();
    const submit = Callbacks.onSubmitHandler(navigate, setFilter);
    // Stays undefined if submit does not throw, and the instance check below then fails the test.
    let failure: unknown;
    try {
      submit({}, {}, [], { isPaired: true, vehicle_id: 'v-1' });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MismatchError);
    expect((failure as MismatchError).code).toBe('NOT_PARENT');
    expect(setFilter).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('screen parts', () => {
  // The order of the keys is checked too, as it is the order of the sections; pairing takes out
  // the vehicle section and moves no other.
  it.each([
    [true, ['datetime', 'location', 'package', 'vehicle_option', 'driver_option']],
    [false, ['vehicle', 'datetime', 'location', 'package', 'vehicle_option', 'driver_option']],
  ])('paired %s: sections %j', (isPaired, keys) => {
    expect(filterSections(isPaired).map((section) => section.key)).toEqual(keys);
  });

  // A record counts by its number of keys, not by what they hold, so a range with only a start is
  // already a value.
  it.each([
    ['', false],
    [[], false],
    [{}, false],
    [null, false],
    ['1000', true],
    [['a'], true],
    [{ start: '2030-01-01' }, true],
  ])('%j holds a value: %s', (value, expected) => {
    expect(holdsValue(value)).toBe(expected);
  });

  // The two dashes are parts like the others and are never empty, so they stay when a neighbour is
  // missing: without a licence the label starts with "-", without a model it ends with one. Parts
  // are joined by single spaces after the empty ones are removed, so no double space appears.
  it.each([
    [
      'every part',
      {
        vehicle_id: 'v-1',
        parent_license: { license_client_id: 'LIC-42' },
        info: { plaque: '1-ABC-123', model: { name: 'Prius', brand: { name: 'Toyota' } } },
      },
      'LIC-42 - 1-ABC-123 - Prius Toyota',
    ],
    [
      'no licence',
      {
        vehicle_id: 'v-1',
        info: { plaque: '1-ABC-123', model: { name: 'Prius', brand: { name: 'Toyota' } } },
      },
      '- 1-ABC-123 - Prius Toyota',
    ],
    [
      'no model',
      { vehicle_id: 'v-1', parent_license: { license_client_id: 'L' }, info: { plaque: 'P' } },
      'L - P -',
    ],
  ])('vehicle label with %s', (_name, vehicle, label) => {
    expect(vehicleLabel(vehicle)).toBe(label);
  });
});
