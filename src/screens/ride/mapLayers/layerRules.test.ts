/*
 * Pins down the rules behind the layer selector with plain calls and mocks: which sections appear,
 * what each layer's search asks for, how filters are cleaned and counts combined, and where a
 * press leads. The cases lean on the edges, since undefined, null, 0 and empty strings are treated
 * differently from one helper to the next. The press cases go through the handler in the topology
 * folder, the others through layerRules directly.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  bonusCountOf,
  deepClean,
  getSections,
  hasMapFilter,
  heatmapSearchOptions,
  jobCountOf,
} from './layerRules';
import { Callbacks } from './topology/Callbacks';

/**
 * Only the planned filter is off, so one call covers a section with a filter and one whose filter
 * feature is switched off.
 */
const ALL_ON = {
  HEAT_MAP_ENABLED: true,
  AVAILABLE_MAP_ENABLED: true,
  DISPATCH_MAP_ENABLED: true,
  PLANNED_MAP_ENABLED: true,
  HEAT_MAP_FILTER_ENABLED: true,
  DISPATCH_MAP_FILTER_ENABLED: true,
  PLANNED_MAP_FILTER_ENABLED: false,
};

describe('layer sections', () => {
  it('lists the layers whose feature is on, in order, with counts and filters', () => {
    const sections = getSections({
      features: ALL_ON,
      blacklist: { dispatch: true },
      counts: { dispatch: 4, planned: 2 },
      hasFilter: true,
    });
    expect(sections).toEqual([
      expect.objectContaining({
        name: 'heatmap',
        iconName: 'fire',
        disabled: false,
        canFilter: true,
      }),
      expect.objectContaining({ name: 'available', iconFamily: 'FontAwesome5', canFilter: false }),
      // a blacklisted layer stays, disabled, and keeps its count
      expect.objectContaining({ name: 'dispatch', count: 4, disabled: true, hasFilter: true }),
      expect.objectContaining({ name: 'planned', count: 2, canFilter: false }),
    ]);
    // The key itself must be absent: this layer is not a counted one, which differs from a counted
    // layer whose count is still undefined.
    expect(sections[1]).not.toHaveProperty('count');
  });

  it.each([
    ['all features off', {}],
    ['features not yet known', { DISPATCH_MAP_ENABLED: undefined }],
  ])('%s: no section', (_name, features) => {
    // A feature must be exactly true to show its section, so an undefined flag hides the layer
    // just as a missing one does.
    expect(getSections({ features, blacklist: undefined, counts: {}, hasFilter: false })).toEqual(
      [],
    );
  });
});

describe('layer searches', () => {
  // Carries the type "planned" on purpose: the dispatch case shows that the search's own type
  // overrides the one in the driver's filter.
  const filter = { vehicle_id: 'v-1', type: 'planned', date_start: '2030-01-02' };
  it.each([
    [
      'dispatch',
      true,
      { vehicle_id: 'v-1', type: 'dispatch', date_start: '2030-01-02' },
      ['geobox'],
      'dispatch_heatmap',
    ],
    ['dispatch', false, { type: 'dispatch' }, ['geobox'], 'dispatch_heatmap'],
    [
      'planned',
      true,
      { vehicle_id: 'v-1', type: 'planned', date_start: '2030-01-02' },
      ['geobox', 'first_step.order'],
      'planned_heatmap',
    ],
    ['planned', false, { type: 'planned' }, ['geobox', 'first_step.order'], 'planned_heatmap'],
  ] as const)('%s with the feature %s', (type, on, forced, populate, listener) => {
    // With the feature off, the vehicle and the date vanish from the forced filter and only the
    // type is left.
    const options = heatmapSearchOptions(type, { ...filter }, on, 60000);
    expect(options).toMatchObject({
      initial_filter: {},
      forced_filter: forced,
      mode: 'type_heatmap',
      watch_type: 'result',
      enableCount: true,
      default_limit: -1,
      sort: ['createdAt DESC'],
      populate,
      listener_id: listener,
      refresh_interval: 60000,
    });
    // The watched value is the driver's filter as given, with its own type, even when the feature
    // is off and the search does not use it.
    expect(options.watchers).toEqual([filter]);
  });
});

