/*
 * Tests the tables and pure functions behind the signed-in routes without rendering anything:
 * header options for each route, theme colours for the navigators, push callbacks and the
 * reporting rule. Callbacks are built with mock `navigate` and `openDialog` functions and called
 * directly with made-up pushes, so each case compares an input with the exact call it leads to.
 * Translated texts are matched by containing their key, not by equality.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PushMessage } from '../../platform/push';
import type { NavigationTheme } from '../../shell/navigationTheme';
import { getInitialOptions, getTabBarOptions } from '../../shell/routes/options';
import { Callbacks, isReporting } from './Callbacks';
import { routeOptions } from './PrivateRoutes';
import { PRIVATE_ROUTES } from './screens';

/**
 * Title and body are always filled in, so a push that leads nowhere does so because of its `data`
 * alone.
 */
const push = (data: Record<string, string>, title = 'New ride'): PushMessage => ({
  notification: { title, body: 'Pickup in 5 min' },
  data,
});

/**
 * The argument list of one `navigate` call, spread into the matcher. The job and map type sit two
 * `screen` levels down: "Main", then "Jobs", then "Dispatch".
 */
const DISPATCH = (job_id: string, mapType: string) => [
  'Main',
  { screen: 'Jobs', params: { screen: 'Dispatch', params: { job_id, mapType } } },
];

describe('the route table', () => {
  // Returns the complete header options, not just the title. An unknown name throws, so a mistyped
  // row fails with the route's name instead of an error on undefined.
  const titleOf = (name: string) => {
    const route = PRIVATE_ROUTES.find((entry) => entry.name === name);
    if (!route) throw new Error(`no route ${name}`);
    return routeOptions(route);
  };

  it('starts on Home and names every route once', () => {
    const names = PRIVATE_ROUTES.map((route) => route.name);
    // The table's key order is the stack's order, so moving "Home" from the first place fails
    // here.
    expect(names[0]).toBe('Home');
    expect(new Set(names).size).toBe(names.length);
    // The fixed count makes adding or removing a route a deliberate change: this number has to be
    // updated with it.
    expect(names).toHaveLength(14);
  });

  it.each([
    ['Permissions', 'screens.settings.title'],
    ['Settings', 'screens.settings.title'],
    ['MessageDetails', 'screens.messages.title'],
    ['Profile', 'screens.profile.title'],
    ['UpdateMail', 'screens.updateMail.title'],
  ])('titles %s with %s', (name, key) => {
    const options = titleOf(name);
    expect(options.headerShown).toBe(true);
    expect(options.title).toContain(key);
  });

  it.each(['Jobs', 'Slate'])('hides the stack header of %s', (name) => {
    // Exact equality: a hidden header must carry no title or header component along with it.
    expect(titleOf(name)).toEqual({ headerShown: false });
  });

  it.each(['Home', 'FilterGeoData'])('draws the map navbar over the screen of %s', (name) => {
    const options = titleOf(name);
    expect(typeof options.header).toBe('function');
    // The screen pads itself by the navbar's height; a solid header would take that room twice.
    expect(options.headerTransparent).toBe(true);
  });
});

describe('navigator options', () => {
  // Every colour is different, so a value taken from the wrong theme field shows up as a mismatch.
  const theme = {
    colors: {
      primary: '#111111',
      text: '#222222',
      tabNavigator: { primary: '#333333', background: '#444444', placeholderText: '#555555' },
    },
  } as NavigationTheme;

  it('colours the stack from the theme', () => {
    expect(getInitialOptions(theme)).toEqual({
      headerBackTitle: expect.stringContaining('action.back'),
      navigationBarColor: '#111111',
      headerTintColor: '#222222',
    });
  });

  it('colours the tab bars from the tab colours', () => {
    expect(getTabBarOptions(theme)).toEqual({
      tabBarStyle: { backgroundColor: '#444444' },
      tabBarActiveTintColor: '#333333',
      tabBarIndicatorStyle: { backgroundColor: '#333333' },
      tabBarInactiveTintColor: '#555555',
    });
  });
});

