import { describe, expect, it, vi } from 'vitest';

import { isBareRoute, navigateWith } from './routeList';

describe('the route list', () => {
  it.each([
    ['Home', true],
    ['Permissions', true],
    ['Main', true],
    ['MessageDetails', false],
    ['Slate', false],
    ['JobDetails', false],
    ['Nowhere', false],
    ['toString', false],
    ['', false],
    [undefined, false],
    [3, false],
  ])('takes %o as a route to go back to: %s', (name, bare) => {
    expect(isBareRoute(name)).toBe(bare);
  });

  it('hands the route and its parameters to the router as they are', () => {
    const router = vi.fn();
    const navigate = navigateWith(router);
    navigate('Jobs', { screen: 'Dispatch', params: { job_id: 'j-1', mapType: 'dispatch' } });
    navigate('Home');
    expect(router.mock.calls).toEqual([
      ['Jobs', { screen: 'Dispatch', params: { job_id: 'j-1', mapType: 'dispatch' } }],
      ['Home'],
    ]);
    // Checked by the type check: a route's required parameters and the names themselves.
    // @ts-expect-error a message is opened by its id
    navigate('MessageDetails');
    // @ts-expect-error no such route
    navigate('Nowhere');
    // @ts-expect-error the details tabs are "Info" and "Billing"
    navigate('JobDetails', { screen: 'Invoice', params: {} });
  });
});
