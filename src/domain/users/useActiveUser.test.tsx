// @vitest-environment node
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useCompanyFilter } from '../settings/useCompanyFilter';
import { useCurrentDomain, useDetailedCurrentDomain } from '../settings/useCurrentDomain';
import { setupDomainApp } from '../testPlatformApp';
import { useActiveUser, useActiveUserInfo } from './useActiveUser';

/**
 * Called at module level so that its per-test set-up is registered before the tests. Read `env.ts`
 * and `env.app` inside a test, since they are getters for the current test's root.
 */
const env = setupDomainApp();

describe('active user', () => {
  it('gives the user info of GET "me" and the driver\'s record with its vehicle', async () => {
    const { result } = env.render(() => ({
      info: useActiveUserInfo(),
      user: useActiveUser<{ vehicle?: { vehicle_id?: string } }>({ populate: ['vehicle'] }),
    }));
    // Needs no wait, because the root is already signed in at the first draw. The record and its
    // vehicle are still to be fetched, hence the wait below.
    expect(result.current.info).toMatchObject({ user_id: 'u-1' });
    await waitFor(() => expect(result.current.user[0]?.vehicle?.vehicle_id).toBe('v-1'));
  });

  // The hook spreads the caller's options first and `single: true` last, so `single: false` has no
  // effect. With a mutator the value is the member at that path, here the id itself, instead of
  // the record.
  it('always yields one record, whatever the caller passes, and follows a mutator path', async () => {
    const { result } = env.render(() => ({
      list: useActiveUser({ single: false }),
      id: useActiveUser({ mutator: 'user_id' }),
    }));
    await waitFor(() => expect(result.current.id[0]).toBe('u-1'));
    expect(result.current.list[0]).toMatchObject({ user_id: 'u-1' });
  });

  it('reads no record once the driver has signed out', async () => {
    const { result } = env.render(() => ({
      info: useActiveUserInfo(),
      user: useActiveUser({ mutator: 'user_id' }),
    }));
    await waitFor(() => expect(result.current.user[0]).toBe('u-1'));
    await act(async () => {
      await env.app.root.getProvider('auth')!.clear();
    });
    // Once the info is null, the hook passes an undefined user id on to the model read, so the
    // record goes too.
    await waitFor(() => expect(result.current.info).toBeNull());
    expect(result.current.user[0]).toBeUndefined();
  });
});

describe('company filter', () => {
  // The services are listed out of id order, and svc-2 and svc-3 share contract k-1. That makes
  // both order and duplicates visible: the service filter must keep svc-2, svc-1, svc-3, while the
  // contract filter must reduce k-1, k-2, k-1 to k-1, k-2.
  const membership = async (level: string | null) => {
    await env.ts.control.upsert('companyservice', [
      { companyservice_id: 'svc-2', contract: 'k-1' },
      { companyservice_id: 'svc-1', contract: 'k-2' },
      { companyservice_id: 'svc-3', contract: 'k-1' },
    ]);
    await env.ts.control.upsert('companyuser', [
      {
        companyuser_id: 'cu-1',
        user: 'u-1',
        company: 'c-1',
        administration_level: level,
        services: ['svc-2', 'svc-1', 'svc-3'],
      },
    ]);
  };

  // The filter's shape depends on the model searched as well as on the level: a company service
  // names its contract directly, while an order reaches the company through its service and
  // contract.
  it.each([
    ['service', 'order', { service: { companyservice_id: ['svc-2', 'svc-1', 'svc-3'] } }],
    ['contract', 'companyservice', { contract: ['k-1', 'k-2'] }],
    ['company', 'order', { service: { contract: { company: { company_id: 'c-1' } } } }],
  ])('turns a %s membership into the %s filter', async (level, model_name, filter) => {
    await membership(level);
    const { result } = env.render(() => useCompanyFilter('c-1', { model_name }));
    await waitFor(() => expect(result.current).toEqual(filter));
  });

  it('gives no filter for another company or a membership without a level', async () => {
    await membership(null);
    const { result } = env.render(() => ({
      own: useCompanyFilter('c-1', { model_name: 'order' }),
      other: useCompanyFilter('c-9', { model_name: 'order' }),
      user: useActiveUser({ populate: ['user_companies.services'] }),
    }));
    // Waits until the membership itself has loaded. Before that both filters would be undefined
    // anyway, and the checks below would prove nothing.
    await waitFor(() =>
      expect(result.current.user[0]).toMatchObject({ user_companies: [{ company: 'c-1' }] }),
    );
    expect(result.current.own).toBeUndefined();
    expect(result.current.other).toBeUndefined();
  });
});

describe('current domain', () => {
  // A function, so that host and port are read while a test runs and not while the tests are being
  // collected.
  const endpoint = () => `${env.ts.host}:${env.ts.port}`;

  it('finds the domain of the main server by its endpoint, asking for one record', async () => {
    await env.ts.control.upsert('domain', [
      { domain_id: 'd-here', name: 'Here', endpoint: endpoint() },
      { domain_id: 'd-else', name: 'Elsewhere', endpoint: 'other.test' },
    ]);
    // Drops the requests recorded so far, so the searches examined below come from this render.
    await env.ts.control.clearRequests();
    const { result } = env.render(() => ({
      domain: useCurrentDomain({ default_limit: 20, initial_filter: { active: true } }),
      detailed: useDetailedCurrentDomain(),
    }));
    // The caller's own filter key stays; a record without it does not match.
    await waitFor(() => expect(result.current.detailed[0]?.domain_id).toBe('d-here'));
    expect(result.current.domain).toBeUndefined();

    const searches = (await env.ts.control.requests('domain')).map((r) => r.params);
    // The caller's filter is merged with the endpoint, but its limit of 20 gives way to 1. Looking
    // for the search anywhere in the list keeps the test independent of which hook asked first.
    expect(searches).toContainEqual({
      filter: { active: true, endpoint: endpoint() },
      options: { limit: 1, skip: 0 },
    });
    expect(searches).toContainEqual({
      filter: { endpoint: endpoint() },
      options: { limit: 1, skip: 0 },
    });
  });

  it('gives nothing when no domain has the endpoint, with the search status', async () => {
    const { result } = env.render(() => useDetailedCurrentDomain());
    // Readiness has to come first, because an undefined domain looks the same before the search
    // has answered as after it found nothing.
    await waitFor(() => expect(result.current[1].isReady).toBe(true));
    expect(result.current[0]).toBeUndefined();
  });
});