describe('job pushes and opened notices', () => {
  // A job alert needs both `job_id` and `mapType`; with either one missing nothing is opened. The
  // last row has both and still goes nowhere, because its type is "confirmation".
  it.each([
    ['a message', { type: 'message' }, ['Main', { screen: 'Messages' }]],
    [
      'an alert of a job',
      { type: 'alert', job_id: 'j-4', mapType: 'dispatch' },
      DISPATCH('j-4', 'dispatch'),
    ],
    ['an alert without job', { type: 'alert', mapType: 'dispatch' }, undefined],
    ['an alert without map type', { type: 'alert', job_id: 'j-4' }, undefined],
    ['a confirmation', { type: 'confirmation', job_id: 'j-4', mapType: 'planned' }, undefined],
  ])('opening %s navigates to %o', (_name, data, target) => {
    const navigate = vi.fn();
    Callbacks.handleOnPushOpen(navigate)(push(data));
    // Rows without a target assert that `navigate` was not called at all, so a fallback route
    // would fail them.
    if (target) expect(navigate).toHaveBeenCalledExactlyOnceWith(...target);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the job dialog for a job alert only, and its confirmation goes to the newest job', () => {
    const navigate = vi.fn();
    const openDialog = vi.fn();
    const onJobConfirm = Callbacks.handleOnJobConfirm(navigate);
    const received = Callbacks.handleOnPushReceived(openDialog, onJobConfirm);

    // Each of these two pushes breaks one condition: the first is an alert without a job, the
    // second is not an alert.
    received(push({ type: 'alert', mapType: 'dispatch' }));
    received(push({ type: 'message' }));
    expect(openDialog).not.toHaveBeenCalled();

    received(push({ type: 'alert', job_id: 'j-4', mapType: 'dispatch' }, 'First'));
    received(push({ type: 'alert', job_id: 'j-5', mapType: 'planned' }, 'Second'));
    expect(openDialog).toHaveBeenCalledTimes(2);
    // Index 1 is the dialog of the second push. The `?? []` keeps the destructuring valid when
    // that call is absent, so the name check reports the failure.
    const [name, extra, state] = openDialog.mock.calls[1] ?? [];
    expect(name).toBe('confirmation_dialog');
    expect(extra).toMatchObject({
      title: 'Second',
      description: 'Pickup in 5 min',
      yesLabel: expect.stringContaining('popup.job_navigate.yesLabel'),
      onConfirm: onJobConfirm,
    });
    expect(state).toEqual({ job_id: 'j-5', mapType: 'planned' });
    // Both dialogs share one `onJobConfirm`, which takes the job from the state it is given.
    // Confirming with the second state must therefore lead to j-5 on the "planned" map, not to
    // j-4.
    (extra as { onConfirm: (s: unknown) => void }).onConfirm(state);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(...DISPATCH('j-5', 'planned'));
  });
});

describe('the reporting switch', () => {
  // "available" and "in_use" report on their status alone. An "unavailable" vehicle reports only
  // while its location has a `target`: `{}` gives false and `{ target: ... }` gives true. A
  // location that is still the plain id "gv-1" has no target to read and also gives false.
  it.each([
    ['no vehicle', undefined, false],
    ['an available vehicle', { vehicle_id: 'v-1', status: 'available' }, true],
    ['a vehicle in use', { vehicle_id: 'v-1', status: 'in_use' }, true],
    [
      'an unavailable vehicle',
      { vehicle_id: 'v-1', status: 'unavailable', current_location: {} },
      false,
    ],
    [
      'an unavailable vehicle with a target',
      {
        vehicle_id: 'v-1',
        status: 'unavailable',
        current_location: { target: { formatted_address: 'Gare' } },
      },
      true,
    ],
    [
      'a location not populated',
      { vehicle_id: 'v-1', status: 'unavailable', current_location: 'gv-1' },
      false,
    ],
  ])('with %s', (_name, vehicle, on) => {
    expect(isReporting(vehicle)).toBe(on);
  });
});
