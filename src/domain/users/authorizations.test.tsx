/*
 * Covers the choice of an authorization entry for a path, the hooks that feed it, and the manager
 * role ids. The rules are tested as plain functions with literal lists. Only the hooks need a
 * renderer, wrapped in a router context and a local context that differ, so the result shows which
 * of the two was read.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { LocalProvider } from '../../framework/contexts/LocalContext';
import { ExternalProvider, type RouterBinding } from '../../framework/external/ExternalContext';
import {
  getPageAuthorization,
  isManagerRole,
  MANAGER_ROLE_IDS,
  readManagerRoleIds,
} from './authorizations';
import { useCurrentPage, usePageAuthorization } from './useAuthorizations';

const entry = (matcher: string, extra: Record<string, unknown> = {}) => ({ matcher, ...extra });

describe('page authorization', () => {
  // Candidates are ranked by the raw matcher length, before slashes are stripped. "/jobs/" and
  // "/jobs" both match the page "/jobs", but the first wins with 6 characters against 5. The two
  // nine-character matchers tie, so list order decides. A missing path becomes the empty page,
  // which only an empty matcher fits here.
  it.each([
    [
      'a trailing slash of the path is ignored',
      [entry('/jobs'), entry('/jobs/[a-z0-9]+')],
      '/jobs/',
      '/jobs',
      true,
    ],
    [
      'the longest matcher wins',
      [entry('/jobs/.*'), entry('/jobs/abc')],
      '/jobs/abc',
      '/jobs/abc',
      true,
    ],
    [
      'among equal lengths the first listed',
      [entry('/jobs/a.c', { id: 1 }), entry('/jobs/ab.', { id: 2 })],
      '/jobs/abc',
      '/jobs/a.c',
      true,
    ],
    [
      'a matcher with a trailing slash matches and counts it',
      [entry('/jobs/'), entry('/jobs')],
      '/jobs',
      '/jobs/',
      true,
    ],
    ['the whole path must match', [entry('/jobs')], '/jobs/abc', undefined, false],
    ['matching is case-sensitive', [entry('/jobs')], '/Jobs', undefined, false],
    ['an invalid pattern matches nothing', [entry('/jobs/(')], '/jobs/(', undefined, false],
    ['no path at all', [entry('')], undefined, '', true],
  ])('%s', (_name, list, path, matcher, display) => {
    const result = getPageAuthorization(list, path);
    expect(result.matcher).toBe(matcher);
    expect(result.display).toBe(display);
  });

  // Trailing slashes are stripped before the "/create" ending is looked for, so both spellings
  // follow the same rule. `create` must be exactly true: a truthy "yes" still hides the page.
  it.each([
    ['/jobs/create', false, false],
    ['/jobs/create/', false, false],
    ['/jobs/create', true, true],
    ['/jobs/create/', true, true],
    ['/jobs/create', 'yes', false],
  ])('the creation page %s with create %j shows: %j', (path, create, display) => {
    expect(getPageAuthorization([entry('/jobs/.*', { create })], path).display).toBe(display);
  });

  it('carries every member of the chosen entry, and only display without one', () => {
    expect(getPageAuthorization([entry('/jobs', { edit: false, level: 2 })], '/jobs')).toEqual({
      matcher: '/jobs',
      edit: false,
      level: 2,
      display: true,
    });
    // A missing list and an empty one end alike, with no entry chosen and no member besides
    // `display`.
    expect(getPageAuthorization(undefined, '/jobs')).toEqual({ display: false });
    expect(getPageAuthorization([], '/jobs')).toEqual({ display: false });
  });

  it('reads the local context only when asked, and the current route for the current page', () => {
    const router = {
      navigate: () => {},
      pathname: '/jobs/',
      context: { authorizations: [entry('/jobs')] },
    };
    const useRouter: RouterBinding = () => [router];
    // The local context holds no authorizations, so reading it must yield a hidden page instead of
    // falling back to the router's list.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ExternalProvider useRouter={useRouter}>
        <LocalProvider context={{ other: true }}>{children}</LocalProvider>
      </ExternalProvider>
    );
    const { result } = renderHook(
      () => [usePageAuthorization('/jobs'), usePageAuthorization('/jobs', true), useCurrentPage()],
      { wrapper },
    );
    // In order: the router's list, the local context, then the current route, whose "/jobs/" is
    // stripped to "/jobs".
    expect(result.current.map((page) => page.display)).toEqual([true, false, true]);
  });
});

// Index 3 needs a list of at least four ids, which the defaults provide; a shorter build setting
// would leave undefined there.
it.each([
  [MANAGER_ROLE_IDS[0], true],
  [MANAGER_ROLE_IDS[3], true],
  ['rl0000000x', false],
  [undefined, false],
  [null, false],
])('the role %j manages: %j', (role, manager) => {
  expect(isManagerRole(role)).toBe(manager);
});

// " , " splits into two blank parts that are both dropped, and an empty result means the defaults.
// The trailing comma in the last row likewise adds no third id.
it.each([
  [undefined, MANAGER_ROLE_IDS],
  [' , ', MANAGER_ROLE_IDS],
  ['rlAAAAAAAA, rlBBBBBBBB,', ['rlAAAAAAAA', 'rlBBBBBBBB']],
])('the manager role setting %j gives %j', (setting, ids) => {
  expect(readManagerRoleIds(setting)).toEqual(ids);
});