describe('deepClean and the filter flag', () => {
  // Lists and records follow different rules. In a list each false-like element goes, so only "x"
  // survives; in a record only members that clean to undefined go, so null and "" stay. Emptiness
  // also travels upwards: the empty vehicle_opts removes order, then first_step, and at last the
  // whole value.
  it.each([
    [{ vehicle_id: undefined, first_step: { order: { vehicle_opts: [] } } }, undefined],
    [{ a: null }, { a: null }],
    [['', 0, 'x', false, null], ['x']],
    [{ a: [{ b: undefined }], c: 3 }, { c: 3 }],
    [{ a: '' }, { a: '' }],
    ['text', 'text'],
  ])('%j -> %j', (value, expected) => {
    expect(deepClean(value)).toEqual(expected);
  });

  it.each([
    [undefined, false],
    [{ vehicle_id: undefined, first_step: { order: {} } }, false],
    [{ vehicle_id: 'v-1' }, true],
  ])('%j has a filter: %s', (filter, expected) => {
    // A filter whose members are all empty counts as no filter, so it is the cleaned value that
    // decides and not the presence of an object.
    expect(hasMapFilter(filter)).toBe(expected);
  });
});

describe('counts', () => {
  it.each([
    [[3, 4], 7],
    [[undefined, 4], 4],
    [[undefined, undefined], 0],
  ])('job count of %j is %d', (counts, expected) => {
    // Without a known count the sum is 0, never undefined, so it can be compared with 0 directly.
    expect(jobCountOf(...counts)).toBe(expected);
  });

  it.each([
    [{ temporary_points_count: 3, system_points_count: 1 }, 3],
    [{ system_points_count: 2 }, 2],
    [{}, undefined],
    [undefined, undefined],
  ])('bonus count of %j is %s', (score, expected) => {
    // The first row expects 3 and not 4: the larger count is taken, the two are not added. Without
    // either count the result stays undefined rather than 0.
    expect(bonusCountOf(score)).toBe(expected);
  });
});

describe('a press of a section', () => {
  // Builds a handler with fresh mocks for each case. Leaving out value means that no layer is
  // chosen, and the bonus count is fixed at 3 so that the cases can see it passed through.
  const setup = (filter: Record<string, unknown> | undefined, history: unknown, value?: string) => {
    const onChange = vi.fn();
    const openNotification = vi.fn();
    const VehicleToast = () => null;
    const press = Callbacks.onPressHandler({
      filter,
      vehicleHistory: history,
      value,
      bonusCount: 3,
      onChange,
      openNotification,
      VehicleToast,
      errorText: 'heatmap.errors.empty_vehicle_history',
    });
    return { press, onChange, openNotification, VehicleToast };
  };

  it('with a vehicle switches the layer on, and a second press off, with the bonus count', () => {
    const on = setup({ vehicle_id: 'v-1' }, []);
    on.press('planned');
    expect(on.onChange).toHaveBeenCalledWith('planned', 3);
    const off = setup({ vehicle_id: 'v-1' }, [], 'planned');
    off.press('planned');
    // Switching off reports null as the layer but still hands over the bonus count.
    expect(off.onChange).toHaveBeenCalledWith(null, 3);
  });

  // The second row has a vehicle_id and a history entry, yet both are empty strings: the id counts
  // as missing, and the history is empty once its blank entry is dropped.
  it.each([
    ['no filter', undefined, []],
    ['an empty vehicle history', { vehicle_id: '' }, ['']],
  ])('without a vehicle and %s: the error toast', (_name, filter, history) => {
    const { press, onChange, openNotification } = setup(filter, history);
    press('dispatch');
    expect(onChange).not.toHaveBeenCalled();
    expect(openNotification).toHaveBeenCalledWith('heatmap.errors.empty_vehicle_history', {
      variant: 'error',
    });
  });

  // The history entry is not taken over as the vehicle; the layer stays as it is and the toast
  // only receives the section's name.
  it('without a vehicle but with a history: the vehicle toast naming the layer', () => {
    const { press, onChange, openNotification, VehicleToast } = setup({}, ['v-2']);
    press('planned');
    expect(onChange).not.toHaveBeenCalled();
    expect(openNotification).toHaveBeenCalledWith(
      VehicleToast,
      { variant: 'secondary' },
      { name: 'planned' },
    );
  });
});
