/*
 * Checks the router hook against a real native stack. Each screen is a probe that stores its
 * router handle under its route name, and the helpers act through the handle of the focused route,
 * then compare it with the navigation container's own state. Every test starts with a freshly
 * drawn container on Home.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestRoot, type TestRoot } from '../../test/root';
import type { RouterHandle } from '../framework/external/ExternalContext';
import { normaliseRoutePath, useRouter } from './useRouter';

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();
/**
 * Filled while the screens draw, so a handle can be read only after its route has been shown.
 */
const handles: Record<string, RouterHandle> = {};

function Probe({ route }: { route: { name: string } }) {
  handles[route.name] = useRouter()[0];
  return null;
}

let env: TestRoot;
const ref = createNavigationContainerRef<Routes>();

beforeEach(async () => {
  env = createTestRoot();
  await env.start();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home">
        {['Home', 'Jobs', 'Dispatch', '/', 'Jobs/Current'].map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: env.wrapper },
  );
});
afterEach(async () => {
  await env.root.deinit();
});

/**
 * Looked up anew at each use, because a navigation moves the focus to another screen's handle.
 */
const current = () => handles[ref.getCurrentRoute()?.name ?? '']!;
/**
 * Wrapped in act so the new screen has drawn, and stored its handle, before the next line reads
 * it.
 */
const go = (path: string | number, options?: Record<string, unknown>) =>
  act(() => current().navigate(path, options));
const stack = () => ref.getRootState()?.routes.map((route) => route.name);

describe('navigate', () => {
  // Repeated slashes become one and a closing slash is dropped; a path with nothing left is the
  // route '/'.
  it.each([
    ['Jobs//Current/', 'Jobs/Current'],
    ['Dispatch///', 'Dispatch'],
    ['', '/'],
    ['/', '/'],
  ])('takes %j to the route %j', (path, name) => {
    expect(normaliseRoutePath(path)).toBe(name);
    go(path);
    expect(ref.getCurrentRoute()?.name).toBe(name);
  });

  // The state option travels apart from the parameters and is read back from the handle's state,
  // while the empty key marks a navigation that was not forced.
  it('hands the parameters with an empty key, and the handle tells route and params', () => {
    go('Dispatch', { job_id: 'j-1', state: { from: 'push' } });
    expect(current()).toMatchObject({
      location: 'Dispatch',
      params: { key: '', job_id: 'j-1' },
      state: { from: 'push' },
    });
  });

  it('replaces the router state at each navigation, also with none, and -1 goes back', () => {
    go('Jobs', { state: { a: 1 } });
    go('Dispatch');
    // A navigation without state clears the earlier one, so the a: 1 given to Jobs does not reach
    // Dispatch.
    expect(current().state).toBeUndefined();
    go('Jobs', { state: { b: 2 } });
    // Jobs was already in the stack, so Dispatch was popped and a single step back reaches Home.
    expect(stack()).toEqual(['Home', 'Jobs']);
    go(-1);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(current().state).toBeUndefined();
  });

  it('gives each forced navigation its own key; a caller key wins', () => {
    // Both calls name the same route, so only the generated key tells the second from the first.
    go('Dispatch', { force_new: true });
    const first = current().params?.key;
    go('Dispatch', { force_new: true });
    const second = current().params?.key;
    expect(first).toEqual(expect.any(String));
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
    go('Dispatch', { force_new: true, key: 'mine' });
    expect(current().params?.key).toBe('mine');
    // The flag steers the navigation and is not passed on to the screen.
    expect(current().params).not.toHaveProperty('force_new');
  });

  it('pops back to a screen already in the stack instead of pushing a second', () => {
    go('Jobs');
    go('Dispatch');
    go('Jobs');
    expect(stack()).toEqual(['Home', 'Jobs']);
  });

  it('sets and clears the router state through the handle', () => {
    // No navigation happens here: the handle alone changes the state, and the screen must draw
    // again to show it.
    act(() => current().setState?.({ x: 1 }));
    expect(current().state).toEqual({ x: 1 });
    act(() => current().clearState?.());
    expect(current().state).toBeUndefined();
  });
});
